import type { Binding } from '../../../app/routes/route_types';
import { QuizSessionSummaryController } from '../controllers/quiz_session_summary_controller';
import { defaultQuizUiEffects } from '../services/quiz_ui_effects';
import { appQuizNavigator } from './quiz_navigation';

/** "/quiz-session-summary": the summary's controller, created when the route opens and closed with it. */
export const QuizSessionSummaryBinding: Binding = (args) =>
  new QuizSessionSummaryController(args, { navigator: appQuizNavigator, ui: defaultQuizUiEffects });
