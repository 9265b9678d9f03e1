import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { NoInternetConnectionException } from '../../core/http/http-exceptions';
import { container } from '../../platform/container/container';
import { LateFallback } from '../../platform/support/late-component';
import { moveToNewBuild, NewBuildError } from '../../platform/support/load-once';
import { CrashReporting } from '../../platform/telemetry/crash-reporting';
import { LoadFailedView } from './load-failed-view';
import { ServerErrorView } from './server-error-view';

export interface LateAreaProps {
  /** Reported with a render failure ("screen /LoginScreen", "tab 1"). */
  name: string;
  /** Drawn while the area's code loads. */
  fallback?: ReactNode;
  /** The area fills a page (a tab, a screen): a server failure shows the full error view. */
  full?: boolean;
  children: ReactNode;
}

interface State {
  error?: unknown;
  attempt: number;
}

/**
 * An area whose code (or drawing) can fail on its own: the failure shows inside it with "Coba Lagi",
 * which loads the code again; the rest of the screen stays as it is.
 */
export class LateArea extends Component<LateAreaProps, State> {
  override state: State = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('area failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A lost connection, or a new version that replaced the code, is no fault of the code.
    if (error instanceof NoInternetConnectionException || error instanceof NewBuildError) return;
    const crash = container.tryFind(CrashReporting);
    void crash?.recordError(error, info.componentStack ?? undefined, { reason: this.props.name });
  }

  private retry = (): void => {
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error instanceof NewBuildError) {
      // "Muat Ulang" moves now, on the user's word; once the move is used only a later try can help.
      return (
        <LoadFailedView
          message={error.message}
          actionLabel={error.canMove ? 'Muat Ulang' : 'Coba Lagi'}
          onRetry={error.canMove ? () => void moveToNewBuild() : this.retry}
          full={this.props.full}
        />
      );
    }
    if (error !== undefined) {
      const offline = error instanceof NoInternetConnectionException;
      if (this.props.full && !offline) return <ServerErrorView onAction={this.retry} isRetry />;
      return (
        <LoadFailedView
          message={offline ? error.message : 'Sistem Kami Sedang Mengalami Gangguan.'}
          onRetry={this.retry}
          full={this.props.full}
        />
      );
    }
    return (
      // A new key mounts the area afresh on retry, and its late code loads again.
      <LateFallback.Provider key={attempt} value={this.props.fallback ?? null}>
        <Suspense fallback={this.props.fallback ?? null}>{this.props.children}</Suspense>
      </LateFallback.Provider>
    );
  }
}
