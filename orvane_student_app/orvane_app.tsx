import { useEffect, type ReactNode } from 'react';
import { HybridApp } from '../duplex_nav/hybrid_app';
import { HybridAppState } from '../duplex_nav/hybrid_app_state';
import { AppLifecycle } from '../kestro_app/app_lifecycle';
import { KestroRouteBuilder } from '../kestro_app/kestro_route_builder';
import { routeObserver } from '../kestro_app/route_observer';
import type { Route } from '../platform/toolkit/navigator/route';
import { ToastView } from '../platform/toolkit/overlays/toast_layer';
import { unawaited } from '../platform/toolkit/uncaught';
import { voxCallingNavigatorKey } from './im_stand_in/vox_calling_key';
import { RouteHistoryManager } from './route_history/route_history_manager';
import { pages } from './routes/pages';
import { beforeFirstPage } from './routes/route_steps';
import { SentryManager } from './sentry/sentry_manager';
import { APP_FONT_FAMILY, rootTextStyle } from './utils/text_styles';

/** The root app's state: its own app lifecycle and the route builder over the route table. */
export class OrvaneAppState extends AppLifecycle {
  readonly routeBuilder = new KestroRouteBuilder(pages);
  readonly navigatorObservers = [routeObserver, RouteHistoryManager.instance];

  constructor() {
    super('OrvaneAppState');
  }

  onGenerateInitialRoutes = (name: string): Route[] => {
    beforeFirstPage(name);
    return this.routeBuilder.onGenerateInitialRoutes(name);
  };

  start(): void {
    this.startAppLifecycle(null);
    // After the first screen: the error reporter is loaded on demand, earlier reports wait.
    unawaited(SentryManager.instance.initSentry());
  }

  stop(): void {
    this.stopAppLifecycle();
  }
}

const wrap = (child: ReactNode) => (
  <>
    {child}
    <ToastView />
  </>
);

/**
 * Made at boot, before the first render: the host-driven navigation with its channel handler in
 * place, so that a "newRoute" the host sends right after start-up is queued and shown.
 */
export function startOrvaneNavigation(app: OrvaneAppState, initialRoute: string): HybridAppState {
  const navigation = new HybridAppState({
    navigatorKey: voxCallingNavigatorKey,
    onGenerateRoute: app.routeBuilder.onGenerateRoute,
    onGenerateInitialRoutes: app.onGenerateInitialRoutes,
    navigatorObservers: app.navigatorObservers,
    initialRoute,
  });
  navigation.start();
  return navigation;
}

/** The module's root app element. */
export function OrvaneApp({ state, navigation }: { state: OrvaneAppState; navigation: HybridAppState }) {
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useEffect(() => {
    // What is drawn over the whole screen from the document's body (the voice recording panel)
    // lives outside the root element: it takes the root's face too, not the browser's serif one.
    const body = document.body.style;
    const before = body.fontFamily;
    body.fontFamily = APP_FONT_FAMILY;
    return () => {
      body.fontFamily = before;
    };
  }, []);
  return <HybridApp state={navigation} builder={wrap} title="" textStyle={rootTextStyle} />;
}
