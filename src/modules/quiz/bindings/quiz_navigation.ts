/*
 * Turns promise-returning route calls into moves that are not awaited: a rejected toNamed is
 * swallowed here, so it cannot surface as an unhandled rejection.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { QuizNavigator } from '../services/quiz_navigator';

/** The quiz pages' route moves on the app's navigator. */
export const appQuizNavigator: QuizNavigator = {
  back: () => {
    Nav.back();
  },
  openPracticeSet: (args) => {
    void Nav.toNamed(AppPages.quizPracticeSet, args).catch(() => undefined);
  },
  openSessionSummary: (args) => {
    void Nav.toNamed(AppPages.quizSessionSummary, args).catch(() => undefined);
  },
};
