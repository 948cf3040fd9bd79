import { memo, useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { redactUserSig } from '../../channel/envelope';
import { clock } from '../clock';
import { useListenable } from '../use_listenable';
import { useEdgeSwipe } from './edge_swipe';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorModel } from './navigator_model';
import { OverlayView } from './overlay_view';
import type { Route } from './route';

/** Length of the slide and fade transitions, in milliseconds. */
export const TRANSITION_MS = 300;

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Shows one page stack. Every route stays mounted while it is in the stack; covered routes are
 * hidden (not unmounted) so their state and scroll positions survive. A route that is not opaque
 * (a dialog, a sheet) lets the route below show through.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorModel }) {
  useListenable(navigator);
  useLayoutEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  const routes = navigator.routes;
  const visible = visibleRoutes(routes);
  const under = underlayRoute(routes, visible);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={stackStyle} data-navigator="">
        {/* One keyed list: a popped page moves to the exiting routes without being mounted anew, so
            it leaves with its own state (a second copy would start and stop its widgets again). */}
        {[
          ...routes.map((route, index) => (
            <RouteLayer
              key={routeKey(route)}
              route={route}
              navigator={navigator}
              hidden={!visible.has(route)}
              underlay={route === under}
              animateIn={index > 0}
              exiting={false}
            />
          )),
          ...navigator.exiting.map((route) => (
            <RouteLayer
              key={routeKey(route)}
              route={route}
              navigator={navigator}
              hidden={false}
              underlay={false}
              animateIn={false}
              exiting
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The routes to show: the top one and those below it up to and including the first opaque one. */
export function visibleRoutes(routes: readonly Route[]): Set<Route> {
  const shown = new Set<Route>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    shown.add(route);
    if (route.opaque) break;
  }
  return shown;
}

/**
 * The covered route right below the shown ones, when the top slides: it stays painted (but inert
 * and hidden from assistive technology) so that a slide-in or a back swipe shows it behind.
 */
export function underlayRoute(routes: readonly Route[], visible: Set<Route>): Route | null {
  const top = routes[routes.length - 1];
  if (top === undefined || top.transition !== 'slide') return null;
  const below = routes[routes.length - 1 - visible.size];
  return below ?? null;
}

const keys = new WeakMap<Route, string>();
let nextKey = 1;
function routeKey(route: Route): string {
  let key = keys.get(route);
  if (key === undefined) {
    key = `r${nextKey++}`;
    keys.set(route, key);
  }
  return key;
}

interface LayerProps {
  route: Route;
  navigator: NavigatorModel;
  hidden: boolean;
  underlay: boolean;
  animateIn: boolean;
  exiting: boolean;
}

function RouteLayer({ route, navigator, hidden, underlay, animateIn, exiting }: LayerProps) {
  const [entered, setEntered] = useState(!animateIn || route.transition === 'none');
  const { dx, handlers } = useEdgeSwipe(
    navigator,
    route.kind !== 'popup' && route.transition === 'slide' && !exiting,
  );

  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);

  useEffect(() => {
    if (!exiting) return;
    const timer = clock.setTimeout(() => navigator.finishExit(route), TRANSITION_MS);
    return () => clock.clearTimeout(timer);
  }, [exiting, navigator, route]);

  const out = exiting || !entered;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    visibility: hidden && !underlay ? 'hidden' : 'visible',
    pointerEvents: hidden || exiting ? 'none' : 'auto',
    transition:
      dx > 0 || route.transition === 'none'
        ? 'none'
        : `transform ${TRANSITION_MS}ms ease, opacity ${TRANSITION_MS}ms ease`,
    ...(route.transition === 'slide'
      ? { transform: out ? 'translateX(100%)' : `translateX(${dx}px)`, background: '#fff' }
      : { opacity: out ? 0 : 1 }),
  };
  return (
    <div
      style={style}
      aria-hidden={hidden || exiting || undefined}
      inert={hidden || exiting || undefined}
      data-route={redactUserSig(route.settings.name ?? route.kind)}
      {...handlers}
    >
      <RouteBody route={route} />
    </div>
  );
}

const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  useListenable(route.overlay);
  return (
    <RouteContext.Provider value={route}>
      {route.buildContent()}
      <OverlayView layer={route.overlay} />
    </RouteContext.Provider>
  );
});
