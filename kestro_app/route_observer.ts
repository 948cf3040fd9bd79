import { RouteObserver } from '../platform/toolkit/navigator/route_observer';

/** The one route observer that every route-aware page shares; installed on every page stack. */
export const routeObserver = new RouteObserver();
