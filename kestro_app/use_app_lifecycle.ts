import { useEffect, useState } from 'react';
import { useRoute } from '../platform/toolkit/navigator/navigator_context';
import type { AppLifecycle } from './app_lifecycle';

/**
 * Registers a page's app-lifecycle part with `AppLifecycleBinding` while the page is mounted; its
 * "...Here" hooks run only while the page's route is current.
 */
export function useAppLifecycle<S extends AppLifecycle>(create: () => S): S {
  const [state] = useState(create);
  const route = useRoute();
  useEffect(() => {
    state.startAppLifecycle(route);
    return () => state.stopAppLifecycle();
    // Registered once for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
