/*
 * Tests `WordLookupDrawerController` with a scripted word source and fake speech and toasts. A
 * look-up has two stages, the dictionary entry and then its enrichment; `ScriptedSource` records
 * the calls to both and either answers at once or holds an answer until the test releases it. A
 * typical test calls the controller, releases answers where needed, awaits `settle` and compares
 * the state. The controller and its fakes are built anew before each test.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../base/http_utils_testing';
import { type FakeUiEffects, fakeUiEffects } from '../../../core/ui_effects_testing';
import { WordLookupModel } from '../../../data/models/word_lookup_model';
import {
  LOOKUP_LOADING_TEXT,
  PRONUNCIATION_FAILED_TEXT,
  WordLookupDrawerController,
  WordLookupDrawerStatus,
  type WordLookupSource,
} from './word_lookup_drawer_controller';

// Vitest hoists this call above the imports, so the controller is loaded with the stub. The
// factory replaces the whole module, so a further export that the code comes to need must be added
// here.
vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * A plain entry before enrichment: `hasStress` is false and the stressed word equals the word
 * itself, so a test can see whether the enrichment was applied.
 */
function entry(russian: string, translation = `${russian}-译`): WordLookupModel {
  return new WordLookupModel({
    queryWord: russian,
    russian,
    translation,
    originalForm: '',
    partOfSpeech: '',
    transcription: '',
    stressedWord: russian,
    alternatives: [],
    hasStress: false,
    grammar: {},
    usage: {},
    relatedWords: {},
    tables: [],
    etymology: '',
    culturalNotes: '',
    aiExplanation: {},
    sentenceAnalysis: {},
    morphology: {},
  });
}

/**
 * The accent is simply put after the last letter, not where the word is really stressed; the tests
 * look at `hasStress` only.
 */
function enrichedOf(model: WordLookupModel): WordLookupModel {
  return model.copyWith({
    hasStress: true,
    stressedWord: `${model.russian}́`,
    morphology: { primary_pos: 'NOUN' },
  });
}

type Step<T> = ReturnType<typeof deferred<T>>;

/** A look-up service whose answers the test releases one by one. */
class ScriptedSource implements WordLookupSource {
  /**
   * Look-ups are recorded with the word as the controller passes it, enrichments with their cache
   * key.
   */
  readonly lookups: string[] = [];
  readonly enrichments: string[] = [];
  /**
   * Each word keeps a list of steps, so looking the same word up twice gives two answers that can
   * be released separately; index 0 is the first call.
   */
  readonly lookupSteps = new Map<string, Step<WordLookupModel | null>[]>();
  readonly enrichSteps = new Map<string, Step<WordLookupModel>[]>();
  /** Answers at once instead of waiting. */
  immediate = true;

  lookupWordDictionaryFirst(word: string): Promise<WordLookupModel | null> {
    this.lookups.push(word);
    // "нет" plays the word that has no entry, while other words get one.
    if (this.immediate) return Promise.resolve(word === 'нет' ? null : entry(word));
    const step = deferred<WordLookupModel | null>();
    // The step is stored before the promise is returned, so the test can release it as soon as the
    // controller has made the call.
    this.lookupSteps.set(word, [...(this.lookupSteps.get(word) ?? []), step]);
    return step.promise;
  }

  enrichMorphologyAndStress(model: WordLookupModel, cacheKey: string): Promise<WordLookupModel> {
    this.enrichments.push(cacheKey);
    if (this.immediate) return Promise.resolve(enrichedOf(model));
    const step = deferred<WordLookupModel>();
    this.enrichSteps.set(cacheKey, [...(this.enrichSteps.get(cacheKey) ?? []), step]);
    return step.promise;
  }
}

