import './app/theme/theme_tokens.css';
import './app/global.css';
import { when } from 'mobx';
import { createRoot } from 'react-dom/client';
import { Nav } from './app/routes/nav';
import { AppPages } from './app/routes/route_names';
import type { LoadedRoute, RouteDefinition } from './app/routes/route_types';
import { appPages, appViews, openCatalogueRefresher, preloadLaterPages } from './app_pages';
import { OverlayStore } from './core/widgets/overlay_store';
import { ErrorHooks } from './global/error_hooks';
import { startApp } from './global/startup';
import { isNativePlatform } from './platform/native_platform';
import { CrashlyticsErrorFilter } from './utils/crashlytics_error_filter';
import { errorText } from './utils/error_text';
import { openedPageOnScreen, whenIdle } from './utils/idle';
import { VesnotApp } from './vesnot_app';

// Most starts open the sign-in page after the splash: its code loads while start-up runs, and when it
// is there by the time the navigator starts, the route table holds it already, so that the splash
// draws the page (hidden) with its own first frame. A signed-in start loads the main page's code then.
const signIn = appPages.find((page) => page.name === AppPages.login);
let signInLoaded: LoadedRoute | null = null;
signIn?.load?.().then(
  (loaded) => {
    signInLoaded = loaded;
  },
  () => undefined,
);

/** The route table, with the sign-in page's code in place once it has loaded. */
function routeTable(): readonly RouteDefinition[] {
  const loaded = signInLoaded;
  if (loaded === null) return appPages;
  return appPages.map((page) => (page === signIn ? { ...page, ...loaded, load: undefined } : page));
}

function mount(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root missing from index.html');
  Nav.start({ pages: routeTable(), initialRoute: AppPages.initial, nativeBackButton: isNativePlatform() });
  // The browser tests and the bench open pages whose entries lie on pages they do not walk through by
  // their route names: always in the browser-test build, elsewhere when they set this flag.
  if (import.meta.env.VITE_E2E === '1' || localStorage.getItem('vesnot.testRoutes') === '1')
    Object.assign(window, { __vesnotNav: Nav });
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

/**
 * The splash has given way to the first page, and the browser is idle after drawing it: the page is
 * on screen (an idle moment can come between its render and the frames that show it).
 */
function firstPageShown(): Promise<void> {
  return when(() => Nav.currentRoute !== '' && Nav.currentRoute !== AppPages.splash)
    .then(openedPageOnScreen)
    .then(() => whenIdle())
    .then(preloadLaterPages);
}

// Errors that escape start-up itself are filtered and dropped, never reported.
startApp({
  mount,
  firstPageShown,
  views: appViews,
  hooks: { catalogueRefresher: openCatalogueRefresher },
}).catch((e: unknown) => {
  CrashlyticsErrorFilter.shouldIgnore(errorText(e));
});
