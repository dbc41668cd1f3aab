import { when } from 'mobx';
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { Nav } from './app/routes/nav';
import { NavHost } from './app/routes/nav_host';
import { AppPages } from './app/routes/route_names';
import { OverlayHost } from './core/widgets/overlay_host';
import { ErrorHooks } from './global/error_hooks';
import { AppearanceApplier } from './global/services/use_appearance';
import { whenIdle } from './utils/idle';
import styles from './vesnot_app.module.css';

const AppToaster = lazy(() => import('./core/widgets/app_toaster').then((m) => ({ default: m.AppToaster })));

/**
 * The toast host and its library, loaded once the splash has given way to the first page and the
 * browser is idle; a toast asked for earlier waits.
 */
function DeferredToaster() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const leftSplash = when(() => Nav.currentRoute !== '' && Nav.currentRoute !== AppPages.splash);
    leftSplash.then(
      () => whenIdle().then(() => live && setReady(true)),
      () => undefined,
    );
    return () => {
      live = false;
      leftSplash.cancel();
    };
  }, []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <AppToaster />
    </Suspense>
  );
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
 * The root view: applies the user's theme, colours, text scale and background image, and holds the
 * route stack, the toasts and the overlays.
 */
export function VesnotApp() {
  return (
    <RootErrorBoundary>
      <AppearanceApplier />
      <div data-app-root="" className={styles.root}>
        <NavHost />
      </div>
      <OverlayHost />
      <DeferredToaster />
    </RootErrorBoundary>
  );
}
