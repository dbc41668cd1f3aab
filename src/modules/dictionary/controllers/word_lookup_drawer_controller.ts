import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/base_controller';
import type { UiToasts } from '../../../core/ui_effects';
import type { WordLookupModel } from '../../../data/models/word_lookup_model';
import type { TtsService } from '../../../global/services/tts_service';
import type { WordLookupService } from '../../../global/services/word_lookup_service';
import { WordLookupModelForDrawer } from '../models/word_lookup_model_for_drawer';

export enum WordLookupDrawerStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** What the drawer needs of the look-up service. */
export type WordLookupSource = Pick<
  WordLookupService,
  'lookupWordDictionaryFirst' | 'enrichMorphologyAndStress'
>;

/** What the drawer needs of the speech service. */
export type WordLookupSpeech = Pick<TtsService, 'speak'>;

export const LOOKUP_LOADING_TEXT = '正在查询词典…';
export const PRONUNCIATION_FAILED_TEXT = '发音播放失败，请稍后重试';

/**
 * The dictionary drawer's state. Each opening of the drawer has its own number; the drawer view calls
 * `tryStartLookup` with it on every render, and only the first call of an opening starts a look-up,
 * so re-renders (a theme change, a rotation) keep what the drawer shows, including words looked up
 * inside it. Look-ups inside the drawer form a history that `goBack` walks back through. A generation
 * counter lets only the newest look-up change the state.
 */
export class WordLookupDrawerController extends BaseController {
  status: WordLookupDrawerStatus = WordLookupDrawerStatus.initial;
  model: WordLookupModelForDrawer | null = null;
  /** Morphology and stress are being fetched for the entry on show. */
  enriching = false;
  /** The words looked up in this opening, oldest first; the last one is on show. */
  history: readonly string[] = [];

  /** The trimmed word of the last started look-up. */
  private _currentWord = '';
  /** Number of the newest look-up; raised at the start of each. */
  private _generation = 0;
  /** Opening number that the state belongs to. */
  private _openId = -1;
  /** Opening number for which a look-up was last started. */
  private _lastStartedOpenId = -1;

  constructor(
    private readonly _lookupService: WordLookupSource,
    private readonly _speech: WordLookupSpeech,
    private readonly _toast: Pick<UiToasts, 'showError' | 'extractMessage'>,
  ) {
    super();
    makeObservable<
      WordLookupDrawerController,
      '_resetEntry' | '_setHistory' | '_applyResult' | '_applyFailure'
    >(this, {
      status: observable,
      model: observableRef,
      enriching: observable,
      history: observableRef,
      canGoBack: computed,
      _resetEntry: action,
      _setHistory: action,
      _applyResult: action,
      _applyFailure: action,
    });
  }

  override get tag(): string {
    return 'WordLookupDrawerController';
  }

  /** The word on show (the last of the history), or "". */
  get currentWord(): string {
    return this._currentWord;
  }

  /** True when a word looked up inside the drawer can be left for the one before it. */
  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  /**
   * Called by the drawer view on every render with its word and opening number. A new opening number
   * resets the state and starts the look-up; later calls with the same number do nothing.
   */
  tryStartLookup(word: string, openId: number): void {
    const trimmed = word.trim();
    if (trimmed === '') return;
    if (openId !== this._openId) {
      this._openId = openId;
      this._lastStartedOpenId = -1;
      this._resetEntry(WordLookupDrawerStatus.initial);
    }
    if (openId !== this._lastStartedOpenId) {
      this._lastStartedOpenId = openId;
      this._setHistory([trimmed]);
      this._start(trimmed);
    }
  }

  /**
   * A look-up inside the open drawer (a related word, a word of a usage example, the header's search
   * button): it replaces the entry on show and joins the history; the same word again is looked up
   * anew without a second history entry.
   */
  startLookupInDrawer(word: string): void {
    const trimmed = word.trim();
    if (trimmed === '') return;
    if (this.history.at(-1) !== trimmed) this._setHistory([...this.history, trimmed]);
    this._resetEntry(WordLookupDrawerStatus.initial);
    this._start(trimmed);
  }

  /** Returns to the word looked up before the one on show; false when there is none. */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    const history = this.history.slice(0, -1);
    this._setHistory(history);
    this._resetEntry(WordLookupDrawerStatus.initial);
    this._start(history[history.length - 1]);
    return true;
  }

  /**
   * Reads a Russian text of the entry aloud (the word, its stressed form, an example); when no audio
   * could be played, an error toast says so and the drawer stays as it is.
   */
  async playRussianTts(text: string): Promise<void> {
    if (!(await this._speech.speak('ru', text))) this._toast.showError(PRONUNCIATION_FAILED_TEXT);
  }

  /** The error view's "重试". */
  retryLookup(): void {
    const word = this._currentWord.trim();
    if (this._openId >= 0 && word !== '') void this._consumeAndLookupForCurrentWord(word);
  }

  private _start(word: string): void {
    this._currentWord = word;
    void this._consumeAndLookupForCurrentWord(word);
  }

  private async _consumeAndLookupForCurrentWord(word: string): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      this.status = WordLookupDrawerStatus.loading;
    });
    this.showLoading({ text: LOOKUP_LOADING_TEXT });
    try {
      const model = await this._lookupService.lookupWordDictionaryFirst(word);
      if (generation !== this._generation) return;
      this._applyResult(model);
      if (model !== null) {
        void this._enrichMorphologyAndStressAsync(model, word.trim().toLowerCase(), generation, word);
      }
    } catch (error) {
      if (generation !== this._generation) return;
      this._applyFailure();
      this._toast.showError(this._toast.extractMessage(error));
    }
  }

  private async _enrichMorphologyAndStressAsync(
    model: WordLookupModel,
    cacheKey: string,
    generation: number,
    word: string,
  ): Promise<void> {
    try {
      const enriched = await this._lookupService.enrichMorphologyAndStress(model, cacheKey);
      if (generation === this._generation && this._currentWord.trim() === word.trim()) {
        runInAction(() => {
          this.model = WordLookupModelForDrawer.fromWordLookupModel(enriched);
        });
      }
    } catch {
      // The dictionary-only entry stays on show.
    } finally {
      if (generation === this._generation) {
        runInAction(() => {
          this.enriching = false;
        });
      }
    }
  }

  private _resetEntry(status: WordLookupDrawerStatus): void {
    this.model = null;
    this.enriching = false;
    this.status = status;
  }

  private _setHistory(history: readonly string[]): void {
    this.history = history;
  }

  private _applyResult(model: WordLookupModel | null): void {
    if (model === null) {
      this.status = WordLookupDrawerStatus.error;
      this.model = null;
    } else {
      this.model = WordLookupModelForDrawer.fromWordLookupModel(model);
      this.status = WordLookupDrawerStatus.success;
      this.enriching = true;
    }
    this.hideLoading();
  }

  private _applyFailure(): void {
    this.status = WordLookupDrawerStatus.error;
    this.model = null;
    this.enriching = false;
    this.hideLoading();
  }
}
