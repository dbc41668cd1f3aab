/*
 * Puts together the dependencies of one practice session. The endpoint object, session persistence
 * and summary launcher are new for each route, while the learning records and the answer outbox
 * come from the registry and must be registered before the route opens, or the lookup throws.
 */
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnswerOutboxService } from '../../../global/services/answer_outbox_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { QuizPracticeSetController } from '../controllers/quiz_practice_set_controller';
import { QuizAnswerRecordPersistService } from '../services/quiz_answer_record_persist_service';
import { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';
import { appQuizNavigator } from './quiz_navigation';

/** "/quiz-practice-set": the practice session's controller, created when the route opens and closed with it. */
export const QuizPracticeSetBinding: Binding = (args) => {
  // The controller and the summary launcher share this instance.
  const api = new QuestionSetApi();
  // Passed as a function, so the login state is read at each call and a sign-in during the session
  // counts.
  const isLoggedIn = () => UserManager.instance.isLoggedIn();
  return new QuizPracticeSetController(args, {
    api,
    learningRecords: ServiceRegistry.find(LearningRecordsService),
    answerSends: ServiceRegistry.find(AnswerOutboxService),
    isLoggedIn,
    persistService: new QuizAnswerRecordPersistService(isLoggedIn),
    summaryLauncher: new QuizSessionSummaryLauncher({
      navigator: appQuizNavigator,
      api,
      ui: appUiEffects,
    }),
    navigator: appQuizNavigator,
    ui: appUiEffects,
  });
};
