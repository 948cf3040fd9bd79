import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { NavigatorKey, RouteFactory } from '../platform/toolkit/navigator/navigator_model';
import type { NavigatorObserver } from '../platform/toolkit/navigator/navigator_observer';
import { NavigatorView } from '../platform/toolkit/navigator/navigator_view';
import type { Route } from '../platform/toolkit/navigator/route';
import { HybridAppState } from './hybrid_app_state';

export interface HybridAppProps {
  navigatorKey: NavigatorKey;
  onGenerateRoute: RouteFactory;
  onGenerateInitialRoutes: (name: string) => Route[];
  navigatorObservers: readonly NavigatorObserver[];
  initialRoute: string;
  /** Wraps the whole screen (theme, toasts). */
  builder?: (child: ReactNode) => ReactNode;
  title?: string;
  textStyle?: CSSProperties;
  /** Receives the state once it exists (tests, developer tools). */
  onState?: (state: HybridAppState) => void;
}

const fill: CSSProperties = { position: 'fixed', inset: 0, background: '#fff' };

/** The module's root: the root page stack of host routes. */
export function HybridApp(props: HybridAppProps) {
  const [state] = useState(
    () =>
      new HybridAppState({
        navigatorKey: props.navigatorKey,
        onGenerateRoute: props.onGenerateRoute,
        onGenerateInitialRoutes: props.onGenerateInitialRoutes,
        navigatorObservers: props.navigatorObservers,
        initialRoute: props.initialRoute,
      }),
  );
  const { onState } = props;
  useEffect(() => {
    state.start();
    onState?.(state);
    return () => state.stop();
  }, [state, onState]);
  // The root stack (and the navigator key's stack) exists from the first render on; "newRoute"
  // calls before it are queued.
  const [root] = useState(() => state.createRoot());
  const content = <NavigatorView navigator={root} />;
  return (
    <div style={{ ...fill, ...props.textStyle }} title={props.title || undefined}>
      {props.builder ? props.builder(content) : content}
    </div>
  );
}
