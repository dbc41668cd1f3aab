import './app/theme/theme_tokens.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { Nav } from './app/routes/nav';
import { AppPages } from './app/routes/route_names';
import { appPages, appViews, openCatalogueRefresher } from './app_pages';
import { OverlayStore } from './core/widgets/overlay_store';
import { ErrorHooks } from './global/error_hooks';
import { startApp } from './global/startup';
import { CrashlyticsErrorFilter, errorText } from './utils/crashlytics_error_filter';
import { VesnotApp } from './vesnot_app';

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root missing from index.html');
  Nav.start({ pages: appPages, initialRoute: AppPages.initial });
  // Browser-test builds only: the tests open pages whose entries live on other pages.
  if (import.meta.env.VITE_E2E === '1')
    Object.assign(window, { __vesnotOpenRoute: (name: string) => Nav.toNamed(name) });
  // Browser tests open pages that no other page leads to yet by their route names; they set this flag.
  if (localStorage.getItem('vesnot.testRoutes') === '1') Object.assign(window, { __vesnotNav: Nav });
  // A sheet or dialog belongs to the page on top when it opens.
  OverlayStore.instance.attachPages({
    current: () => Nav.currentEntry?.key,
    live: () => Nav.stack.map((entry) => entry.key),
  });
  // The back button closes the topmost sheet or dialog before it pops a page.
  Nav.addBackInterceptor(() => {
    if (!OverlayStore.instance.hasOpenRoute) return false;
    OverlayStore.instance.closeTop();
    return true;
  });
  createRoot(container, {
    onUncaughtError: (error, info) => ErrorHooks.onViewError(error, info.componentStack ?? ''),
    onCaughtError: (error, info) => ErrorHooks.onViewError(error, info.componentStack ?? ''),
  }).render(<VesnotApp />);
  // The browser-test build only: hooks for the tests (left out of every other build).
  if (import.meta.env.VITE_E2E === '1') void import('./global/e2e_hooks').then((m) => m.installE2eHooks());
}

// Most starts open the sign-in page after the splash: its code loads while start-up runs, so that
// the splash can draw it during its wait. (A signed-in start loads the main page's code then.)
void appPages
  .find((page) => page.name === AppPages.login)
  ?.load?.()
  .catch(() => undefined);

// Errors that escape start-up itself are filtered and dropped, never reported.
startApp({ mount, views: appViews, hooks: { catalogueRefresher: openCatalogueRefresher } }).catch(
  (e: unknown) => {
    CrashlyticsErrorFilter.shouldIgnore(errorText(e));
  },
);
