import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../../../local/debug_log';

/** The box an inline view leaves when it cannot be drawn: nothing, of no size. */
export function ZeroBox() {
  return <span className="text-zero-box" aria-hidden="true" />;
}

interface State {
  failed: boolean;
}

/** An inline view of a post that fails is a zero-size box; the rest of the post is drawn. */
export class InlineBoundary extends Component<{ children: ReactNode; what: string }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      `[TEXT]: the ${this.props.what} view failed: ${String(error)} ${info.componentStack ?? ''}`,
    );
  }

  override render() {
    return this.state.failed ? <ZeroBox /> : this.props.children;
  }
}
