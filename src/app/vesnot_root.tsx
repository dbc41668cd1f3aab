import { Component, type ErrorInfo, type ReactNode, useLayoutEffect } from 'react';
import { AppToaster } from '../core/widgets/app_toaster';
import { ErrorHooks } from '../global/error_hooks';
import { AppTheme } from './theme/app_theme';
import { applyThemeToDocument } from './theme/apply_theme';

interface BoundaryState {
  failed: boolean;
}

/** The root error boundary: view errors go through the crash filter and the app shows a way back. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    ErrorHooks.onViewError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 32, textAlign: 'center' }}>
        <p>页面出现错误</p>
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}

/** The root view: the themed frame that holds every page. */
export function VesnotRoot() {
  useLayoutEffect(() => {
    applyThemeToDocument(AppTheme.light);
  }, []);
  return (
    <RootErrorBoundary>
      <div data-app-root="" style={{ minHeight: '100%', background: 'var(--color-bg)' }} />
      <AppToaster />
    </RootErrorBoundary>
  );
}
