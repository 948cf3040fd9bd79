// A host that answers the app's web requests ("fetch") and its profile setting from a table.
import {
  HostBridge,
  createInProcessTransportPair,
  setHostBridge,
  type MethodCall,
} from '../../../platform/channel';

/** A fixed reply, or a function of the call (which may throw). */
type Answer = { reply: unknown } | ((call: MethodCall) => unknown);

export interface FakeAppHost {
  /** Every "fetch" the host received: {path, method, body}. */
  fetches: unknown[];
  /** Sets the reply of "fetch" for a path (a map, or a function of the call, which may throw). */
  onFetch(path: string, answer: unknown): void;
  /** Sets the answer of "getStudentProfileInfo"; unset: no handler for it. */
  onProfileInfo(answer: unknown): void;
  done(): void;
}

/** A successful "fetch" reply carrying `json` as its body. */
export function okReply(json: unknown): Record<string, unknown> {
  return { isSuccessful: true, code: 200, message: 'OK', body: JSON.stringify(json) };
}

function toAnswer(answer: unknown): Answer {
  return typeof answer === 'function' ? (answer as (call: MethodCall) => unknown) : { reply: answer };
}

export function startFakeAppHost(): FakeAppHost {
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  const fetches: unknown[] = [];
  const replies = new Map<string, Answer>();
  let profileInfo: { answer: Answer } | null = null;
  const run = (answer: Answer, call: MethodCall): unknown =>
    typeof answer === 'function' ? answer(call) : answer.reply;
  host.setHandler('plume_common_channel', (call) => {
    if (call.method === 'fetch') {
      fetches.push(call.arguments);
      const path = (call.arguments as { path: string }).path;
      return run(replies.get(path) ?? { reply: null }, call);
    }
    if (call.method === 'getStudentProfileInfo' && profileInfo) return run(profileInfo.answer, call);
    if (call.method === 'log') return null;
    throw new Error('no handler');
  });
  return {
    fetches,
    onFetch: (path, answer) => replies.set(path, toAnswer(answer)),
    onProfileInfo: (answer) => {
      profileInfo = { answer: toAnswer(answer) };
    },
    done: () => setHostBridge(null),
  };
}
