import { createContext, useContext } from 'react';
import type { NavigatorModel } from './navigator_model';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorModel | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The page stack this component lives in; fails outside any stack. */
export function useNavigator(): NavigatorModel {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No page stack above this component');
  return navigator;
}

/** The route that encloses this component, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
