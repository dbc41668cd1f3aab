import { QuestionSetApi } from '../../../base/api/question_set_api';
import { AnswerRecordReplayController } from '../controllers/answer_record_replay_controller';

/** One endpoint instance for every replay, made with the first. */
let replayApi: QuestionSetApi | null = null;

/**
 * A replay controller for one record sheet. Whoever opens the sheet creates it, sets it up and
 * disposes it when the sheet closes.
 */
export function createAnswerRecordReplayController(): AnswerRecordReplayController {
  replayApi ??= new QuestionSetApi();
  return new AnswerRecordReplayController(replayApi);
}

/**
 * Opens a sheet around a fresh replay controller: `setUp` gives it what it shows before the sheet
 * opens, and the controller is disposed once the sheet has closed, so a question still on its way is
 * dropped.
 */
export async function withAnswerRecordReplay(
  setUp: (controller: AnswerRecordReplayController) => void,
  showSheet: (controller: AnswerRecordReplayController) => Promise<unknown>,
): Promise<void> {
  const controller = createAnswerRecordReplayController();
  try {
    setUp(controller);
    await showSheet(controller);
  } finally {
    controller.dispose();
  }
}
