import { Component, type ErrorInfo, type ReactNode } from 'react';
import { container } from '../platform/container/container';
import { CrashReporting } from '../platform/telemetry/crash-reporting';
import { ServerErrorView } from '../ui/components/server-error-view';

interface Props {
  /** The route name, reported with the error. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Catches what a screen throws while rendering: the failure goes to crash reporting and the user
 * gets the shared error view with a retry, instead of a blank app.
 */
export class RouteBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const crash = container.tryFind(CrashReporting);
    void crash?.recordError(error, info.componentStack ?? undefined, { reason: `screen ${this.props.name}` });
  }

  private retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ServerErrorView onAction={this.retry} isRetry />;
    // A new key mounts the screen afresh on retry.
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
