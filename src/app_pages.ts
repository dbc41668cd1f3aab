import { lazyRoute } from './app/routes/lazy_page';
import { AppPages } from './app/routes/route_names';
import type { LoadedRoute, RouteDefinition } from './app/routes/route_types';
import { loadProfileLinks, loadStoreControllerClass, openRecordSummary } from './app_page_links';
import type { CoreServiceViews } from './global/core_services';
import { SplashBinding } from './modules/splash/bindings/splash_binding';
import { SplashPage } from './modules/splash/views/splash_page';

export { openCatalogueRefresher } from './app_page_links';

/** The loaders of the pages beyond the first screen (they list every file of those pages). */
const laterLoaders = () => import('./app_page_loaders');

/**
 * A page beyond the first screen: its loader comes with the others in one small file of their own, so
 * the start-up code does not carry the list of their files.
 */
function later(name: string): () => Promise<LoadedRoute> {
  return () => laterLoaders().then((loaders) => loaders.loadPage(name));
}

/**
 * Fetches the later pages' loaders, and the loading overlay's and dialogs' code, ahead of their first
 * use (when the first page is idle).
 */
export function preloadLaterPages(): void {
  laterLoaders().catch(() => undefined);
  import('./core/ui_effects').then((ui) => ui.preloadUiEffects()).catch(() => undefined);
}

/**
 * The route table: the binding and the page of every route name, the list the navigator is started
 * with. With `app_page_loaders.ts` (the later pages) and `app_page_links.ts` (what pages need of other
 * modules) it is where the feature modules meet; only the entry point imports it.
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
    // The main page hosts the store as its second tab, the statistics as its third and the profile as
    // its fourth.
    load: async () => {
      // The home tab's quotation card loads its code after the shelf's first frame; it is fetched
      // with the page's code (not waited for), so that the sign-in page's idle fetch brings it too.
      void import('./modules/home/widgets/home_daily_quote_widget').catch(() => undefined);
      const [
        { homeBinding },
        { MainPage },
        { storeTab },
        { StoreTabPage },
        { statisticsTab },
        { StatisticsPage, prefetchStatisticsCharts },
        { profileTab },
        { ProfilePage },
        links,
      ] = await Promise.all([
        import('./modules/home/bindings/home_binding'),
        import('./modules/home/views/main_page'),
        import('./modules/store/bindings/store_binding'),
        import('./modules/store/views/store_page'),
        import('./modules/statistics/bindings/statistics_binding'),
        import('./modules/statistics/views/statistics_page'),
        import('./modules/profile/bindings/profile_binding'),
        import('./modules/profile/views/profile_page'),
        loadProfileLinks(),
        loadStoreControllerClass(),
      ]);
      return {
        binding: homeBinding(
          { ...storeTab, page: StoreTabPage },
          { ...statisticsTab, page: StatisticsPage, prefetch: prefetchStatisticsCharts },
          { ...profileTab(links), page: ProfilePage },
          { openRecordSummary },
        ),
        page: MainPage,
      };
    },
  },
  { name: AppPages.quizPracticeSet, load: later(AppPages.quizPracticeSet) },
  { name: AppPages.quizSessionSummary, load: later(AppPages.quizSessionSummary), transition: 'rightToLeft' },
  { name: AppPages.setSubCategory, load: later(AppPages.setSubCategory) },
  { name: AppPages.writingEditor, load: later(AppPages.writingEditor), transition: 'rightToLeft' },
  { name: AppPages.store, load: later(AppPages.store), transition: 'rightToLeft' },
  { name: AppPages.register, load: later(AppPages.register) },
  { name: AppPages.forgotPassword, load: later(AppPages.forgotPassword) },
  { name: AppPages.announcement, load: later(AppPages.announcement), transition: 'rightToLeft' },
  { name: AppPages.announcementDetail, load: later(AppPages.announcementDetail), transition: 'rightToLeft' },
  { name: AppPages.statistics, load: later(AppPages.statistics) },
  { name: AppPages.leaderboard, load: later(AppPages.leaderboard), transition: 'rightToLeft' },
  { name: AppPages.appFeedback, load: later(AppPages.appFeedback), transition: 'rightToLeft' },
  { name: AppPages.profile, load: later(AppPages.profile) },
  { name: AppPages.profileEdit, load: later(AppPages.profileEdit) },
  { name: AppPages.changePassword, load: later(AppPages.changePassword), transition: 'rightToLeft' },
  { name: AppPages.shelfSetDetail, load: later(AppPages.shelfSetDetail), transition: 'rightToLeft' },
  { name: AppPages.wrongBook, load: later(AppPages.wrongBook) },
  { name: AppPages.wrongBookList, load: later(AppPages.wrongBookList) },
  {
    name: AppPages.subjectiveAnswerRecordList,
    load: later(AppPages.subjectiveAnswerRecordList),
    transition: 'rightToLeft',
  },
  { name: AppPages.favoriteList, load: later(AppPages.favoriteList), transition: 'rightToLeft' },
  { name: AppPages.correctList, load: later(AppPages.correctList) },
  { name: AppPages.studyRecordList, load: later(AppPages.studyRecordList), transition: 'rightToLeft' },
  { name: AppPages.changeEmail, load: later(AppPages.changeEmail) },
  { name: AppPages.deviceSessions, load: later(AppPages.deviceSessions), transition: 'rightToLeft' },
  { name: AppPages.settings, load: later(AppPages.settings), transition: 'rightToLeft' },
  { name: AppPages.invite, load: later(AppPages.invite), transition: 'rightToLeft' },
  { name: AppPages.commonHelp, load: later(AppPages.commonHelp), transition: 'rightToLeft' },
  { name: AppPages.about, load: later(AppPages.about) },
  { name: AppPages.dev, load: later(AppPages.dev) },
  { name: AppPages.review, load: later(AppPages.review) },
  { name: AppPages.myQuestionSets, load: later(AppPages.myQuestionSets) },
];

/**
 * The views that app-wide services open, handed to start-up: the dictionary drawer, loaded with its
 * first opening.
 */
export const appViews: CoreServiceViews = {
  wordLookupDrawer: () =>
    import('./modules/dictionary/views/word_lookup_drawer').then((module) =>
      module.createWordLookupDrawerView(),
    ),
};
