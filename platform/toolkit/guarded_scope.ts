import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { setDebugPrintSink } from './debug_print';
import { reportToolkitError, stackOf } from './toolkit_error_hook';
import { reportUncaught, setUncaughtHandler } from './uncaught';

export type ScopeErrorHandler = (error: unknown, stack: string) => void;

export interface GuardedScope {
  /** Whether the scope's own handler is running now (the error chain must not loop). */
  readonly handling: boolean;
  /** Hands an error to the scope's handler, as an uncaught error would arrive. */
  handle(error: unknown): void;
  /** React root callbacks that send what React caught to the toolkit error hook. */
  readonly rootOptions: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'>;
  close(): void;
}

/**
 * Runs the module inside one error scope: uncaught errors, unhandled rejections, `unawaited`
 * failures and what React catches all reach `onError`, once each; `debugPrint` lines inside the
 * scope go to `printSink` (the module discards them).
 */
export function openGuardedScope(
  onError: ScopeErrorHandler,
  printSink: (line: string) => void = () => {},
): GuardedScope {
  let handling = false;
  const handle = (error: unknown) => {
    if (handling) {
      // An error raised while the handler runs reaches the platform's default handling only.
      console.error('Error inside the error handler', error);
      return;
    }
    handling = true;
    try {
      onError(error, stackOf(error));
    } finally {
      handling = false;
    }
  };
  const previousHandler = setUncaughtHandler(handle);
  const previousSink = setDebugPrintSink(printSink);
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaught(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
  }
  const fromReact = (error: unknown, info: ErrorInfo) =>
    reportToolkitError(error, info.componentStack ?? undefined);
  return {
    get handling() {
      return handling;
    },
    handle,
    rootOptions: { onUncaughtError: fromReact, onCaughtError: fromReact },
    close() {
      setUncaughtHandler(previousHandler);
      setDebugPrintSink(previousSink);
      if (typeof window !== 'undefined') {
        window.removeEventListener('error', onWindowError);
        window.removeEventListener('unhandledrejection', onRejection);
      }
    },
  };
}
