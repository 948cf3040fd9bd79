/** What the UI toolkit caught while rendering or handling input. */
export interface ToolkitErrorDetails {
  error: unknown;
  /** The error's own stack, or the stack where it was caught when it has none. */
  stack: string;
  /** Where it was caught (for example React's component stack). */
  context?: string;
}

export type ToolkitErrorHook = (details: ToolkitErrorDetails) => void;

let hook: ToolkitErrorHook | null = null;

/** Replaces the hook that hears errors the toolkit caught; null restores the default (console). */
export function setToolkitErrorHook(next: ToolkitErrorHook | null): ToolkitErrorHook | null {
  const previous = hook;
  hook = next;
  return previous;
}

export function toolkitErrorHook(): ToolkitErrorHook | null {
  return hook;
}

/** Hands a caught error to the hook, or to the console when none is set. */
export function reportToolkitError(error: unknown, context?: string): void {
  const details: ToolkitErrorDetails = { error, stack: stackOf(error), ...(context ? { context } : {}) };
  if (hook === null) console.error('Toolkit error', error, context ?? '');
  else hook(details);
}

export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error('stack').stack ?? '';
}
