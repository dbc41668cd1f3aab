import { runInAction } from 'mobx';
import { lazyRoute } from './app/routes/lazy_page';
import { Nav } from './app/routes/nav';
import { AppPages } from './app/routes/route_names';
import type { Binding, RouteDefinition } from './app/routes/route_types';
import type { CoreServiceViews } from './global/core_services';
import { ServiceRegistry } from './global/service_registry';
import type { ProfileControllerOptions } from './modules/profile/bindings/profile_binding';
import { SplashBinding } from './modules/splash/bindings/splash_binding';
import { SplashPage } from './modules/splash/views/splash_page';
import type { StoreController } from './modules/store/controllers/store_controller';

/** The store controller's class, known once a route that holds one has loaded its code. */
let storeControllerClass: typeof StoreController | null = null;

async function loadStoreControllerClass(): Promise<void> {
  storeControllerClass ??= (await import('./modules/store/controllers/store_controller')).StoreController;
}

/**
 * The full reload of the open catalogue (the store tab or "/store"), or null while none is open: the
 * cache clearing starts it after removing the stored catalogue.
 */
export function openCatalogueRefresher(): (() => Promise<unknown>) | null {
  const store = storeControllerClass === null ? undefined : Nav.findController(storeControllerClass);
  return store === undefined ? null : () => store.refreshAll();
}

/** A finished shelf set's summary; the practice code loads when it is first asked for. */
async function openRecordSummary(learningRecordId: number, setName: string): Promise<void> {
  const { openRecordSummary: open } = await import('./modules/quiz/bindings/quiz_record_summary');
  await open(learningRecordId, setName);
}

/** The read-only record sheets, drawn by the practice module's question view. */
async function recordSheets() {
  return (await import('./modules/quiz/views/record_detail_sheets')).recordDetailSheets;
}

/** A binding whose route also holds views of another module (its page finds them beside its controller). */
function withViews(binding: Binding, views: object): Binding {
  return (args, context) => {
    const created = binding(args, context);
    const controllers = created === undefined ? [] : Array.isArray(created) ? created : [created];
    return [...controllers, views];
  };
}

/**
 * What the profile tab needs of the other modules: the open announcement lists that its
 * pull-to-refresh replaces (the home tab's and the announcement page's), and the sign-in page's kept
 * controller, dropped at sign-out. The wrong-question and favourites list pages are not built yet,
 * so there is nothing of theirs to refresh.
 */
