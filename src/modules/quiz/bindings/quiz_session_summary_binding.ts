import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { QuizSessionSummaryController } from '../controllers/quiz_session_summary_controller';
import { appQuizNavigator } from './quiz_navigation';

/** "/quiz-session-summary": the summary's controller, created when the route opens and closed with it. */
export const QuizSessionSummaryBinding: Binding = (args) =>
  new QuizSessionSummaryController(args, { navigator: appQuizNavigator, ui: appUiEffects });
