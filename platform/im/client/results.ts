import { ImCode, type ImValueResult } from '../records';

/** What every operation resolves when the connection failed it: never a rejection. */
export function networkFailure<T>(): ImValueResult<T> {
  return { code: ImCode.network, desc: 'network' };
}

export function notLoggedIn<T>(): ImValueResult<T> {
  return { code: ImCode.notLoggedIn, desc: 'not logged in' };
}

export function invalidArgument<T>(desc: string): ImValueResult<T> {
  return { code: ImCode.invalidArgument, desc };
}

export function ok<T>(data?: T): ImValueResult<T> {
  return data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
}
