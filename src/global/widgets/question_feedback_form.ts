import { action, makeObservable, observable } from 'mobx';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';

const TAG = 'FeedbackDialog';

/** The kinds of question feedback, in the order the dialog offers them. */
export const QUESTION_FEEDBACK_TYPES: ReadonlyArray<{ readonly value: string; readonly label: string }> = [
  { value: 'question_error', label: '题目错误' },
  { value: 'answer_error', label: '答案错误' },
  { value: 'translation_issue', label: '翻译问题' },
  { value: 'content_missing', label: '内容缺失' },
  { value: 'other', label: '其他' },
];

/** The description may hold at most this many characters. */
export const QUESTION_FEEDBACK_MAX_LENGTH = 500;

export interface QuestionFeedbackToasts {
  showSuccess(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
}

/**
 * The state of one question feedback dialog: the chosen kind, the description and whether a report
 * is being sent. `submit` sends the trimmed description and reports how it ended; nothing is shown
 * for an answer that arrives after the dialog was closed.
 */
export class QuestionFeedbackForm {
  selectedType = QUESTION_FEEDBACK_TYPES[0].value;
  text = '';
  isSubmitting = false;
  /** The dialog is gone (closed or dismissed). */
  closed = false;

  private readonly _contentId: string;
  private readonly _source: string;
  private readonly _api: Pick<QuestionSetApi, 'submitFeedback'>;
  private readonly _toast: QuestionFeedbackToasts;

  constructor(
    contentId: string,
    source: string,
    deps: { api: Pick<QuestionSetApi, 'submitFeedback'>; toast: QuestionFeedbackToasts },
  ) {
    this._contentId = contentId;
    this._source = source;
    this._api = deps.api;
    this._toast = deps.toast;
    makeObservable(this, {
      selectedType: observable,
      text: observable,
      isSubmitting: observable,
      selectType: action,
      setText: action,
      markClosed: action,
    });
  }

  selectType(value: string): void {
    this.selectedType = value;
  }

  /** Keeps at most the allowed number of characters. */
  setText(value: string): void {
    this.text = value.slice(0, QUESTION_FEEDBACK_MAX_LENGTH);
  }

  markClosed(): void {
    this.closed = true;
  }

  /**
   * Sends the report. `close` is called when the server accepted it, before the thanks; a blank
   * description warns and sends nothing; a refusal, and a request that fails with an exception,
   * keep the dialog as it is with "提交反馈失败".
   */
  async submit(close: () => void): Promise<void> {
    if (this.isSubmitting) return;
    const content = this.text.trim();
    if (content === '') {
      this._toast.showWarning('请输入反馈内容');
      return;
    }
    this._setSubmitting(true);
    try {
      let accepted = false;
      try {
        accepted = await this._api.submitFeedback(this._source, this._contentId, this.selectedType, content);
      } catch (error) {
        void LogUtils.printLog(TAG, `submitFeedback: ${errorText(error, { messageOnly: true })}`);
      }
      if (this.closed) return;
      if (accepted) {
        close();
        this._toast.showSuccess('感谢反馈，我们会尽快处理');
      } else {
        this._toast.showError('提交反馈失败');
      }
    } finally {
      this._setSubmitting(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    action(() => {
      this.isSubmitting = value;
    })();
  }
}
