/*
 * Builds the wrong-book session with its own endpoint object, persistence and summary launcher,
 * and takes the learning records and answer outbox from the registry. A missing service makes the
 * binding throw before a controller exists.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnswerOutboxService } from '../../../global/services/answer_outbox_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { WrongBookController } from '../controllers/wrong_book_controller';
import { QuizAnswerRecordPersistService } from '../services/quiz_answer_record_persist_service';
import { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';

/** "/wrong-book": the session's controller, created when the route opens and closed with it. */
export const WrongBinding: Binding = (args) => {
  // Shared by the controller and the summary launcher.
  const api = new QuestionSetApi();
  const ui = appUiEffects;
  return new WrongBookController(args, {
    api,
    learningRecords: ServiceRegistry.find(LearningRecordsService),
    answerSends: ServiceRegistry.find(AnswerOutboxService),
    persistService: new QuizAnswerRecordPersistService(() => UserManager.instance.isLoggedIn()),
    summaryLauncher: new QuizSessionSummaryLauncher({
      navigator: {
        // The launcher gets this single move instead of the whole quiz navigator. The move is not
        // awaited, and a rejected navigation is swallowed.
        openSessionSummary: (summaryArgs) => {
          void Nav.toNamed(AppPages.quizSessionSummary, summaryArgs).catch(() => undefined);
        },
      },
      api,
      ui,
    }),
    // The braces drop the result of the navigator's back call, so the controller gets nothing
    // back.
    back: () => {
      Nav.back();
    },
    ui,
  });
};
