type UncaughtHandler = (error: unknown) => void;

let handler: UncaughtHandler = (error) => {
  console.error('Uncaught', error);
};

/**
 * Hands an error that nobody caught to the guarded scope. The app's entry replaces the handler with
 * its own (error reporting, then the console); until then errors go to the console.
 */
export function reportUncaught(error: unknown): void {
  try {
    handler(error);
  } catch (inner) {
    console.error('The uncaught-error handler failed', inner, error);
  }
}

export function setUncaughtHandler(next: UncaughtHandler): UncaughtHandler {
  const previous = handler;
  handler = next;
  return previous;
}

/** The one way to fire and forget: the promise runs on, and a rejection reaches the guarded scope. */
export function unawaited(promise: Promise<unknown> | undefined | null): void {
  if (promise == null) return;
  promise.then(undefined, (error: unknown) => reportUncaught(error));
}
