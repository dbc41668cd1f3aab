import { AuthBinding } from '../../modules/auth/bindings/auth_binding';
import { LoginPage } from '../../modules/auth/views/login_page';
import { SplashBinding } from '../../modules/splash/bindings/splash_binding';
import { SplashPage } from '../../modules/splash/views/splash_page';
import { lazyPage, lazyRoute } from './lazy_page';
import type { RouteDefinition } from './route_types';

/**
 * The route table: the name of every page, and the list of route definitions the navigator is
 * started with. Code navigates by these names only (`Nav.toNamed(AppPages.login)`).
 *
 * Routes load lazily (`lazyRoute` for the binding and the page, `lazyPage` for a page that shares an
 * eagerly loaded binding) so that the start-up bundle stays small; only the splash and the sign-in
 * pages are imported directly. Routes without a transition use the default iOS-style slide;
 * "right to left" routes set `transition: 'rightToLeft'`.
 */
export class AppPages {
  static readonly splash = '/splash';
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly forgotPassword = '/forgot-password';
  static readonly main = '/main';
  static readonly store = '/store';
  static readonly quizPracticeSet = '/quiz-practice-set';
  static readonly quizSessionSummary = '/quiz-session-summary';
  static readonly setSubCategory = '/set-sub-category';
  static readonly review = '/review';
  static readonly statistics = '/statistics';
  static readonly leaderboard = '/leaderboard';
  static readonly profile = '/profile';
  static readonly invite = '/invite';
  static readonly profileEdit = '/profile-edit';
  static readonly changeEmail = '/change-email';
  static readonly changePassword = '/change-password';
  static readonly dev = '/dev';
  static readonly about = '/about';
  static readonly commonHelp = '/common-help';
  static readonly wrongBook = '/wrong-book';
  static readonly wrongBookList = '/wrong-book-list';
  static readonly studyRecordList = '/study-record-list';
  static readonly subjectiveAnswerRecordList = '/subjective-answer-record-list';
  static readonly correctList = '/correct-list';
  static readonly myQuestionSets = '/my-question-sets';
  static readonly shelfSetDetail = '/shelf-set-detail';
  static readonly favoriteList = '/favorite-list';
  static readonly announcement = '/announcement';
  static readonly announcementDetail = '/announcement-detail';
  static readonly settings = '/settings';
  static readonly appFeedback = '/app-feedback';
  static readonly deviceSessions = '/device-sessions';

  /** The first route of the app. */
  static readonly initial = AppPages.splash;

  /** Every route, in table order. Pages join here as they are built. */
  static readonly pages: readonly RouteDefinition[] = [
    { name: AppPages.splash, page: SplashPage, binding: SplashBinding },
    { name: AppPages.login, page: LoginPage, binding: AuthBinding },
    {
      name: AppPages.main,
      load: lazyRoute(
        () => import('../../modules/home/bindings/home_binding'),
        'HomeBinding',
        () => import('../../modules/home/views/main_page'),
        'MainPage',
      ),
    },
    {
      name: AppPages.store,
      load: lazyRoute(
        () => import('../../modules/store/bindings/store_binding'),
        'StoreBinding',
        () => import('../../modules/store/views/store_page'),
        'StorePage',
      ),
      transition: 'rightToLeft',
    },
    {
      name: AppPages.register,
      page: lazyPage(() => import('../../modules/auth/views/register_page'), 'RegisterPage'),
      binding: AuthBinding,
    },
    {
      name: AppPages.forgotPassword,
      page: lazyPage(() => import('../../modules/auth/views/forgot_password_page'), 'ForgotPasswordPage'),
      binding: AuthBinding,
    },
    {
      name: AppPages.announcement,
      load: lazyRoute(
        () => import('../../modules/announcement/bindings/announcement_binding'),
        'AnnouncementBinding',
        () => import('../../modules/announcement/views/announcement_page'),
        'AnnouncementPage',
      ),
      transition: 'rightToLeft',
    },
    {
      name: AppPages.announcementDetail,
      page: lazyPage(
        () => import('../../modules/announcement/views/announcement_detail_page'),
        'AnnouncementDetailPage',
      ),
      transition: 'rightToLeft',
    },
  ];
}
