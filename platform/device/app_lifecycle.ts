import {
  AppBinding,
  AppLifecycleState as BindingState,
  type AppBindingObserver,
} from '../toolkit/app_binding';

/** The app's lifecycle states, as the host's web view reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Where lifecycle changes come from; `addObserver` returns the removal. */
export interface AppLifecycleSource {
  addObserver(observer: AppLifecycleObserver): () => void;
}

const NAMES: Record<BindingState, AppLifecycleState> = {
  [BindingState.resumed]: 'resumed',
  [BindingState.inactive]: 'inactive',
  [BindingState.paused]: 'paused',
  [BindingState.detached]: 'detached',
};

/**
 * The app binding's lifecycle (the host's "lifecycle" calls, or the page's visibility when the host
 * sends none) as a source of named states.
 */
export const appLifecycleSource: AppLifecycleSource = {
  addObserver(observer) {
    const bindingObserver: AppBindingObserver = {
      didChangeAppLifecycleState: (state) => observer(NAMES[state]),
    };
    AppBinding.instance.addObserver(bindingObserver);
    return () => AppBinding.instance.removeObserver(bindingObserver);
  },
};
