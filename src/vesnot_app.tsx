import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { Nav } from './app/routes/nav';
import { NavHost } from './app/routes/nav_host';
import { AppPages } from './app/routes/route_names';
import { OverlayHost } from './core/widgets/overlay_host';
import { useFirstPageShown } from './core/widgets/use_first_page_shown';
import { ErrorHooks } from './global/error_hooks';
import { startScreenTracking } from './global/services/app_analytics_service';
import { AppearanceApplier } from './global/services/use_appearance';
import styles from './vesnot_app.module.css';

const AppToaster = lazy(() => import('./core/widgets/app_toaster').then((m) => ({ default: m.AppToaster })));

const DeveloperEntryLayer = lazy(() =>
  import('./global/widgets/developer_entry_layer').then((m) => ({ default: m.DeveloperEntryLayer })),
);

const renderPageOverlays = (routeKey: string) => <OverlayHost owner={routeKey} />;

/**
 * What the first frame does not need, loaded once the splash has given way to the first page and the
 * browser is idle: the toast host and its library (a toast asked for earlier waits) and the floating
 * developer button's layer.
 */
function AfterFirstPage({ children }: { children: ReactNode }) {
  if (!useFirstPageShown()) return null;
  return <Suspense fallback={null}>{children}</Suspense>;
}

interface BoundaryState {
  failed: boolean;
}

/** The root error boundary: view errors go through the crash filter and the app offers a way back. */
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
      <div role="alert" className={styles.crashed}>
        <p>页面出现错误</p>
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}

/**
 * The root view: applies the user's theme, colours, text scale and background image, reports screen
 * views, and holds the route stack (each page with its own sheets and dialogs), the floating developer
 * button, the overlays above every page and, above everything, the toasts.
 */
export function VesnotApp() {
  // Every change of the route on top is reported as a screen view (start-up has started analytics);
  // an unnamed page such as the writing editor reports nothing, and going back from it repeats the
  // screen below, which is not reported twice.
  useEffect(() => startScreenTracking(() => AppPages.screenRoute(Nav.currentRoute)), []);
  return (
    <RootErrorBoundary>
      <AppearanceApplier />
      <div data-app-root="" className={styles.root}>
        <NavHost renderOverlays={renderPageOverlays} />
      </div>
      <AfterFirstPage>
        <DeveloperEntryLayer />
      </AfterFirstPage>
      <OverlayHost />
      <AfterFirstPage>
        <AppToaster />
      </AfterFirstPage>
    </RootErrorBoundary>
  );
}
