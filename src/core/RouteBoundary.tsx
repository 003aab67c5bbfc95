import { Component, type ComponentType, type ReactNode } from 'react';
import { debugLog } from './log';

export interface RouteFailureProps {
  /** Loads the screen's code again and redraws it. */
  retry: () => void;
}

interface Props {
  screenName: string;
  /** Fetches the screen's code again; settles when it has come or failed. */
  reload: () => Promise<unknown>;
  Fallback: ComponentType<RouteFailureProps>;
  children: ReactNode;
}

/**
 * Keeps a screen that fails (its code can't be fetched, or it throws while it
 * draws) to its own route: that route shows the failure with a retry, while the
 * stack and the other screens stay as they are.
 */
export class RouteBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`screen ${this.props.screenName} failed:`, error instanceof Error ? error.message : String(error));
  }

  // The failure stays up while the code is fetched again, so the route never shows empty.
  private retry = () => {
    void this.props.reload().then(() => this.setState({ failed: false }));
  };

  render(): ReactNode {
    const { Fallback } = this.props;
    return this.state.failed ? <Fallback retry={this.retry} /> : this.props.children;
  }
}
