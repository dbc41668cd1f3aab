import { action, computed, makeObservable, observable } from 'mobx';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import type { AccountDeletionAnswers } from '../utils/account_deletion_feedback_builder';

const TAG = 'AccountDeletionWizard';

/** The phrase typed on step 1. */
export const accountDeletionConfirmationPhrase = '我已理解';
/** The reason that asks which product the user moved to. */
export const switchedProductReason = '已改用其他学习产品';
export const alternativeProductMaxLength = 120;
export const additionalNoteMaxLength = 500;
const submitFailedMessage = '注销申请提交失败';

export const accountDeletionReasons: readonly string[] = [
  '使用频率低，不再需要',
  '隐私与安全方面的顾虑',
  '题库或题目内容与预期不符',
  '功能缺失或操作体验不佳',
  '经常卡顿、闪退或无法正常使用',
  switchedProductReason,
  '误注册 / 重复账号',
  '账号或数据异常',
  '价格太贵，性价比低',
  '价格太便宜，质量不高',
  '客服/售后体验不佳',
  '通知或推送打扰',
  '学习成本高、难以坚持',
  '其他原因',
];

export type SurveyGroupKey = 'usageDuration' | 'learningPurpose' | 'recommendation';

export interface SurveyGroup {
  readonly key: SurveyGroupKey;
  readonly title: string;
  readonly options: readonly string[];
}

/** The three single-choice questions of step 2, in order. */
export const accountDeletionSurveyGroups: readonly SurveyGroup[] = [
  {
    key: 'usageDuration',
    title: '使用本产品的大致时长',
    options: ['不足 7 天', '7 天～1 个月', '1～6 个月', '6 个月以上', '不愿透露'],
  },
  {
    key: 'learningPurpose',
    title: '主要学习目的',
    options: ['考试/考级备考', '日常积累', '课程/作业', '工作相关', '兴趣自学', '不愿透露'],
  },
  {
    key: 'recommendation',
    title: '推荐意愿',
    options: ['愿意推荐给朋友', '一般，看情况', '不愿意推荐', '不愿透露'],
  },
];

/** The acknowledgements of step 3. */
export const accountDeletionAcknowledgements: readonly string[] = [
  '我理解：提交后将立即退出登录',
  '我理解：注销处理需要 7 个工作日',
  '我理解：7 天内再次登录将取消注销申请',
];

/** Who takes the wizard's answers: the profile tab's controller. */
export interface AccountDeletionRequester {
  requestAccountDeletion(answers: AccountDeletionAnswers): Promise<void>;
}

export interface AccountDeletionWizardDeps {
  /** The profile tab's controller; null (or a throw) when it is not there any more. */
  findRequester(): AccountDeletionRequester | null;
  toast: { showError(message: string): void };
}

/**
 * The four steps of the account-deletion dialog: the explanation, the typed phrase, the reasons and
 * survey, and the three acknowledgements. Created afresh each time the dialog opens; going back keeps
 * every answer.
 */
export class AccountDeletionWizardState {
  /** 0 to 3. */
  step = 0;
  readonly confirmationController = new TextFieldState();
  readonly additionalNoteController = new TextFieldState();
  readonly alternativeProductController = new TextFieldState();
  /** In the order chosen. */
  reasons: string[] = [];
  usageDuration: string | null = null;
  learningPurpose: string | null = null;
  recommendation: string | null = null;
  acknowledgements: boolean[] = accountDeletionAcknowledgements.map(() => false);
  isSubmitting = false;

  private readonly _deps: AccountDeletionWizardDeps;

  constructor(deps: AccountDeletionWizardDeps) {
    this._deps = deps;
    makeObservable(this, {
      step: observable,
      reasons: observable,
      usageDuration: observable,
      learningPurpose: observable,
      recommendation: observable,
      acknowledgements: observable,
      isSubmitting: observable,
      phraseAccepted: computed,
      surveyComplete: computed,
      readyToSubmit: computed,
      showsAlternativeProduct: computed,
      next: action,
      back: action,
      toggleReason: action,
      choose: action,
      toggleAcknowledgement: action,
      setSubmitting: action,
    });
  }

