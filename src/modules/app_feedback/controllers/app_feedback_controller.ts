import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/base_controller';
import type { UiToasts } from '../../../core/ui_effects';
import { TextFieldState } from '../../../core/widgets/text_field_state';

export const contactMaxLength = 120;
export const detailMaxLength = 2000;

/** One feedback type: its value, tile label, hint of the detail field and success toast. */
export interface AppFeedbackCategory {
  readonly value: string;
  readonly label: string;
  readonly hint: string;
  readonly successMessage: string;
}

const thanks = '感谢反馈，我们会尽快处理';

/** The three feedback types, in their order on screen; the first is the default. */
export const appFeedbackCategories: readonly AppFeedbackCategory[] = [
  {
    value: 'app_problem',
    label: '问题反馈',
    hint: '请描述现象、复现步骤、机型与系统版本等…',
    successMessage: thanks,
  },
  {
    value: 'app_suggestion',
    label: '功能建议',
    hint: '欢迎写下你希望增加或优化的功能与场景…',
    successMessage: thanks,
  },
  {
    value: 'app_complaint_report',
    label: '投诉举报',
    hint: '请说明投诉或举报事由、涉及用户/内容/题目等，并尽量写清时间、截图或证据线索…',
    successMessage: '我们已收到您的投诉或举报，将尽快核实处理',
  },
];

/** What the page needs of the feedback endpoint (`QuestionSetApi`). */
export interface AppFeedbackApi {
  submitAppFeedback(feedbackType: string, feedbackContent: string): Promise<boolean>;
  readonly lastBusinessError: string | null;
}

export interface AppFeedbackDeps {
  api: AppFeedbackApi;
  toast: Pick<UiToasts, 'showWarning' | 'showSuccess' | 'showError'>;
  /** Leaves the page. */
  back: () => void;
}

function categoryOf(value: string): AppFeedbackCategory {
  return appFeedbackCategories.find((c) => c.value === value) ?? appFeedbackCategories[0];
}

/**
 * "/app-feedback": a report about the app itself (a problem, a suggestion, a complaint), sent as one
 * text to the feedback endpoint with the source "app".
 */
export class AppFeedbackController extends BaseController {
  category = appFeedbackCategories[0].value;
  readonly contactController = new TextFieldState();
  readonly detailController = new TextFieldState();
  private readonly _deps: AppFeedbackDeps;

  constructor(deps: AppFeedbackDeps) {
    super();
    this._deps = deps;
    makeObservable(this, {
      category: observable,
      onCategoryChanged: action,
      detailHintText: computed,
    });
  }

  override get tag(): string {
    return 'AppFeedbackController';
  }

  get detailHintText(): string {
    return categoryOf(this.category).hint;
  }

  get submitSuccessMessage(): string {
    return categoryOf(this.category).successMessage;
  }

  onCategoryChanged(value: string): void {
    this.category = value;
  }

  /** The report: the contact and the detail under their headings, both trimmed. */
  _buildFeedbackBody(contact: string, detail: string): string {
    return `【联系方式】\n${contact.trim()}\n\n【详细说明】\n${detail.trim()}`;
  }

  /**
   * Checks the two fields (a warning toast for the first problem, nothing posted), then posts the
   * report. Accepted: the fields are emptied, the type's thanks are shown and the page closes.
   * Refused or failed: an error toast with the server's message (or "提交失败"); everything typed stays.
   */
  async executeSubmit(): Promise<void> {
    if (this.isLoading) return;
    const contact = this.contactController.text.trim();
    const detail = this.detailController.text.trim();
    const problem =
      contact === ''
        ? '请填写联系方式（手机、微信或邮箱等）'
        : contact.length > contactMaxLength
          ? `联系方式请勿超过 ${contactMaxLength} 字`
          : detail === ''
            ? '请填写详细说明'
            : detail.length > detailMaxLength
              ? `详细说明请勿超过 ${detailMaxLength} 字`
              : null;
    if (problem !== null) {
      this._deps.toast.showWarning(problem);
      return;
    }
    const category = this.category;
    const accepted = await this.safeAsync(() =>
      this._deps.api.submitAppFeedback(category, this._buildFeedbackBody(contact, detail)),
    );
    if (accepted === true) {
      this.contactController.clear();
      this.detailController.clear();
      this._deps.toast.showSuccess(categoryOf(category).successMessage);
      this._deps.back();
      return;
    }
    const message = accepted === false ? this._deps.api.lastBusinessError?.trim() : '';
    this._deps.toast.showError(message || '提交失败');
  }

  override onClose(): void {
    this.contactController.dispose();
    this.detailController.dispose();
    super.onClose();
  }
}
