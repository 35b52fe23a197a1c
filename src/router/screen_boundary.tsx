import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../local/debug_log';

interface Props {
  routeName: string;
  onBack: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while it draws shows this page instead of taking the
 * whole client down; the screens below it keep their state.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      `[NAVIGATION]: ${this.props.routeName} failed to draw: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qorv-screen-failed" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}
