import { MethodChannel } from './method_channel';
import { NotImplemented, type MethodCall } from './host_bridge';

/** Our own channel to the host, for what the platform layers need of it. */
export const PLATFORM_CHANNEL = 'plume_platform';

type PlatformMethodHandler = (args: unknown) => unknown;

const handlers = new Map<string, PlatformMethodHandler>();
let installed = false;

/** The module-to-host side of "plume_platform". */
export const platformChannel = new MethodChannel(PLATFORM_CHANNEL);

/**
 * Registers the handler of one host-to-module method on "plume_platform" ("popRoute", "lifecycle",
 * "pushTapped", ...). Several platform layers answer on this one channel, so the channel handler is
 * a dispatcher by method; a method without a handler is answered "not implemented".
 */
export function onPlatformCall(method: string, handler: PlatformMethodHandler | null): void {
  if (handler === null) handlers.delete(method);
  else handlers.set(method, handler);
  if (!installed) {
    installed = true;
    platformChannel.setMethodCallHandler((call: MethodCall) => {
      const handler = handlers.get(call.method);
      if (handler === undefined) throw new NotImplemented();
      return handler(call.arguments);
    });
  }
}

/** For tests that install a new bridge: the dispatcher must be installed on it again. */
export function resetPlatformCallsForTesting(): void {
  handlers.clear();
  installed = false;
}
