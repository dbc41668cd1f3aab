/*
 * Maps route names to functions that import a page's code on demand and resolve to its binding and
 * page. Plain entries go through `lazyRoute`; the async ones load further modules in parallel,
 * because their binding needs a controller class, links or views from elsewhere. Controllers of
 * other pages are looked up through callbacks when they are needed, not while loading, so a page
 * works whether or not the other one is open. `loadPage` is the way in by name.
 */
import { runInAction } from 'mobx';
import { lazyRoute } from './app/routes/lazy_page';
import { AppPages } from './app/routes/route_names';
import type { Binding, LoadedRoute } from './app/routes/route_types';
import { loadProfileLinks, loadStoreControllerClass } from './app_page_links';

/** The read-only record sheets, drawn by the practice module's question view. */
async function recordSheets() {
  // Repeated calls are cheap: the module system evaluates the module once and hands back the same
  // object, so the pages that ask for it share one set of sheets.
  return (await import('./modules/quiz/views/record_detail_sheets')).recordDetailSheets;
}

/** A binding whose route also holds views of another module (its page finds them beside its controller). */
function withViews(binding: Binding, views: object): Binding {
  // Wraps the binding without running it; the controllers are still created when the returned
  // function is called, with the same arguments.
  return (args, context) => {
    const created = binding(args, context);
    // Brings the three possible results of a binding to one array: undefined gives [], a single
    // controller c gives [c], and an array stays as it is.
    const controllers = created === undefined ? [] : Array.isArray(created) ? created : [created];
    // The views go last in a new array, so an array returned by the binding is not changed. A
    // binding that returns nothing still yields [views].
    return [...controllers, views];
  };
}

