/** The app's lifecycle states, as the host's web view reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Where lifecycle changes come from; `addObserver` returns the removal. */
export interface AppLifecycleSource {
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** The page's visibility as the lifecycle: visible is resumed, hidden is paused. */
export const documentLifecycleSource: AppLifecycleSource = {
  addObserver(observer) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
