import { QuestionSetApi } from '../../../base/api/question_set_api';
import { appUiEffects } from '../../../core/ui_effects';
import { QuizSessionSummaryLauncher } from '../services/quiz_session_summary_launcher';
import { appQuizNavigator } from './quiz_navigation';

/**
 * Opens the session summary of a learning record: its totals are fetched behind the loading overlay;
 * "获取总结失败" when none come back. The shelf cards of finished sets open it.
 */
export function openRecordSummary(learningRecordId: number, setName: string): Promise<void> {
  const launcher = new QuizSessionSummaryLauncher({
    navigator: appQuizNavigator,
    api: new QuestionSetApi(),
    ui: appUiEffects,
  });
  return launcher.openFromLearningRecordId(learningRecordId, setName);
}