  /** The typed phrase, trimmed, is exactly "我已理解". */
  get phraseAccepted(): boolean {
    return this.confirmationController.text.trim() === accountDeletionConfirmationPhrase;
  }

  /** At least one reason and all three single choices. */
  get surveyComplete(): boolean {
    return (
      this.reasons.length > 0 &&
      this.usageDuration !== null &&
      this.learningPurpose !== null &&
      this.recommendation !== null
    );
  }

  get readyToSubmit(): boolean {
    return this.surveyComplete && this.acknowledgements.every(Boolean);
  }

  /** The question about the other product shows while its reason is chosen. */
  get showsAlternativeProduct(): boolean {
    return this.reasons.includes(switchedProductReason);
  }

  /** Whether "下一步" is enabled on the current step. */
  get canGoNext(): boolean {
    if (this.step === 1) return this.phraseAccepted;
    if (this.step === 2) return this.surveyComplete;
    return this.step === 0;
  }

  next(): void {
    if (this.canGoNext) this.step += 1;
  }

  back(): void {
    if (this.step > 0) this.step -= 1;
  }

  /** Adds an unchosen reason; removes a chosen one unless it is the only one. */
  toggleReason(reason: string): void {
    const index = this.reasons.indexOf(reason);
    if (index < 0) this.reasons.push(reason);
    else if (this.reasons.length > 1) this.reasons.splice(index, 1);
  }

  /** Makes an option the group's choice; a choice can be changed, not cleared. */
  choose(group: SurveyGroupKey, option: string): void {
    this[group] = option;
  }

  toggleAcknowledgement(index: number): void {
    if (index >= 0 && index < this.acknowledgements.length) {
      this.acknowledgements[index] = !this.acknowledgements[index];
    }
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** The answers as sent: the free texts trimmed, none when empty (the product text even when hidden). */
  answers(): AccountDeletionAnswers {
    const optional = (text: string) => {
      const trimmed = text.trim();
      return trimmed === '' ? null : trimmed;
    };
    return {
      reasons: [...this.reasons],
      additionalNote: optional(this.additionalNoteController.text),
      alternativeProduct: optional(this.alternativeProductController.text),
      usageDuration: this.usageDuration,
      learningPurpose: this.learningPurpose,
      recommendation: this.recommendation,
    };
  }

  /**
   * "提交注销申请": reads the answers, closes the dialog and hands them to the profile tab's
   * controller. When that controller cannot be reached, or the request fails with an error,
   * "注销申请提交失败" is shown (a refused request shows it from the controller).
   */
  async submit(closeDialog: () => void): Promise<void> {
    if (!this.readyToSubmit || this.isSubmitting) return;
    this.setSubmitting(true);
    const answers = this.answers();
    try {
      closeDialog();
    } catch (error) {
      void LogUtils.printLog(TAG, `关闭对话框失败: ${errorText(error)}`);
    }
    let requester: AccountDeletionRequester | null = null;
    try {
      requester = this._deps.findRequester();
    } catch (error) {
      void LogUtils.printLog(TAG, `找不到个人页控制器: ${errorText(error)}`);
    }
    try {
      if (requester === null) {
        this._deps.toast.showError(submitFailedMessage);
        return;
      }
      await requester.requestAccountDeletion(answers);
    } catch (error) {
      void LogUtils.printLog(TAG, `注销申请失败: ${errorText(error)}`);
      this._deps.toast.showError(submitFailedMessage);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Releases the text fields when the dialog has closed. */
  dispose(): void {
    this.confirmationController.dispose();
    this.additionalNoteController.dispose();
    this.alternativeProductController.dispose();
  }
}
