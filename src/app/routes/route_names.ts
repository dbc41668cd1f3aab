/**
 * The name of every page. Code navigates by these names only (`Nav.toNamed(AppPages.login)`); the
 * route table (`src/app_pages.ts`) maps each name to its binding and page.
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
  static readonly writingEditor = '/writing-editor';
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

  /**
   * Pages that the rest of the app treats as unnamed pages pushed on top of another: they have a
   * route here so that the navigator can keep them, but they are no screens of their own for
   * analytics (the writing editor belongs to the practice page that opens it).
   */
  static readonly unnamedPages: ReadonlySet<string> = new Set([AppPages.writingEditor]);

  /** The route name that a screen view reports for a route: '' (nothing) for an unnamed page. */
  static screenRoute(route: string): string {
    return AppPages.unnamedPages.has(route) ? '' : route;
  }
}
