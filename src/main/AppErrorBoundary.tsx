import { Component, type ReactNode } from 'react';
import { Log } from '../common/util/Log';
import { UmengCrashUtils } from '../common/util/UmengCrashUtils';

interface Props {
  children: ReactNode;
  /** Starts the app again at its first page. */
  onRestart: () => void;
}

/**
 * A view that fails to build is reported and the app starts again at its
 * first page. (Ending the process is not an option: iOS forbids an app to quit
 * itself and a browser tab cannot.)
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    Log.d(`build error:${String(error)}`);
    UmengCrashUtils.postException(error, stack).catch(() => undefined);
    this.props.onRestart();
  }

  override componentDidUpdate(): void {
    if (this.state.failed) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
