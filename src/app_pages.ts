import { runInAction } from 'mobx';
import { lazyPage, lazyRoute } from './app/routes/lazy_page';
import { AppPages } from './app/routes/route_names';
import type { RouteDefinition } from './app/routes/route_types';
import { AuthBinding } from './modules/auth/bindings/auth_binding';
import { LoginPage } from './modules/auth/views/login_page';
import { SplashBinding } from './modules/splash/bindings/splash_binding';
import { SplashPage } from './modules/splash/views/splash_page';

/**
 * The route table: the binding and the page of every route name, the list the navigator is started
 * with. It is the one file that imports the feature modules; only the entry point imports it.
 *
 * Routes load lazily (`lazyRoute` for the binding and the page, `lazyPage` for a page that shares an
 * eagerly loaded binding) so that the start-up bundle stays small; only the splash and the sign-in
 * pages are imported directly. Routes without a transition use the default iOS-style slide;
 * "right to left" routes set `transition: 'rightToLeft'`.
 */
export const appPages: readonly RouteDefinition[] = [
  { name: AppPages.splash, page: SplashPage, binding: SplashBinding },
  { name: AppPages.login, page: LoginPage, binding: AuthBinding },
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
    page: lazyPage(() => import('./modules/auth/views/register_page'), 'RegisterPage'),
    binding: AuthBinding,
  },
  {
    name: AppPages.forgotPassword,
    page: lazyPage(() => import('./modules/auth/views/forgot_password_page'), 'ForgotPasswordPage'),
    binding: AuthBinding,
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
  {
    name: AppPages.appFeedback,
    load: lazyRoute(
      () => import('./modules/app_feedback/bindings/app_feedback_binding'),
      'AppFeedbackBinding',
      () => import('./modules/app_feedback/views/app_feedback_page'),
      'AppFeedbackPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.commonHelp,
    load: lazyRoute(
      () => import('./modules/help/bindings/help_binding'),
      'HelpBinding',
      () => import('./modules/help/views/common_help_page'),
      'CommonHelpPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.about,
    load: lazyRoute(
      () => import('./modules/about/bindings/about_binding'),
      'AboutBinding',
      () => import('./modules/about/views/about_page'),
      'AboutPage',
    ),
  },
  {
    name: AppPages.dev,
    // The developer page previews the holiday decorations of the home tab, when the main page is open.
    load: async () => {
      const [{ devBinding }, { DevPage }, { HomeController }, { HolidayDetector, holidayTypes }] =
        await Promise.all([
          import('./modules/dev/bindings/dev_binding'),
          import('./modules/dev/views/dev_page'),
          import('./modules/home/controllers/home_controller'),
          import('./modules/home/utils/holiday_detector'),
        ]);
      return {
        binding: devBinding((context) => ({
          target: () => {
            const home = context.find(HomeController);
            if (home === undefined) return null;
            return {
              setHolidayType: (type) =>
                runInAction(() => {
                  home.holidayType = holidayTypes.find((known) => known === type) ?? home.holidayType;
                }),
            };
          },
          currentHoliday: () => HolidayDetector.getCurrentHoliday(),
        })),
        page: DevPage,
      };
    },
  },
];
