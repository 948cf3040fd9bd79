import { Component, type ErrorInfo, type ReactNode } from 'react';
import { KitNoticeType, type KitNotice } from '../data_services/core/kit_notice';

interface Props {
  onKitNotice: (notice: KitNotice) => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The kit's UI-error hook: an error while rendering the element's content shows a small error box
 * in its place and becomes a uiError notice carrying the stack trace.
 */
export class KitErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
    this.props.onKitNotice({
      kind: KitNoticeType.uiError,
      errorMessage: error instanceof Error ? error.message : String(error),
      stackTrace: info.componentStack ? `${stack}\n${info.componentStack}` : stack,
    });
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" data-kit-error="" style={{ minHeight: 1 }} />;
    return this.props.children;
  }
}
