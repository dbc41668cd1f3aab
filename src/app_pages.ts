import { lazyRoute } from './app/routes/lazy_page';
import { AppPages } from './app/routes/route_names';
import type { RouteDefinition } from './app/routes/route_types';
import { SplashBinding } from './modules/splash/bindings/splash_binding';
import { SplashPage } from './modules/splash/views/splash_page';

/**
 * The route table: the binding and the page of every route name, the list the navigator is started
 * with. It is the one file that imports the feature modules; only the entry point imports it.
 *
 * Routes load lazily (`lazyRoute` loads the binding and the page together) so that the start-up
 * bundle stays small; only the splash is imported directly, and it loads the next page's code while
 * it waits. Routes without a transition use the default iOS-style slide; "right to left" routes set
 * `transition: 'rightToLeft'`.
 */
export const appPages: readonly RouteDefinition[] = [
  { name: AppPages.splash, page: SplashPage, binding: SplashBinding },
  {
    name: AppPages.login,
    load: lazyRoute(
      () => import('./modules/auth/bindings/auth_binding'),
      'AuthBinding',
      () => import('./modules/auth/views/login_page'),
      'LoginPage',
    ),
  },
  {
    name: AppPages.main,
    // The main page hosts the store as its second tab.
    load: async () => {
      const [{ homeBinding }, { MainPage }, { storeTab }, { StoreTabPage }] = await Promise.all([
        import('./modules/home/bindings/home_binding'),
        import('./modules/home/views/main_page'),
        import('./modules/store/bindings/store_binding'),
        import('./modules/store/views/store_page'),
      ]);
      return { binding: homeBinding({ ...storeTab, page: StoreTabPage }), page: MainPage };
    },
  },
  {
    name: AppPages.store,
    load: lazyRoute(
      () => import('./modules/store/bindings/store_binding'),
      'StoreBinding',
      () => import('./modules/store/views/store_page'),
      'StorePage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.register,
    load: lazyRoute(
      () => import('./modules/auth/bindings/auth_binding'),
      'AuthBinding',
      () => import('./modules/auth/views/register_page'),
      'RegisterPage',
    ),
  },
  {
    name: AppPages.forgotPassword,
    load: lazyRoute(
      () => import('./modules/auth/bindings/auth_binding'),
      'AuthBinding',
      () => import('./modules/auth/views/forgot_password_page'),
      'ForgotPasswordPage',
    ),
  },
  {
    name: AppPages.announcement,
    load: lazyRoute(
      () => import('./modules/announcement/bindings/announcement_binding'),
      'AnnouncementBinding',
      () => import('./modules/announcement/views/announcement_page'),
      'AnnouncementPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.announcementDetail,
    // The detail counts the unread announcements of the home tab's list, when the main page is open.
    load: async () => {
      const [{ announcementDetailBinding }, { AnnouncementDetailPage }, { HomeController }] =
        await Promise.all([
          import('./modules/announcement/bindings/announcement_detail_binding'),
          import('./modules/announcement/views/announcement_detail_page'),
          import('./modules/home/controllers/home_controller'),
        ]);
      return {
        binding: announcementDetailBinding((context) => context.find(HomeController)?.announcements ?? []),
        page: AnnouncementDetailPage,
      };
    },
    transition: 'rightToLeft',
  },
];