async function loadProfileLinks(): Promise<ProfileControllerOptions> {
  const [{ HomeController }, { AnnouncementController }, { AuthController }] = await Promise.all([
    import('./modules/home/controllers/home_controller'),
    import('./modules/announcement/controllers/announcement_controller'),
    import('./modules/auth/controllers/auth_controller'),
  ]);
  return {
    refreshTargets: {
      announcementLists: () =>
        [Nav.findController(HomeController), Nav.findController(AnnouncementController)]
          .filter((owner) => owner !== undefined)
          .map((owner) => ({
            replaceAnnouncements: (list) => {
              owner.announcements = list;
            },
          })),
      wrongBookList: () => null,
      favoriteList: () => null,
    },
    removeSignInController: () => Nav.removePermanent(AuthController),
    onDeveloperTapsReached: () => {
      void import('./global/services/developer_entry_service').then(({ DeveloperEntryService }) =>
        ServiceRegistry.find(DeveloperEntryService).raise(),
      );
    },
  };
}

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
    // The main page hosts the store as its second tab, the statistics as its third and the profile as
    // its fourth.
    load: async () => {
      const [
        { homeBinding },
        { MainPage },
        { storeTab },
        { StoreTabPage },
        { statisticsTab },
        { StatisticsPage },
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
          { ...statisticsTab, page: StatisticsPage },
          { ...profileTab(links), page: ProfilePage },
          { openRecordSummary },
        ),
        page: MainPage,
      };
    },
  },
  {
    name: AppPages.quizPracticeSet,
    load: lazyRoute(
      () => import('./modules/quiz/bindings/quiz_practice_set_binding'),
      'QuizPracticeSetBinding',
      () => import('./modules/quiz/views/quiz_practice_set_page'),
      'QuizPracticeSetPage',
    ),
  },
  {
    name: AppPages.quizSessionSummary,
    load: lazyRoute(
      () => import('./modules/quiz/bindings/quiz_session_summary_binding'),
      'QuizSessionSummaryBinding',
      () => import('./modules/quiz/views/quiz_session_summary_page'),
      'QuizSessionSummaryPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.setSubCategory,
    load: lazyRoute(
      () => import('./modules/quiz/bindings/set_sub_category_binding'),
      'SetSubCategoryBinding',
      () => import('./modules/quiz/views/set_sub_category_page'),
      'SetSubCategoryPage',
    ),
  },
  {
    name: AppPages.writingEditor,
    load: lazyRoute(
      () => import('./modules/quiz/bindings/writing_editor_binding'),
      'WritingEditorBinding',
      () => import('./modules/quiz/views/writing_editor_page'),
      'WritingEditorPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.store,
    load: async () => {
      const [route] = await Promise.all([
        lazyRoute(
          () => import('./modules/store/bindings/store_binding'),
          'StoreBinding',
          () => import('./modules/store/views/store_page'),
          'StorePage',
        )(),
        loadStoreControllerClass(),
      ]);
      return route;
    },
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
  {
    name: AppPages.statistics,
    load: lazyRoute(
      () => import('./modules/statistics/bindings/statistics_binding'),
      'StatisticsBinding',
      () => import('./modules/statistics/views/statistics_page'),
      'StatisticsPage',
    ),
  },
  {
    name: AppPages.leaderboard,
    load: lazyRoute(
      () => import('./modules/leaderboard/bindings/leaderboard_binding'),
      'LeaderboardBinding',
      () => import('./modules/leaderboard/views/leaderboard_page'),
      'LeaderboardPage',
    ),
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
    name: AppPages.profile,
    load: async () => {
      const [{ profileBinding }, { ProfilePage }, links] = await Promise.all([
        import('./modules/profile/bindings/profile_binding'),
        import('./modules/profile/views/profile_page'),
        loadProfileLinks(),
      ]);
      return { binding: profileBinding(links), page: ProfilePage };
    },
  },
  {
    name: AppPages.profileEdit,
    load: lazyRoute(
      () => import('./modules/profile/bindings/profile_edit_binding'),
      'ProfileEditBinding',
      () => import('./modules/profile/views/profile_edit_page'),
      'ProfileEditPage',
    ),
  },
  {
    name: AppPages.changePassword,
    load: lazyRoute(
      () => import('./modules/auth/bindings/account_page_bindings'),
      'ChangePasswordBinding',
      () => import('./modules/auth/views/change_password_page'),
      'ChangePasswordPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.shelfSetDetail,
    load: async () => {
      const [{ ShelfSetDetailBinding }, { ShelfSetDetailPage }, sheets] = await Promise.all([
        import('./modules/home/bindings/shelf_set_detail_binding'),
        import('./modules/home/views/shelf_set_detail_page'),
        recordSheets(),
      ]);
      return { binding: withViews(ShelfSetDetailBinding, sheets), page: ShelfSetDetailPage };
    },
    transition: 'rightToLeft',
  },
  {
    name: AppPages.wrongBook,
    load: lazyRoute(
      () => import('./modules/quiz/bindings/wrong_binding'),
      'WrongBinding',
      () => import('./modules/quiz/views/wrong_book_page'),
      'WrongBookPage',
    ),
  },
  {
    name: AppPages.wrongBookList,
    load: lazyRoute(
      () => import('./modules/wrong/bindings/wrong_book_list_binding'),
      'WrongBookListBinding',
      () => import('./modules/wrong/views/wrong_book_list_page'),
      'WrongBookListPage',
    ),
  },
  {
    name: AppPages.subjectiveAnswerRecordList,
    load: async () => {
      const [{ SubjectiveAnswerRecordListBinding }, { SubjectiveAnswerRecordListPage }, sheets] =
        await Promise.all([
          import('./modules/subjective_record/bindings/subjective_answer_record_list_binding'),
          import('./modules/subjective_record/views/subjective_answer_record_list_page'),
          recordSheets(),
        ]);
      return {
        binding: withViews(SubjectiveAnswerRecordListBinding, sheets),
        page: SubjectiveAnswerRecordListPage,
      };
    },
    transition: 'rightToLeft',
  },
  {
    name: AppPages.favoriteList,
    load: lazyRoute(
      () => import('./modules/favorite/bindings/favorite_list_binding'),
      'FavoriteListBinding',
      () => import('./modules/favorite/views/favorite_list_page'),
      'FavoriteListPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.correctList,
    load: async () => {
      const [{ CorrectListBinding }, { CorrectListPage }, sheets] = await Promise.all([
        import('./modules/correct/bindings/correct_list_binding'),
        import('./modules/correct/views/correct_list_page'),
        recordSheets(),
      ]);
      return { binding: withViews(CorrectListBinding, sheets), page: CorrectListPage };
    },
  },
  {
    name: AppPages.studyRecordList,
    load: lazyRoute(
      () => import('./modules/study_record/bindings/study_record_list_binding'),
      'StudyRecordListBinding',
      () => import('./modules/study_record/views/study_record_list_page'),
      'StudyRecordListPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.changeEmail,
    load: lazyRoute(
      () => import('./modules/auth/bindings/account_page_bindings'),
      'ChangeEmailBinding',
      () => import('./modules/auth/views/change_email_page'),
      'ChangeEmailPage',
    ),
  },
  {
    name: AppPages.deviceSessions,
    load: lazyRoute(
      () => import('./modules/device_sessions/bindings/device_sessions_binding'),
      'DeviceSessionsBinding',
      () => import('./modules/device_sessions/views/device_sessions_page'),
      'DeviceSessionsPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.settings,
    load: lazyRoute(
      () => import('./modules/settings/bindings/settings_binding'),
      'SettingsBinding',
      () => import('./modules/settings/views/settings_page'),
      'SettingsPage',
    ),
    transition: 'rightToLeft',
  },
  {
    name: AppPages.invite,
    load: lazyRoute(
      () => import('./modules/invite/bindings/invite_binding'),
      'InviteBinding',
      () => import('./modules/invite/views/invite_page'),
      'InvitePage',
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
  {
    name: AppPages.review,
    // The review page shows the practice module's single-answer views.
    load: async () => {
      const [{ ReviewBinding }, { ReviewPage }, { ReviewQuestionViews }, choices] = await Promise.all([
        import('./modules/review/bindings/review_binding'),
        import('./modules/review/views/review_page'),
        import('./global/widgets/review_question_views'),
        import('./modules/quiz/widgets/question_types/legacy_choice_widgets'),
      ]);
      const views = new ReviewQuestionViews(choices.SingleChoiceWidget, choices.TrueFalseWidget);
      return { binding: withViews(ReviewBinding, views), page: ReviewPage };
    },
  },
  {
    name: AppPages.myQuestionSets,
    // A deletion reaches the home tab and the catalogue's marks on the route stack.
    load: async () => {
      const [
        { myQuestionSetsBinding },
        { MyQuestionSetsPage },
        options,
        { HomeController },
        { StoreController },
      ] = await Promise.all([
        import('./modules/my_question_sets/bindings/my_question_sets_binding'),
        import('./modules/my_question_sets/views/my_question_sets_page'),
        import('./modules/store/utils/question_set_options'),
        import('./modules/home/controllers/home_controller'),
        import('./modules/store/controllers/store_controller'),
      ]);
      return {
        binding: myQuestionSetsBinding({
          choices: { tags: options.questionSetTags, levels: options.questionSetLevels },
          findHome: (context) => context.find(HomeController),
          findStore: (context) => context.find(StoreController),
        }),
        page: MyQuestionSetsPage,
      };
    },
  },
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
