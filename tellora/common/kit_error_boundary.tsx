import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * How the kit presents an error while rendering an element's content: a small error box in its
 * place, so its siblings stay. The error itself goes on to the toolkit's error hook (the root's
 * caught-error callback), which the kit's elements set to raise the uiError notice.
 */
export class KitErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" data-kit-error="" style={{ minHeight: 1 }} />;
    return this.props.children;
  }
}
