import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page whose code loads on first use (or earlier, through `prefetch`). */
export interface LazyPage<P extends object> {
  Page: (props: P) => ReactNode;
  /** Starts loading the page's code; the same load serves the page when it is shown. */
  prefetch: () => Promise<unknown>;
}

/** While the page's code is still loading, its place stays blank (a prefetched page skips this). */
const blank = <div style={{ height: '100%' }} />;

/**
 * Keeps a page out of the first load: `load` imports its module on demand. Once loaded (by a
 * prefetch or an earlier open) the page renders at once, without a blank first frame; either way
 * the page's element tree keeps one shape, so a later render never remounts it. A failed load is
 * tried again by the next prefetch; the page that asked for it reports the failure through its
 * error boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // React reads a lazy component's module once, at its first render. A page loaded before that
  // is handed over at once (a thenable that answers synchronously), so it does not suspend.
  const Lazy = lazy(() => {
    const page = loaded;
    if (page !== null) {
      const now: PromiseLike<{ default: ComponentType<P> }> = {
        then: (resolve) => Promise.resolve(resolve?.({ default: page })) as never,
      };
      return now as Promise<{ default: ComponentType<P> }>;
    }
    return once().then((c) => ({ default: c }));
  }) as unknown as ComponentType<P>;
  return {
    Page: (props: P) => (
      <Suspense fallback={blank}>
        <Lazy {...props} />
      </Suspense>
    ),
    prefetch: once,
  };
}
