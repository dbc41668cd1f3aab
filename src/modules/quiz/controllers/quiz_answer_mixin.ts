import {
  action,
  actionBound,
  computed,
  makeObservable,
  type ObservableMap,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import type { FavoriteToggleOutcome } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import type { UiEffects } from '../../../core/ui_effects';
import { JsonFieldReader } from '../../../data/models/json_rules';
import { QuizAiSubItemScore } from '../../../data/models/quiz_ai_sub_item_score';
import type { QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import { isJsonObject } from '../../../utils/json_text';
import { QuizUnansweredHint } from '../models/quiz_unanswered_hint';
import { appQuizSpeech } from '../services/quiz_speech';
import { isBlankCorrect } from '../utils/morph_cloze_blanks';
import { AI_PASS_MARK } from '../utils/quiz_subjective_answer_text';
import { type QuizSpeech, speakRussianText } from '../utils/quiz_subjective_item_texts';

/** The endpoint call of the favourite toggle. */
export interface QuizFavoriteApi {
  toggleFavorite(source: string, contentId: string): Promise<FavoriteToggleOutcome>;
  readonly lastBusinessError: string | null;
}

/**
 * What the answer state needs of its host: the favourite endpoint (none where favourites are not
 * toggled), the UI effects and the speech that reads texts aloud (the app's speech service when not
 * given).
 */
export interface QuizAnswerServices {
  readonly favoriteApi: QuizFavoriteApi | null;
  readonly ui: UiEffects;
  readonly speech?: QuizSpeech;
}

const HINT_CHOOSE = '你还没有选择答案，请先完成作答';
const HINT_SUB_CHOICE = '还有题目未选择，请先完成作答';
const HINT_SCORING = '评分中，请稍后再试';
const HINT_TRANSLATION_ITEM = '还有翻译题未填写，请先完成作答';
const HINT_TRANSLATION = '你还没有输入译文，请先完成作答';
const HINT_WRITING_ITEM = '还有写作小题未填写，请先完成作答';
const HINT_SPEAKING_ITEM = '还有口语小题未填写，请先完成作答';
const HINT_TYPED = '你还没有输入作答内容，请先完成作答';
const HINT_BLANK = '还有空未填写，请先完成作答';
const HINT_FILL = '你还没有填写答案，请先完成作答';
const HINT_UNFINISHED = '当前题目还未完成作答';
const FAVORITE_FAILED = '操作失败';
const HINT_MISSING = '还有题目未作答，请先完成作答';

/** A choice is filled when present and not "" (choices are not trimmed). */
function isFilled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** A typed text is non-blank when present and not empty after trimming. */
function isNonBlank(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '';
}

/** The first index in 0 ..< count for which `test` fails, or null. */
function firstFailing(count: number, test: (index: number) => boolean): number | null {
  for (let i = 0; i < count; i++) if (!test(i)) return i;
  return null;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments
type Constructor = new (...args: any[]) => object;

/**
 * The answer state of the one question a controller shows, and its local rules: what was chosen or
 * typed, whether it was submitted, the AI score and comments, the favourite mark, whether the answer
 * may be submitted, whether it is correct and which part is still missing.
 *
 * Applied to a controller class: `class XController extends QuizAnswerMixin(BaseController)`. The host
 * sets `answerServices` in its constructor. Every field is observable; the rules are computed values.
 *
 * `resetAnswerState` starts a new question and makes results that belong to the old one stale: a
 * favourite answer that arrives after it is dropped (`answerEpoch` tells the host the same for its own
 * requests).
 */
export function QuizAnswerMixin<TBase extends Constructor>(Base: TBase) {
  return class QuizAnswerHost extends Base {
    question: QuizQuestionModel | null = null;
    hasAnswered = false;
    loadingQuestion = false;
    currentIndex = 0;
    isFavorite = false;
    togglingFavorite = false;
    selectedOption = '';
    readonly subAnswers: ObservableMap<number, string> = observable.map();
    userInput = '';
    readonly subInputs: ObservableMap<number, string> = observable.map();
    aiScore: number | null = null;
    aiComment = '';
    aiSubItemScores: readonly QuizAiSubItemScore[] = [];
    writingSuggestion = '';
    grammarErrorAnalysis = '';
    loadingAiScore = false;
    loadingGrammarAnalysis = false;
    /**
     * Set while the question is shown as its answer key (a studied question, read-only): the correct
     * answers are filled in, but they are not the learner's. The verdict shown is then the learner's
     * recorded one, or none when the record holds none.
     */
    answerKey: { readonly recordedVerdict: boolean | null } | null = null;

    /** The favourite endpoint and the UI effects; the host sets them in its constructor. */
    answerServices!: QuizAnswerServices;
    /** Raised whenever the question on screen is replaced; requests compare it to drop late results. */
    answerEpoch = 0;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes any arguments on
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        question: observableRef,
        hasAnswered: observable,
        loadingQuestion: observable,
        currentIndex: observable,
        isFavorite: observable,
        togglingFavorite: observable,
        selectedOption: observable,
        userInput: observable,
        aiScore: observable,
        aiComment: observable,
        aiSubItemScores: observableRef,
        writingSuggestion: observable,
        grammarErrorAnalysis: observable,
        loadingAiScore: observable,
        loadingGrammarAnalysis: observable,
        answerKey: observableRef,
        shownVerdict: computed,
        currentSource: computed,
        contentItems: computed,
        subQuestionCount: computed,
        correctSubCount: computed,
        canSubmit: computed,
        isCorrect: computed,
        isMorphClozeCorrect: computed,
        selectOption: actionBound,
        selectSubOption: actionBound,
        setUserInput: actionBound,
        setSubInput: actionBound,
        resetAnswerState: action,
        syncFavoriteFromQuestion: action,
        applySubjectiveScoreResponse: action,
      });
    }

    // ---- read-only values ----

    /** The current question's type code; "" without a question. */
    get currentSource(): string {
      return this.question?.source ?? '';
    }

    /** The current question's items (sub-questions, blanks or parts); empty without a question. */
    get contentItems(): readonly QuizSubQuestion[] {
      return this.question?.content ?? [];
    }

    get subQuestionCount(): number {
      return this.contentItems.length;
    }

    /** The number of items whose choice equals their correct option. */
    get correctSubCount(): number {
      let count = 0;
      for (let i = 0; i < this.subQuestionCount; i++) if (this._isSubCorrect(i)) count++;
      return count;
    }

    get submitButtonLabel(): string {
      return '提交答案';
    }

    /** Writing is answered per item with several items, or once an item input exists; else as one text. */
    private get _writingPerItem(): boolean {
      const count = this.subQuestionCount;
      return count > 1 || (count === 1 && this.subInputs.size > 0);
    }

    private _allSubInputsNonBlank(): boolean {
      return firstFailing(this.subQuestionCount, (i) => isNonBlank(this.subInputs.get(i))) === null;
    }

    /** Whether the answer may be submitted now. */
    get canSubmit(): boolean {
      if (this.hasAnswered) return false;
      const count = this.subQuestionCount;
      switch (this.currentSource) {
        case 'grammar':
          return this.selectedOption !== '';
        case 'reading':
        case 'listening':
          return firstFailing(count, (i) => isFilled(this.subAnswers.get(i))) === null;
        case 'translation':
        case 'speaking':
          if (this.loadingAiScore) return false;
          return count > 0 ? this._allSubInputsNonBlank() : isNonBlank(this.userInput);
        case 'writing':
          if (this.loadingAiScore) return false;
          return this._writingPerItem ? this._allSubInputsNonBlank() : isNonBlank(this.userInput);
        case 'morph_cloze':
          return count > 0 ? this._allSubInputsNonBlank() : isNonBlank(this.userInput);
        default:
          return false;
      }
    }

    /** The verdict of the answer (the AI score decides for translation, writing and speaking). */
    get isCorrect(): boolean {
      switch (this.currentSource) {
        case 'writing':
        case 'translation':
        case 'speaking':
          return this.hasAnswered && this.aiScore !== null && this.aiScore >= AI_PASS_MARK;
        case 'morph_cloze':
          return this.isMorphClozeCorrect;
        case 'grammar': {
          const expected = this.question?.correctOption ?? null;
          return expected !== null && this.selectedOption === expected;
        }
        default:
          return firstFailing(this.subQuestionCount, (i) => this._isSubCorrect(i)) === null;
      }
    }

    /**
     * Word-form cloze: every blank's trimmed input equals its trimmed expected form, ignoring letter
     * case (an empty expected form is never matched; no other normalisation, so ё and е differ);
     * without blanks any non-blank input is correct. False before the answer is submitted.
     */
    get isMorphClozeCorrect(): boolean {
      if (this.currentSource !== 'morph_cloze' || !this.hasAnswered) return false;
      const items = this.contentItems;
      if (items.length === 0) return isNonBlank(this.userInput);
      return items.every((item, i) => isBlankCorrect(item.correctOption, this.subInputs.get(i)));
    }

    // ---- answering ----

    selectOption(option: string): void {
      if (this.hasAnswered) return;
      this.answerServices.ui.haptics.selection();
      this.selectedOption = option;
    }

    selectSubOption(index: number, option: string): void {
      if (this.hasAnswered) return;
      this.answerServices.ui.haptics.selection();
      this.subAnswers.set(index, option);
    }

    setUserInput(value: string): void {
      if (this.hasAnswered) return;
      this.userInput = value;
    }

    setSubInput(index: number, value: string): void {
      if (this.hasAnswered) return;
      this.subInputs.set(index, value);
    }

    /**
     * The verdict the result shows: whether the answer on screen is correct, or for an answer key the
     * learner's recorded verdict; null when no verdict is shown (an answer key without one).
     */
    get shownVerdict(): boolean | null {
      return this.answerKey !== null ? this.answerKey.recordedVerdict : this.isCorrect;
    }

    isSubCorrectAt(index: number): boolean {
      return this._isSubCorrect(index);
    }

    _isSubCorrect(index: number): boolean {
      const item = this.contentItems[index];
      if (index < 0 || item === undefined || item.correctOption === null) return false;
      return this.subAnswers.get(index) === item.correctOption;
    }

    /** What is still missing, or null once answered or when nothing is. */
    findFirstUnansweredHint(): QuizUnansweredHint | null {
      if (this.hasAnswered) return null;
      const count = this.subQuestionCount;
      const firstBlankItem = () => firstFailing(count, (i) => isNonBlank(this.subInputs.get(i)));
      const itemHint = (message: string): QuizUnansweredHint | null => {
        const index = firstBlankItem();
        return index === null ? null : new QuizUnansweredHint(message, index);
      };
      const wholeHint = (message: string): QuizUnansweredHint | null =>
        isNonBlank(this.userInput) ? null : new QuizUnansweredHint(message);
      switch (this.currentSource) {
        case 'grammar':
          return this.selectedOption === '' ? new QuizUnansweredHint(HINT_CHOOSE) : null;
        case 'reading':
        case 'listening': {
          const index = firstFailing(count, (i) => isFilled(this.subAnswers.get(i)));
          return index === null ? null : new QuizUnansweredHint(HINT_SUB_CHOICE, index);
        }
        case 'translation':
          if (this.loadingAiScore) return new QuizUnansweredHint(HINT_SCORING);
          return count > 0 ? itemHint(HINT_TRANSLATION_ITEM) : wholeHint(HINT_TRANSLATION);
        case 'writing':
          if (this.loadingAiScore) return new QuizUnansweredHint(HINT_SCORING);
          return this._writingPerItem ? itemHint(HINT_WRITING_ITEM) : wholeHint(HINT_TYPED);
        case 'speaking':
          if (this.loadingAiScore) return new QuizUnansweredHint(HINT_SCORING);
          return count > 0 ? itemHint(HINT_SPEAKING_ITEM) : wholeHint(HINT_TYPED);
        case 'morph_cloze':
          return count > 0 ? itemHint(HINT_BLANK) : wholeHint(HINT_FILL);
        default:
          return new QuizUnansweredHint(HINT_UNFINISHED);
      }
    }

    /** The AI score of item `index` (from 0): the first sub-item score numbered index + 1. */
    aiSubItemScoreAt(index: number): QuizAiSubItemScore | null {
      return this.aiSubItemScores.find((score) => score.index === index + 1) ?? null;
    }

    // ---- the bottom bar ----

    /** Submits the answer; hosts with a bottom bar give their own. */
    async submitAnswer(): Promise<void> {}

    /** Moves on after an answer; hosts with a bottom bar give their own. */
    async goToNextQuestion(): Promise<void> {}

    /**
     * The bottom bar's main action: the next question once answered, else the submit when the answer
     * is complete, else a warning toast of what is missing. Returns that hint (its `subIndex` is the
     * item to scroll to; none means the top), or null when the action went ahead.
     */
    async executePrimaryAction(): Promise<QuizUnansweredHint | null> {
      if (this.hasAnswered) {
        await this.goToNextQuestion();
        return null;
      }
      if (this.canSubmit) {
        await this.submitAnswer();
        return null;
      }
      const hint = this.findFirstUnansweredHint();
      const message = hint !== null && hint.message.trim() !== '' ? hint.message : HINT_MISSING;
      this.answerServices.ui.toast.showWarning(message);
      return hint ?? new QuizUnansweredHint(message);
    }

    // ---- a new question, AI scores, favourites ----

    /**
     * Clears the question and everything answered about it; `currentIndex`, `loadingQuestion` and
     * `togglingFavorite` stay. Results of requests made for the previous question become stale.
     */
    resetAnswerState(): void {
      this.answerEpoch++;
      this.question = null;
      this.selectedOption = '';
      this.subAnswers.clear();
      this.userInput = '';
      this.subInputs.clear();
      this.hasAnswered = false;
      this.isFavorite = false;
      this.aiScore = null;
      this.aiComment = '';
      this.writingSuggestion = '';
      this.grammarErrorAnalysis = '';
      this.loadingAiScore = false;
      this.loadingGrammarAnalysis = false;
      this.aiSubItemScores = [];
      this.answerKey = null;
    }

    syncFavoriteFromQuestion(): void {
      this.isFavorite = this.question?.favorited ?? false;
    }

    /** Reads a Russian text of the question aloud; when that cannot be done the error toast says so. */
    speakRussian(text: string): Promise<void> {
      const { speech, ui } = this.answerServices;
      return speakRussianText(speech ?? appQuizSpeech, (message) => ui.toast.showError(message), text);
    }

    /**
     * Takes an AI scoring reply into the state: the score (a fraction dropped; none when absent), the
     * comment, the writing suggestion, the grammar analysis and the sub-item scores (elements that are
     * not objects or lack "index" or "score" are skipped). A "score", "index" or sub-item "score" that
     * is not a number throws, with the fields before it already taken in.
     */
    applySubjectiveScoreResponse(map: JsonMap): void {
      const reader = JsonFieldReader.of('QuizSubjectiveScore', map);
      this.aiScore = reader.numberToInt('score');
      this.aiComment = reader.anyText('comment', '');
      this.writingSuggestion = reader.anyText('writingSuggestion', '');
      this.grammarErrorAnalysis = reader.anyText('grammarErrorAnalysis', '');
      this.aiSubItemScores = [];
      const list = reader.raw('subItemScores');
      if (!Array.isArray(list)) return;
      for (const element of list) {
        if (!isJsonObject(element)) continue;
        const score = QuizAiSubItemScore.tryParse(element);
        if (score !== null) this.aiSubItemScores = [...this.aiSubItemScores, score];
      }
    }

    /**
     * Switches the favourite mark of the question on screen on the server. A refused or failed request
     * keeps the mark and shows the server's message (or "操作失败"); an answer that arrives after the
     * question was left is dropped. One request at a time.
     */
    async toggleFavorite(): Promise<void> {
      const question = this.question;
      const api = this.answerServices.favoriteApi;
      if (question === null || api === null || this.togglingFavorite) return;
      if (question.source === '' || question.id === '') return;
      const { toast, haptics } = this.answerServices.ui;
      const epoch = this.answerEpoch;
      runInAction(() => {
        this.togglingFavorite = true;
      });
      try {
        const outcome = await api.toggleFavorite(question.source, question.id);
        if (epoch !== this.answerEpoch) return;
        if (outcome === 'failed') {
          toast.showError(api.lastBusinessError || FAVORITE_FAILED);
          return;
        }
        const favorited = outcome === 'favorited';
        runInAction(() => {
          this.isFavorite = favorited;
        });
        haptics.selection();
        toast.showSuccess(favorited ? '已收藏' : '已取消收藏');
      } catch {
        if (epoch === this.answerEpoch) toast.showError(FAVORITE_FAILED);
      } finally {
        runInAction(() => {
          this.togglingFavorite = false;
        });
      }
    }
  };
}

/** The answer state as views and readers see it: any controller built with `QuizAnswerMixin`. */
export type QuizAnswerState = InstanceType<ReturnType<typeof QuizAnswerMixin<Constructor>>>;
