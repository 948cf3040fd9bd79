import { useEffect, useState } from 'react';
import { useRoute } from '../platform/toolkit/navigator/navigator_context';
import { useListenable } from '../platform/toolkit/use_listenable';
import type { RouteLifecycle } from './route_lifecycle';

/**
 * Creates a page's state once, starts it in the enclosing route after mounting and disposes it on
 * unmount; the component re-renders when the state notifies.
 */
export function usePageState<S extends RouteLifecycle>(create: () => S): S {
  const [state] = useState(create);
  const route = useRoute();
  useListenable(state);
  useEffect(() => {
    state.start(route);
    return () => state.dispose();
    // The state lives exactly as long as the component: it starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