/**
 * The timeout callback runs after the promise callbacks already queued and those they queue in
 * turn, so a chain of settled answers is worked off by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let source: ScriptedSource;
let speech: { speak: ReturnType<typeof vi.fn<(language: string, text: string) => Promise<boolean>>> };
let controller: WordLookupDrawerController;
let ui: FakeUiEffects;

beforeEach(() => {
  source = new ScriptedSource();
  speech = { speak: vi.fn(async () => true) };
  ui = fakeUiEffects();
  controller = new WordLookupDrawerController(source, speech, ui.toast);
});

describe('WordLookupDrawerController: one look-up per opening', () => {
  it('shows the entry, then its enrichment, with the loading state in between', async () => {
    source.immediate = false;
    // The spaces around the word are dropped before the look-up, which is why the step is found
    // under "Москва". The enrichment key is in lower case as well: "москва".
    controller.tryStartLookup('  Москва ', 1);
    expect([controller.status, controller.isLoading, controller.loadingText]).toEqual([
      WordLookupDrawerStatus.loading,
      true,
      LOOKUP_LOADING_TEXT,
    ]);
    source.lookupSteps.get('Москва')![0].resolve(entry('Москва'));
    await settle();
    expect([controller.status, controller.isLoading, controller.enriching]).toEqual([
      WordLookupDrawerStatus.success,
      false,
      true,
    ]);
    // The entry is already on show while the enrichment is still pending, so the reader does not
    // wait for the second stage.
    expect(controller.model?.hasStress).toBe(false);
    expect(source.enrichments).toEqual(['москва']);
    source.enrichSteps.get('москва')![0].resolve(enrichedOf(entry('Москва')));
    await settle();
    expect([controller.model?.hasStress, controller.enriching]).toEqual([true, false]);
  });

  it('ignores blank words and starts one look-up however often the view renders', async () => {
    // The blank word does not use up opening number 1: the calls below pass the same number and
    // still start a look-up, though only the first of the three does.
    controller.tryStartLookup('   ', 1);
    expect(controller.status).toBe(WordLookupDrawerStatus.initial);
    for (let i = 0; i < 3; i++) controller.tryStartLookup('дом', 1);
    await settle();
    expect(source.lookups).toEqual(['дом']);
  });

  it('a new opening resets what the last one left and looks its word up', async () => {
    controller.tryStartLookup('дом', 1);
    await settle();
    controller.startLookupInDrawer('окно');
    await settle();
    // Number 2 differs from 1, so this counts as a new opening. The check that follows runs before
    // `settle`, which shows that the old entry is cleared at once and not when the new answer
    // arrives.
    controller.tryStartLookup('стол', 2);
    expect([controller.model, controller.status]).toEqual([null, WordLookupDrawerStatus.loading]);
    await settle();
    expect([controller.model?.russian, controller.history]).toEqual(['стол', ['стол']]);
  });

  it('keeps a word looked up inside the drawer when the view renders again with its opening number', async () => {
    controller.tryStartLookup('дом', 7);
    await settle();
    controller.startLookupInDrawer('окно');
    await settle();
    const shown = controller.model;
    // A theme change or a rotation renders the drawer view again.
    controller.tryStartLookup('дом', 7);
    controller.tryStartLookup('дом', 7);
    await settle();
    // Compares identity: the entry is the same object, not an equal one fetched again.
    expect(controller.model).toBe(shown);
    expect(controller.model?.russian).toBe('окно');
    expect(source.lookups).toEqual(['дом', 'окно']);
  });
});

describe('WordLookupDrawerController: overlapping look-ups', () => {
  it('drops the first word when a related word was tapped while it loaded', async () => {
    source.immediate = false;
    controller.tryStartLookup('дом', 1);
    controller.startLookupInDrawer('окно');
    // The answers arrive in reverse order, the newer word first. The late answer for "дом" must
    // neither replace "окно" nor start an enrichment, so only one enrichment is recorded.
    source.lookupSteps.get('окно')![0].resolve(entry('окно'));
    await settle();
    source.lookupSteps.get('дом')![0].resolve(entry('дом'));
    await settle();
    expect([controller.model?.russian, controller.status]).toEqual(['окно', WordLookupDrawerStatus.success]);
    expect(source.enrichments).toEqual(['окно']);
  });

  it('an old enrichment neither replaces the newer entry nor clears its enriching flag', async () => {
    source.immediate = false;
    controller.tryStartLookup('дом', 1);
    source.lookupSteps.get('дом')![0].resolve(entry('дом'));
    await settle();
    controller.startLookupInDrawer('окно');
    source.lookupSteps.get('окно')![0].resolve(entry('окно'));
    await settle();
    // Both enrichments are pending here, and the one for "дом" ends first. The flag has to stay
    // true because it now belongs to "окно", whose own enrichment is still running.
    source.enrichSteps.get('дом')![0].resolve(enrichedOf(entry('дом')));
    await settle();
    expect([controller.model?.russian, controller.model?.hasStress, controller.enriching]).toEqual([
      'окно',
      false,
      true,
    ]);
  });

  it('a failed enrichment keeps the dictionary entry and ends the enriching flag silently', async () => {
    const toast = vi.spyOn(ui.toast, 'showError');
    // Replaced on this one instance, so the look-up itself still succeeds and only the second
    // stage fails.
    source.enrichMorphologyAndStress = () => Promise.reject(new Error('morph down'));
    controller.tryStartLookup('дом', 1);
    await settle();
    expect([controller.model?.russian, controller.enriching, toast.mock.calls.length]).toEqual([
      'дом',
      false,
      0,
    ]);
  });
});

describe('WordLookupDrawerController: failures and retry', () => {
  it('no entry gives the error state without a toast', async () => {
    const toast = vi.spyOn(ui.toast, 'showError');
    // A missing entry is an answer, not an exception: it ends in the error state like a failure,
    // but only a thrown error brings a toast.
    controller.tryStartLookup('нет', 1);
    await settle();
    expect([controller.status, controller.model, controller.isLoading]).toEqual([
      WordLookupDrawerStatus.error,
      null,
      false,
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an exception gives the error state and a toast with its message; retry looks the word up again', async () => {
    const toast = vi.spyOn(ui.toast, 'showError');
    source.lookupWordDictionaryFirst = () => Promise.reject(new Error('词典服务暂不可用'));
    controller.tryStartLookup('дом', 1);
    await settle();
    expect([controller.status, controller.enriching]).toEqual([WordLookupDrawerStatus.error, false]);
    expect(toast).toHaveBeenCalledWith('词典服务暂不可用');

    // The source works again from here on. `retryLookup` takes no word, so the controller must
    // have kept "дом" from the failed attempt.
    source.lookupWordDictionaryFirst = (word) => Promise.resolve(entry(word));
    controller.retryLookup();
    await settle();
    expect([controller.status, controller.model?.russian]).toEqual([WordLookupDrawerStatus.success, 'дом']);
  });

  it('retry before any look-up does nothing', async () => {
    controller.retryLookup();
    await settle();
    expect([controller.status, source.lookups]).toEqual([WordLookupDrawerStatus.initial, []]);
  });

  it('an entry served from the memory cache shows at once and its enriching flag ends right after', async () => {
    const cached = enrichedOf(entry('дом'));
    source.lookupWordDictionaryFirst = async () => cached;
    source.enrichMorphologyAndStress = async () => cached;
    const flags: boolean[] = [];
    // `autorun` runs once right away, which records the first `false`, and then after each change.
    // The list therefore shows that the flag goes up and comes down again even when the cached
    // entry is already enriched.
    const dispose = autorun(() => flags.push(controller.enriching));
    controller.tryStartLookup('дом', 1);
    await settle();
    dispose();
    expect(controller.model?.hasStress).toBe(true);
    expect(flags).toEqual([false, true, false]);
  });
});

describe('WordLookupDrawerController: history inside the drawer', () => {
  it('goes back through the words looked up inside the drawer, oldest last', async () => {
    controller.tryStartLookup('дом', 1);
    await settle();
    // The word the drawer opened with is itself in the history, so a single word leaves nothing to
    // go back to.
    expect([controller.canGoBack, controller.goBack()]).toEqual([false, false]);
    controller.startLookupInDrawer('окно');
    // Trimmed, this is the word already being looked up, so it adds nothing: the five steps up to
    // "стол" leave three words. "окно" stays in the history although "стол" follows before its
    // answer can arrive.
    controller.startLookupInDrawer('  окно ');
    controller.startLookupInDrawer('стол');
    await settle();
    expect(controller.history).toEqual(['дом', 'окно', 'стол']);

    // Going back drops the last word and looks up the one before it: "дом, окно, стол" becomes
    // "дом, окно", with "окно" on show.
    expect(controller.goBack()).toBe(true);
    await settle();
    expect([controller.model?.russian, controller.history]).toEqual(['окно', ['дом', 'окно']]);
    controller.goBack();
    await settle();
    expect([controller.model?.russian, controller.canGoBack]).toEqual(['дом', false]);
    // Re-rendering the drawer after going back keeps the entry and asks nothing more.
    const asked = source.lookups.length;
    // The opening number is still 1, so the number of look-ups does not grow.
    controller.tryStartLookup('дом', 1);
    expect(source.lookups).toHaveLength(asked);
  });
});

describe('WordLookupDrawerController: pronunciation', () => {
  it('reads Russian text aloud and shows the error toast only when nothing could be played', async () => {
    const showError = vi.spyOn(ui.toast, 'showError').mockImplementation(() => undefined);
    await controller.playRussianTts('дом');
    expect(speech.speak).toHaveBeenLastCalledWith('ru', 'дом');
    expect(showError).not.toHaveBeenCalled();
    // `speak` reports failure by resolving to `false`, and that alone brings the toast; the
    // default answer `true` used above leaves it silent.
    speech.speak.mockResolvedValueOnce(false);
    await controller.playRussianTts('до́ма');
    expect(showError).toHaveBeenCalledWith(PRONUNCIATION_FAILED_TEXT);
  });
});
