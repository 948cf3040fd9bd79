import type { JsonValue } from './envelope';
import { hostBridge, type CallHandler, type HostBridge } from './host_bridge';

/**
 * A named channel to the host. Calls go through the process's bridge unless one is given, so a
 * channel object can be created at load time before the bridge is installed.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _bridge?: HostBridge,
  ) {}

  private get bridge(): HostBridge {
    return this._bridge ?? hostBridge();
  }

  /** Sends a call; resolves with the host's answer (null for nothing). */
  invokeMethod<T = unknown>(method: string, args?: JsonValue): Promise<T> {
    return this.bridge.invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: CallHandler | null): void {
    this.bridge.setHandler(this.name, handler);
  }
}