/** How each page beyond the first screen loads its binding and its page (the route table names them). */
export const pageLoaders: Readonly<Record<string, () => Promise<LoadedRoute>>> = {
  [AppPages.quizPracticeSet]: lazyRoute(
    () => import('./modules/quiz/bindings/quiz_practice_set_binding'),
    'QuizPracticeSetBinding',
    () => import('./modules/quiz/views/quiz_practice_set_page'),
    'QuizPracticeSetPage',
  ),
  [AppPages.quizSessionSummary]: lazyRoute(
    () => import('./modules/quiz/bindings/quiz_session_summary_binding'),
    'QuizSessionSummaryBinding',
    () => import('./modules/quiz/views/quiz_session_summary_page'),
    'QuizSessionSummaryPage',
  ),
  [AppPages.setSubCategory]: lazyRoute(
    () => import('./modules/quiz/bindings/set_sub_category_binding'),
    'SetSubCategoryBinding',
    () => import('./modules/quiz/views/set_sub_category_page'),
    'SetSubCategoryPage',
  ),
  [AppPages.writingEditor]: lazyRoute(
    () => import('./modules/quiz/bindings/writing_editor_binding'),
    'WritingEditorBinding',
    () => import('./modules/quiz/views/writing_editor_page'),
    'WritingEditorPage',
  ),
  // The controller's class is loaded together with the route, so that it is known before the page
  // can open. Without it `openCatalogueRefresher` would have no class to look up and would return
  // null even with the catalogue open.
  [AppPages.store]: async () => {
    // `lazyRoute` returns a loader, hence the extra call that starts it. The second promise
    // carries no value; it is awaited for its effect, and if it rejects, the whole load rejects.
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
  [AppPages.register]: lazyRoute(
    () => import('./modules/auth/bindings/auth_binding'),
    'AuthBinding',
    () => import('./modules/auth/views/register_page'),
    'RegisterPage',
  ),
  [AppPages.forgotPassword]: lazyRoute(
    () => import('./modules/auth/bindings/auth_binding'),
    'AuthBinding',
    () => import('./modules/auth/views/forgot_password_page'),
    'ForgotPasswordPage',
  ),
  [AppPages.announcement]: lazyRoute(
    () => import('./modules/announcement/bindings/announcement_binding'),
    'AnnouncementBinding',
    () => import('./modules/announcement/views/announcement_page'),
    'AnnouncementPage',
  ),
  // The detail counts the unread announcements of the home tab's list, when the main page is open.
  [AppPages.announcementDetail]: async () => {
    // `HomeController` is imported for its class, which serves as the lookup key; loading it
    // creates no controller.
    const [{ announcementDetailBinding }, { AnnouncementDetailPage }, { HomeController }] = await Promise.all(
      [
        import('./modules/announcement/bindings/announcement_detail_binding'),
        import('./modules/announcement/views/announcement_detail_page'),
        import('./modules/home/controllers/home_controller'),
      ],
    );
    // The list is looked up when the binding calls back, not at load time. With no home controller
    // in the context, the detail gets an empty list.
    return {
      binding: announcementDetailBinding((context) => context.find(HomeController)?.announcements ?? []),
      page: AnnouncementDetailPage,
    };
  },
  [AppPages.statistics]: lazyRoute(
    () => import('./modules/statistics/bindings/statistics_binding'),
    'StatisticsBinding',
    () => import('./modules/statistics/views/statistics_page'),
    'StatisticsPage',
  ),
  [AppPages.leaderboard]: lazyRoute(
    () => import('./modules/leaderboard/bindings/leaderboard_binding'),
    'LeaderboardBinding',
    () => import('./modules/leaderboard/views/leaderboard_page'),
    'LeaderboardPage',
  ),
  [AppPages.appFeedback]: lazyRoute(
    () => import('./modules/app_feedback/bindings/app_feedback_binding'),
    'AppFeedbackBinding',
    () => import('./modules/app_feedback/views/app_feedback_page'),
    'AppFeedbackPage',
  ),
  [AppPages.profile]: async () => {
    // The links are complete before the binding is built, so the profile page never has to wait
    // for the other modules' classes.
    const [{ profileBinding }, { ProfilePage }, links] = await Promise.all([
      import('./modules/profile/bindings/profile_binding'),
      import('./modules/profile/views/profile_page'),
      loadProfileLinks(),
    ]);
    // `profileBinding` is a factory: it takes the links and returns the binding, unlike the
    // ready-made bindings that are passed on by name.
    return { binding: profileBinding(links), page: ProfilePage };
  },
  [AppPages.profileEdit]: lazyRoute(
    () => import('./modules/profile/bindings/profile_edit_binding'),
    'ProfileEditBinding',
    () => import('./modules/profile/views/profile_edit_page'),
    'ProfileEditPage',
  ),
  [AppPages.changePassword]: lazyRoute(
    () => import('./modules/auth/bindings/account_page_bindings'),
    'ChangePasswordBinding',
    () => import('./modules/auth/views/change_password_page'),
    'ChangePasswordPage',
  ),
  [AppPages.shelfSetDetail]: async () => {
    // The sheets belong to the practice module and are loaded here, so the home module's page gets
    // them from its route.
    const [{ ShelfSetDetailBinding }, { ShelfSetDetailPage }, sheets] = await Promise.all([
      import('./modules/home/bindings/shelf_set_detail_binding'),
      import('./modules/home/views/shelf_set_detail_page'),
      recordSheets(),
    ]);
    return { binding: withViews(ShelfSetDetailBinding, sheets), page: ShelfSetDetailPage };
  },
  [AppPages.wrongBook]: lazyRoute(
    () => import('./modules/quiz/bindings/wrong_binding'),
    'WrongBinding',
    () => import('./modules/quiz/views/wrong_book_page'),
    'WrongBookPage',
  ),
  [AppPages.wrongBookList]: lazyRoute(
    () => import('./modules/wrong/bindings/wrong_book_list_binding'),
    'WrongBookListBinding',
    () => import('./modules/wrong/views/wrong_book_list_page'),
    'WrongBookListPage',
  ),
  [AppPages.subjectiveAnswerRecordList]: async () => {
    // Binding, page and sheets load side by side; a failure of one rejects the route's load, so
    // the page never opens without its sheets.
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
  [AppPages.favoriteList]: lazyRoute(
    () => import('./modules/favorite/bindings/favorite_list_binding'),
    'FavoriteListBinding',
    () => import('./modules/favorite/views/favorite_list_page'),
    'FavoriteListPage',
  ),
  [AppPages.correctList]: async () => {
    const [{ CorrectListBinding }, { CorrectListPage }, sheets] = await Promise.all([
      import('./modules/correct/bindings/correct_list_binding'),
      import('./modules/correct/views/correct_list_page'),
      recordSheets(),
    ]);
    // The page finds the sheets as the last entry after the controllers its own binding creates.
    return { binding: withViews(CorrectListBinding, sheets), page: CorrectListPage };
  },
  [AppPages.studyRecordList]: lazyRoute(
    () => import('./modules/study_record/bindings/study_record_list_binding'),
    'StudyRecordListBinding',
    () => import('./modules/study_record/views/study_record_list_page'),
    'StudyRecordListPage',
  ),
  [AppPages.changeEmail]: lazyRoute(
    () => import('./modules/auth/bindings/account_page_bindings'),
    'ChangeEmailBinding',
    () => import('./modules/auth/views/change_email_page'),
    'ChangeEmailPage',
  ),
  [AppPages.deviceSessions]: lazyRoute(
    () => import('./modules/device_sessions/bindings/device_sessions_binding'),
    'DeviceSessionsBinding',
    () => import('./modules/device_sessions/views/device_sessions_page'),
    'DeviceSessionsPage',
  ),
  [AppPages.settings]: lazyRoute(
    () => import('./modules/settings/bindings/settings_binding'),
    'SettingsBinding',
    () => import('./modules/settings/views/settings_page'),
    'SettingsPage',
  ),
  [AppPages.invite]: lazyRoute(
    () => import('./modules/invite/bindings/invite_binding'),
    'InviteBinding',
    () => import('./modules/invite/views/invite_page'),
    'InvitePage',
  ),
  [AppPages.commonHelp]: lazyRoute(
    () => import('./modules/help/bindings/help_binding'),
    'HelpBinding',
    () => import('./modules/help/views/common_help_page'),
    'CommonHelpPage',
  ),
  [AppPages.about]: lazyRoute(
    () => import('./modules/about/bindings/about_binding'),
    'AboutBinding',
    () => import('./modules/about/views/about_page'),
    'AboutPage',
  ),
  // The developer page previews the holiday decorations of the home tab, when the main page is open.
  [AppPages.dev]: async () => {
    // Both the class and the detector come from the home module; the class is needed for the
    // lookup below, and `holidayTypes` for checking the chosen value.
    const [{ devBinding }, { DevPage }, { HomeController }, { HolidayDetector, holidayTypes }] =
      await Promise.all([
        import('./modules/dev/bindings/dev_binding'),
        import('./modules/dev/views/dev_page'),
        import('./modules/home/controllers/home_controller'),
        import('./modules/home/utils/holiday_detector'),
      ]);
    return {
      binding: devBinding((context) => ({
        // The lookup runs on each call, so the answer follows the main page's presence at that
        // moment; null means there is nothing to preview on.
        target: () => {
          const home = context.find(HomeController);
          if (home === undefined) return null;
          return {
            setHolidayType: (type) =>
              runInAction(() => {
                // Looking the value up in `holidayTypes` turns the incoming type into a known one.
                // A value that is not in the list leaves the present decoration in place. The
                // write sits in `runInAction` so that MobX treats it as an action.
                home.holidayType = holidayTypes.find((known) => known === type) ?? home.holidayType;
              }),
          };
        },
        // Wrapped in a function, so the holiday is worked out when asked for and not fixed when
        // the page's code loads.
        currentHoliday: () => HolidayDetector.getCurrentHoliday(),
      })),
      page: DevPage,
    };
  },
  // The review page shows the practice module's single-answer views.
  [AppPages.review]: async () => {
    // `choices` is the whole module namespace, from which four widgets are picked below.
    const [{ ReviewBinding }, { ReviewPage }, { ReviewQuestionViews }, choices] = await Promise.all([
      import('./modules/review/bindings/review_binding'),
      import('./modules/review/views/review_page'),
      import('./global/widgets/review_question_views'),
      import('./modules/quiz/widgets/question_types/legacy_choice_widgets'),
    ]);
    // The arguments are positional: single choice, true or false, listening, fill in the blank.
    // One instance is made per load and shared by the bindings run from it.
    const views = new ReviewQuestionViews(
      choices.SingleChoiceWidget,
      choices.TrueFalseWidget,
      choices.ListeningWidget,
      choices.FillBlankWidget,
    );
    return { binding: withViews(ReviewBinding, views), page: ReviewPage };
  },
  // A deletion reaches the home tab and the catalogue's marks on the route stack.
  [AppPages.myQuestionSets]: async () => {
    // `options` is kept as a namespace because two of its lists are passed on; the two controller
    // classes serve as lookup keys.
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
        // Both lookups wait until the binding asks, so they see the controllers present then;
        // either page may be closed, and its lookup then finds nothing.
        findHome: (context) => context.find(HomeController),
        findStore: (context) => context.find(StoreController),
      }),
      page: MyQuestionSetsPage,
    };
  },
};

/** Loads the binding and the page of a route of the table. */
export function loadPage(name: string): Promise<LoadedRoute> {
  const load = pageLoaders[name];
  // An unknown name gives a rejected promise instead of a synchronous throw, so callers handle it
  // in the same place as a failed import.
  if (load === undefined) return Promise.reject(new Error(`no page for route ${name}`));
  return load();
}
