/*
 * Runs the drawer against a real controller whose dictionary, speech and toast are fakes, and
 * checks what the reader of an entry sees and can press. Before each test the shared record of
 * look-ups, the speech mock and the controller are made anew, so no history or opening number
 * carries over. Tests open the drawer through one helper that also waits for the look-up, then
 * compare the screen with the recorded calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUiEffects } from '../../../core/ui_effects_testing';
import { type WordLookupFields, WordLookupModel } from '../../../data/models/word_lookup_model';
import { WordLookupDrawerController } from '../controllers/word_lookup_drawer_controller';
import { NO_RESULT_TEXT, WordLookupDrawer } from './word_lookup_drawer';

// Stands in for the log module, so code under test that logs does so without effect; its async
// functions still return promises, which keeps awaiting callers working.
vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

/**
 * The given fields are spread last, so they replace the defaults. Without them the entry has no
 * stress, transcription, tables or related words, which leaves the optional sections out.
 */
function entry(russian: string, fields: Partial<WordLookupFields> = {}): WordLookupModel {
  return new WordLookupModel({
    queryWord: russian,
    russian,
    translation: `${russian}的译文`,
    originalForm: '',
    partOfSpeech: '名词',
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
    ...fields,
  });
}

/**
 * A word that is not a key here, such as "нет", makes the fake dictionary answer null.
 */
const entries: Record<string, WordLookupModel> = {
  книга: entry('книга', {
    transcription: "['kn'igə]",
    usage: { examples: [{ ru: 'Я читаю книгу.', zh: '我在读书。' }] },
    relatedWords: { synonyms: ['том'] },
  }),
  читаю: entry('читаю'),
};

let lookups: string[];
let speak: ReturnType<typeof vi.fn<(language: string, text: string) => Promise<boolean>>>;
let controller: WordLookupDrawerController;

beforeEach(() => {
  lookups = [];
  speak = vi.fn(async () => true);
  controller = new WordLookupDrawerController(
    {
      // Each request is recorded before it is answered, so a test can prove that a look-up did or
      // did not happen.
      lookupWordDictionaryFirst: async (word) => {
        lookups.push(word);
        return entries[word] ?? null;
      },
      // The added "!" marks text that has passed through enrichment: "книга!" on the screen can't
      // come from the plain entry.
      enrichMorphologyAndStress: async (model) =>
        model.copyWith({ hasStress: true, stressedWord: `${model.russian}!`, alternatives: [] }),
    },
    { speak },
    fakeUiEffects().toast,
  );
});

afterEach(cleanup);

async function show(word: string, openId: number) {
  const view = render(<WordLookupDrawer controller={controller} word={word} openId={openId} />);
  // The empty async act lets the answered promises settle and their state changes be drawn;
  // without it the checks could still meet the loading block.
  await act(async () => undefined);
  return view;
}

describe('WordLookupDrawer', () => {
  it('shows the entry with its sections and keeps it when drawn again for the same opening', async () => {
    const view = await show('книга', 1);
    expect(screen.getByRole('heading', { name: 'книга' })).toBeTruthy();
    expect(screen.getByText('книга的译文')).toBeTruthy();
    expect(screen.getByText("['kn'igə]")).toBeTruthy();
    // The stressed form appears twice, in the header and in the basic information.
    expect(screen.getAllByText('книга!')).toHaveLength(2);
    expect(screen.getByText('暂无可展示的变格/变位数据')).toBeTruthy();
    expect(screen.getByText('我在读书。')).toBeTruthy();

    fireEvent.click(screen.getByText('читаю'));
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'читаю' })).toBeTruthy();
    // A theme change or rotation draws the view again with its opening's word and number.
    view.rerender(<WordLookupDrawer controller={controller} word="книга" openId={1} />);
    // Mounting again runs the layout effect again, but the controller already knows opening 1, so
    // "читаю" stays and no third look-up is recorded.
    view.unmount();
    await show('книга', 1);
    expect(screen.getByRole('heading', { name: 'читаю' })).toBeTruthy();
    expect(lookups).toEqual(['книга', 'читаю']);

    fireEvent.click(screen.getByRole('button', { name: '返回上一个词' }));
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'книга' })).toBeTruthy();
  });

  it('reads the word and an example aloud', async () => {
    await show('книга', 1);
    fireEvent.click(screen.getByRole('button', { name: '播放发音' }));
    fireEvent.click(screen.getByRole('button', { name: '播放例句发音' }));
    expect(speak.mock.calls).toEqual([
      ['ru', 'книга'],
      ['ru', 'Я читаю книгу.'],
    ]);
  });

  it('shows the no-result block with a retry for a word the dictionary lacks', async () => {
    await show('нет', 2);
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => undefined);
    expect(lookups).toEqual(['нет', 'нет']);
  });

  it('an entry without transcription or stress shows neither row', async () => {
    // Replaces the controller from the shared setup before the drawer is shown. Enrichment returns
    // the entry unchanged, so it stays without stress.
    controller = new WordLookupDrawerController(
      {
        lookupWordDictionaryFirst: async () => entry('дом'),
        enrichMorphologyAndStress: async (model) => model,
      },
      { speak },
      fakeUiEffects().toast,
    );
    await show('дом', 3);
    expect(screen.queryByText('发音')).toBeNull();
    expect(screen.queryByText('重音')).toBeNull();
    expect(screen.queryByRole('button', { name: '播放重音发音' })).toBeNull();
    // The match is on the whole text, so the longer hint for missing word forms doesn't count, and
    // this finds the placeholder for related words.
    expect(screen.getByText('暂无')).toBeTruthy();
  });
});
