import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { NavigatorView } from '../platform/toolkit/navigator/navigator_view';
import type { HybridAppState } from './hybrid_app_state';

export interface HybridAppProps {
  /**
   * The navigation state, made and started at boot: its "hybrid/navigation" handler must be in place
   * before the first render, so that a host route sent meanwhile is queued rather than refused.
   */
  state: HybridAppState;
  /** Wraps the whole screen (theme, toasts). */
  builder?: (child: ReactNode) => ReactNode;
  title?: string;
  textStyle?: CSSProperties;
}

const fill: CSSProperties = { position: 'fixed', inset: 0, background: '#fff' };

/** The module's root: the root page stack of host routes. */
export function HybridApp({ state, builder, title, textStyle }: HybridAppProps) {
  // Started at boot already (starting again is harmless); the handler goes with the root element.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // The root stack (and the navigator key's stack) exists from the first render on; "newRoute"
  // calls before it were queued and are shown now, after the initial route.
  const [root] = useState(() => state.createRoot());
  const content = <NavigatorView navigator={root} />;
  return (
    <div style={{ ...fill, ...textStyle }} title={title || undefined}>
      {builder ? builder(content) : content}
    </div>
  );
}
