// A fake host for the in-class chat: an in-process bridge whose host end records every call on
// the in-class and common channels and answers from a table.
import {
  HostBridge,
  MissingPluginException,
  createInProcessTransportPair,
  setHostBridge,
  type JsonValue,
  type MethodCall,
} from '../../../../../platform/channel';

export interface HostCall {
  ch: string;
  m: string;
  a: unknown;
}

export interface FiremenHost {
  /** The host end; `host.invoke('firemen_chat_channel', ...)` calls the module. */
  host: HostBridge;
  calls: HostCall[];
  /** Answers of the host by method; a missing entry answers null, `'missing'` answers "not implemented". */
  answers: Map<string, ((call: MethodCall) => unknown) | 'missing'>;
  /** The numbers the host heard with "onNewMessageReceived". */
  heardCounts(): number[];
  /** The texts of the module's log lines. */
  logLines(): string[];
  invoke(method: string, args?: JsonValue): Promise<unknown>;
}

export function installFiremenHost(): FiremenHost {
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  const calls: HostCall[] = [];
  const answers: FiremenHost['answers'] = new Map();
  for (const ch of ['firemen_chat_channel', 'plume_common_channel', 'im_plume']) {
    host.setHandler(ch, (call) => {
      calls.push({ ch, m: call.method, a: call.arguments });
      const answer = answers.get(call.method);
      if (answer === 'missing') throw new MissingPluginException();
      return answer === undefined ? null : answer(call);
    });
  }
  return {
    host,
    calls,
    answers,
    heardCounts: () =>
      calls.filter((c) => c.m === 'onNewMessageReceived').map((c) => (c.a as { number: number }).number),
    logLines: () => calls.filter((c) => c.m === 'log').map((c) => (c.a as { msg: string }).msg),
    invoke: (method, args) => host.invoke('firemen_chat_channel', method, args),
  };
}
