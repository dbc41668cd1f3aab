import { AppConstants } from '../../app/constants/app_constants';
import { AppStrings } from '../../app/resources/app_strings';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import type { UiEffects } from '../../core/ui_effects';
import type { QuizQuestionModel } from '../../data/models/quiz_question_model';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';

/** What the row actions of a record page need of its controller. */
export interface RecordRowActionContext {
  readonly ui: UiEffects;
  /** The controller's log tag. */
  readonly tag: string;
}

/** A question by its type code and content id. */
export interface RecordQuestionRef {
  readonly source: string;
  readonly id: string;
}

/** Shows a question read-only; completes when the sheet closes. */
export type RecordQuestionSheetOpener = (question: QuizQuestionModel, typeLabel: string) => Promise<void>;

/**
 * Asks "移出错题本", then takes the question out of the wrong book behind the overlay: "移除失败" when it
 * was not removed; else `afterRemoved` runs, then the success toast. Nothing when the user declines.
 */
export async function confirmRemoveFromWrongBook(
  context: RecordRowActionContext & { readonly api: Pick<QuestionSetApi, 'removeWrongRecord'> },
  question: RecordQuestionRef,
  afterRemoved: () => Promise<void>,
): Promise<void> {
  const { ui, api, tag } = context;
  const { toast, overlay } = ui;
  const confirmed = await ui.confirm({
    title: '移出错题本',
    message: AppStrings.wrongBookRemoveConfirmMessage,
    confirmText: '移出',
  });
  if (confirmed !== true) return;
  overlay.show('移除中…');
  let removed = false;
  try {
    removed = await api.removeWrongRecord(question.source, question.id);
  } catch (error) {
    void LogUtils.printLog(tag, `removeWrongRecord: ${errorText(error)}`);
  } finally {
    overlay.hide();
  }
  if (!removed) {
    toast.showError('移除失败');
    return;
  }
  await afterRemoved();
  toast.showSuccess(AppStrings.wrongBookRemovedMessage);
}

/**
 * Loads a question behind the loading overlay and shows it read-only with its type label; "加载题目失败"
 * when it cannot be loaded; nothing when `isClosed()` says the page was left meanwhile.
 */
export async function openQuestionSheet(
  context: RecordRowActionContext & { readonly isClosed: () => boolean },
  source: string,
  load: () => Promise<QuizQuestionModel | null>,
  showSheet: RecordQuestionSheetOpener,
): Promise<void> {
  const { overlay, toast } = context.ui;
  overlay.show('加载题目…');
  let question: QuizQuestionModel | null = null;
  try {
    question = await load();
  } catch (error) {
    void LogUtils.printLog(context.tag, `getQuestion: ${errorText(error)}`);
  } finally {
    overlay.hide();
  }
  if (context.isClosed()) return;
  if (question === null) {
    toast.showError('加载题目失败');
    return;
  }
  await showSheet(question, AppConstants.quizRecordSourceLabel(source));
}
