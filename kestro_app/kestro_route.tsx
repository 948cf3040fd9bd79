import { Component, type ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '../platform/toolkit/navigator/route';

/** What a page builder gets besides its arguments: the route it builds for. */
export interface BuildContext {
  route: KestroRoute;
}

/** The page route of named pages: the iOS-style slide, covered pages kept alive. */
export class KestroRoute extends PageRoute {
  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    settings: RouteSettings,
  ) {
    super(
      () => (
        <PageErrorBoundary>
          <PageContent build={() => builder({ route: this })} />
        </PageErrorBoundary>
      ),
      settings,
    );
  }
}

// The builder runs during render, so a builder that fails (a bad route argument) is caught by the
// boundary below and reported through the root's caught-error callback, like any render error.
function PageContent({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

interface BoundaryState {
  failed: boolean;
}

/** Shows nothing in place of a page whose builder or render failed. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-page-error="" /> : this.props.children;
  }
}
