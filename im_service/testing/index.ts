// The in-process harness: one service on (optionally fake) time, many clients over in-process
// wires. Frames are structured-cloned across and delivered asynchronously, as over a socket.
import type {
  ImEventFrame,
  ImOpArgs,
  ImOpData,
  ImOpName,
  ImServerFrame,
  ImWire,
} from '../../platform/im/protocol';
import type { ImMessage } from '../../platform/im/records';
import { ImAdmin, type CreateUserInput, type SendAsInput } from '../core/admin';
import type { CreateGroupInput } from '../core/group-events';
import { ImService, type ImServiceOptions } from '../core/service';

export const TEST_APP_ID = 1400000001;

export interface TestImServiceOptions {
  now?: () => number;
  textBlocklist?: string[];
  maxTextLength?: number;
}

export interface TestImService {
  service: ImService;
  admin: ImAdmin;
  appID: number;
  connect(): ImWire;
  /** A signature for the test application ID, or `appID`. */
  signFor(userID: string, expireSeconds?: number, appID?: number): string;
  createUser(input: CreateUserInput | string): void;
  createGroup(input: CreateGroupInput): void;
  sendAs(input: SendAsInput): ImMessage;
  /** Cuts every open wire as a lost network would (each gets its onClose with "lost"). */
  dropConnections(): void;
  /**
   * Holds back, on their way to the service, the client frames `match` picks (a stalled network),
   * until `release()` lets them through in order; later frames pass meanwhile.
   */
  holdFrames(match: (frame: ClientFrameView) => boolean): HeldFrames;
  close(): void;
}

const later = (fn: () => void) => void Promise.resolve().then(fn);

/** What `holdFrames` sees of a client frame. */
export interface ClientFrameView {
  op?: unknown;
  args?: unknown;
}

export interface HeldFrames {
  /** How many frames are held now. */
  readonly count: number;
  /** Lets the held frames through, in order, and stops holding. */
  release(): void;
}

export function createTestImService(options: TestImServiceOptions = {}): TestImService {
  const serviceOptions: ImServiceOptions = { sigKey: 'test-signature-key', dbFile: ':memory:' };
  if (options.now) serviceOptions.now = options.now;
  if (options.textBlocklist) serviceOptions.textBlocklist = options.textBlocklist;
  if (options.maxTextLength !== undefined) serviceOptions.maxTextLength = options.maxTextLength;
  const service = new ImService(serviceOptions);
  const admin = new ImAdmin(service);
  const wires = new Map<ImWire, (reason: string) => void>();
  const holds: { match: (frame: ClientFrameView) => boolean; held: (() => void)[]; on: boolean }[] = [];

  const connect = (): ImWire => {
    let receiver: ((frame: ImServerFrame) => void) | undefined;
    const pending: ImServerFrame[] = [];
    let onClosed: ((reason: string) => void) | undefined;
    let open = true;
    const connection = service.connect((frame, text) => {
      // What a socket would carry: the service's own text of the frame when it built one.
      const copy = text === undefined ? structuredClone(frame) : (JSON.parse(text) as ImServerFrame);
      later(() => {
        if (!open) return;
        if (receiver) receiver(copy);
        else pending.push(copy);
      });
    });
    const finish = (reason: string) => {
      if (!open) return;
      open = false;
      wires.delete(wire);
      connection.close();
      const cb = onClosed;
      later(() => cb?.(reason));
    };
    const wire: ImWire = {
      send: (frame) => {
        const copy: unknown = structuredClone(frame);
        const deliver = () => open && connection.receive(copy);
        const hold = holds.find((h) => h.on && h.match(copy as ClientFrameView));
        if (hold) hold.held.push(deliver);
        else later(deliver);
      },
      onFrame: (receive) => {
        receiver = receive;
        for (const f of pending.splice(0)) receive(f);
      },
      onClose: (closed) => {
        onClosed = closed;
      },
      close: () => finish('closed by client'),
    };
    wires.set(wire, finish);
    return wire;
  };

  return {
    service,
    admin,
    appID: TEST_APP_ID,
    connect,
    signFor: (userID, expireSeconds, appID) => service.signFor(userID, expireSeconds, appID),
    createUser: (input) =>
      admin.createUser(typeof input === 'string' ? { userID: input, nickName: input } : input),
    createGroup: (input) => admin.createGroup(input),
    sendAs: (input) => admin.sendAs(input),
    holdFrames: (match) => {
      const hold = { match, held: [] as (() => void)[], on: true };
      holds.push(hold);
      return {
        get count() {
          return hold.held.length;
        },
        release: () => {
          hold.on = false;
          for (const deliver of hold.held.splice(0)) later(deliver);
        },
      };
    },
    dropConnections: () => {
      for (const finish of [...wires.values()]) finish('lost');
    },
    close: () => {
      for (const finish of [...wires.values()]) finish('closed by the service');
      service.close();
    },
  };
}

/** A raw-frame client for tests: requests by op name, and every event it was sent. */
export class RawClient {
  readonly events: ImEventFrame[] = [];
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    (result: { code: number; desc: string; data?: unknown }) => void
  >();

  constructor(readonly wire: ImWire) {
    wire.onFrame((frame) => {
      if (frame.t === 'evt') this.events.push(frame);
      else this.waiting.get(frame.id)?.(frame.result);
    });
  }

  request<K extends ImOpName>(
    op: K,
    args: ImOpArgs<K>,
  ): Promise<{ code: number; desc: string; data?: ImOpData<K> }> {
    return this.raw(op, args) as Promise<{ code: number; desc: string; data?: ImOpData<K> }>;
  }

  /** Any frame content, for tests of bad input. */
  raw(op: string, args: unknown): Promise<{ code: number; desc: string; data?: unknown }> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, (r) => {
        this.waiting.delete(id);
        resolve(r);
      });
      this.wire.send({ t: 'req', id, op: op as ImOpName, args });
    });
  }

  named(name: string): ImEventFrame[] {
    return this.events.filter((e) => e.name === name);
  }

  clear(): void {
    this.events.length = 0;
  }
}

/** Creates (if needed) and signs in a user on a new connection. */
export async function signIn(test: TestImService, userID: string, platform = 'web'): Promise<RawClient> {
  if (!test.service.users.exists(userID)) test.createUser(userID);
  const client = new RawClient(test.connect());
  const r = await client.request('login', {
    sdkAppID: test.appID,
    userID,
    userSig: test.signFor(userID),
    platform,
    clientInstance: `${userID}-${platform}`,
  });
  if (r.code !== 0) throw new Error(`login of ${userID} failed: ${r.code} ${r.desc}`);
  return client;
}

/** Lets every queued frame cross the in-process wires. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
