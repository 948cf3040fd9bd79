// Result helpers and the service's own result codes beside the ones the module branches on.
import { ImCode } from '../../platform/im/records';

export interface OpResult {
  code: number;
  desc: string;
  data?: unknown;
}

/** Codes the service answers that the module only relays as notices. */
export const Code = {
  ...ImCode,
  unknownOp: 6015,
  appIDMismatch: 70003,
  joinForbidden: 10013,
  alreadyMember: 10014,
  friendDenied: 30516,
  blockedByPeer: 20007,
  internal: 6000,
} as const;

export function ok(data?: unknown): OpResult {
  return data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
}

export function fail(code: number, desc: string): OpResult {
  return { code, desc };
}

export const notFound = (what: string): OpResult => fail(Code.notFound, `${what} not found`);
export const noPermission = (desc = 'no permission'): OpResult => fail(Code.noPermission, desc);

/** Thrown inside a handler to end it with a failure answer. */
export class OpFailure extends Error {
  constructor(readonly result: OpResult) {
    super(result.desc);
  }
}

export function refuse(code: number, desc: string): never {
  throw new OpFailure(fail(code, desc));
}
