import { redactUserSig } from '../platform/channel/envelope';
import { debugPrint } from '../platform/toolkit/debug_print';
import { openGuardedScope, type GuardedScope } from '../platform/toolkit/guarded_scope';
import { setToolkitErrorHook, toolkitErrorHook } from '../platform/toolkit/toolkit_error_hook';
import { unawaited } from '../platform/toolkit/uncaught';

export type ErrorReporter = (error: unknown, stack: string) => Promise<void>;

/**
 * Opens the module's guarded scope and its error chain. The scope's handler reports the error,
 * hands it to the toolkit error hook and writes it to the console. The toolkit hook dumps what
 * the toolkit caught and hands it to the scope, unless the scope's own handler called it, which
 * is outside the scope: then only the console hears it, so each error is reported once.
 */
export function openAppErrorScope(report: ErrorReporter, printSink?: (line: string) => void): GuardedScope {
  const scope = openGuardedScope((error, stack) => {
    unawaited(report(error, stack));
    toolkitErrorHook()?.({ error, stack });
    debugPrint(redactUserSig(String(error)));
  }, printSink);
  setToolkitErrorHook(({ error, stack, context }) => {
    debugPrint(redactUserSig(`══ Toolkit error ══\n${String(error)}\n${context ?? ''}\n${stack}`));
    if (scope.handling) console.error(error);
    else scope.handle(error);
  });
  return scope;
}
