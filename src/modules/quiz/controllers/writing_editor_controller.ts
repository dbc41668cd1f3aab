import { action, computed, makeObservable, observable } from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import { BaseController } from '../../../base/base_controller';
import { argText, routeArgsMap } from '../utils/quiz_route_args';
import { WritingTexts, writingCharCount } from '../utils/writing_question_blocks';

export const WritingEditorTexts = {
  closeTooltip: '保存并关闭',
  save: '保存',
  confirmSave: '确认保存',
  editTab: '编辑',
  previewTab: '预览',
  editHint: '在此输入完整作文，可随时切换到「预览」查看排版效果',
  emptyPreview: '暂无内容，请切换到「编辑」输入作文',
} as const;

/** The phone layout's two tabs. */
export type WritingEditorTab = 'edit' | 'preview';

export interface WritingEditorDeps {
  /** Closes the page with its result. */
  readonly close: (text: string) => void;
}

/**
 * The full-screen essay editor: the text being typed, its character count and preview, and the one way
 * out, which always gives the whole text back untrimmed (the close icon, "保存", "确认保存" and back).
 *
 * Route arguments: "initialText" (the answer so far, "" when absent) and "title" ("写作作答" when absent).
 */
export class WritingEditorController extends BaseController {
  readonly title: string;
  text: string;
  tab: WritingEditorTab = 'edit';

  private readonly _close: (text: string) => void;
  private _closed = false;

  constructor(args: RouteArgs | undefined, deps: WritingEditorDeps) {
    super();
    const map = routeArgsMap(args) ?? {};
    this.text = argText(map, 'initialText', '');
    this.title = argText(map, 'title', WritingTexts.editorTitle);
    this._close = deps.close;
    makeObservable(this, {
      text: observable,
      tab: observable,
      charCount: computed,
      charCountLabel: computed,
      previewText: computed,
      setText: action,
      setTab: action,
    });
  }

  override get tag(): string {
    return 'WritingEditorController';
  }

  /** UTF-16 code units of the text: blanks count, a character beyond the basic plane counts 2. */
  get charCount(): number {
    return writingCharCount(this.text);
  }

  get charCountLabel(): string {
    return `${this.charCount} 字`;
  }

  /** The text to preview; null shows the empty-preview hint (also for a text of blanks only). */
  get previewText(): string | null {
    return this.text.trim() === '' ? null : this.text;
  }

  setText(text: string): void {
    this.text = text;
  }

  setTab(tab: WritingEditorTab): void {
    this.tab = tab;
  }

  /** Closes the page with the whole text; a second request (a double tap) closes nothing more. */
  saveAndClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._close(this.text);
  }

  /** The system back action and the back gesture save too; returns true: the page handled it. */
  handleBack(): boolean {
    this.saveAndClose();
    return true;
  }
}
