/*
 * Tests the answer state of a question on a bare host, without a page around it. Most cases follow
 * one path: build a host for a question, fill in choices or texts inside a MobX action, then read
 * the derived values for submitting, hints and verdicts. The later groups cover answering,
 * resetting, AI score replies, favourites, replay and reading aloud, with fake services in place
 * of the server and the device. The reset raises an epoch counter, which lets a request still
 * under way notice that its question has been left.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FavoriteToggleOutcome } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { QuizAnswerRecordReplayHydrator } from '../../../core/utils/quiz_answer_record_replay_hydrator';
import type { QuizAnswerReplayTarget } from '../../../core/utils/quiz_answer_replay_target';
import { QuizAiSubItemScore } from '../../../data/models/quiz_ai_sub_item_score';
import { parseJsonText } from '../../../utils/json_text';
import type { AnswerHost } from './quiz_testing';
import { deferred, fakeUi, hostWith, question, silenceLogs } from './quiz_testing';

beforeEach(() => {
  silenceLogs();
});

/** The state a case sets up: the question's items, then what was chosen or typed. */
interface Answered {
  selected?: string;
  /**
   * Chosen options by zero-based item index.
   */
  subAnswers?: Record<number, string>;
  /**
   * Typed texts by zero-based item index; userInput below is the one text for the question as a
   * whole.
   */
  subInputs?: Record<number, string>;
  userInput?: string;
  loadingAiScore?: boolean;
}

/**
 * Writes just the fields a case names, in one action, and returns the same host so that calls can
 * be nested. Fields left out keep the host's initial values, which is how a case describes
 * something not answered.
 */
function fill(host: AnswerHost, answer: Answered): AnswerHost {
  runInAction(() => {
    if (answer.selected !== undefined) host.selectedOption = answer.selected;
    // Object.entries gives the indexes as strings. They are turned back into numbers because a Map
    // treats 0 and "0" as different keys.
    for (const [i, v] of Object.entries(answer.subAnswers ?? {})) host.subAnswers.set(Number(i), v);
    for (const [i, v] of Object.entries(answer.subInputs ?? {})) host.subInputs.set(Number(i), v);
    if (answer.userInput !== undefined) host.userInput = answer.userInput;
    if (answer.loadingAiScore !== undefined) host.loadingAiScore = answer.loadingAiScore;
  });
  return host;
}

/** [case, source or null for no question, number of items, answer, expected canSubmit, expected hint]. */
type SubmitCase = [string, string | null, number, Answered, boolean, [string, number | null] | null];

/**
 * In this table a hint is expected exactly where submitting is not allowed. Its second value is
 * the zero-based index of the first open item, or null when the hint concerns the whole question.
 * Choices count unless they are the empty string, so a single space passes, while typed texts are
 * trimmed first. Writing with one item is judged by the whole text until an item entry exists;
 * from then on, and with two items, each item needs its own text.
 */
const submitCases: SubmitCase[] = [
  ['no question', null, 0, {}, false, ['当前题目还未完成作答', null]],
  ['unknown type', 'dictation', 0, { userInput: 'x' }, false, ['当前题目还未完成作答', null]],
  ['grammar without a choice', 'grammar', 0, {}, false, ['你还没有选择答案，请先完成作答', null]],
  ['grammar chosen', 'grammar', 0, { selected: '2' }, true, null],
  ['reading without items', 'reading', 0, {}, true, null],
  [
    'reading, item 1 open',
    'reading',
    2,
    { subAnswers: { 0: '1' } },
    false,
    ['还有题目未选择，请先完成作答', 1],
  ],
  [
    'reading, choice stored as ""',
    'reading',
    2,
    { subAnswers: { 0: '', 1: '2' } },
    false,
    ['还有题目未选择，请先完成作答', 0],
  ],
  ['reading, a blank choice counts (not trimmed)', 'reading', 1, { subAnswers: { 0: ' ' } }, true, null],
  ['listening complete', 'listening', 2, { subAnswers: { 0: '1', 1: '3' } }, true, null],
  [
    'translation, item 1 blank',
    'translation',
    2,
    { subInputs: { 0: 'Да', 1: '   ' } },
    false,
    ['还有翻译题未填写，请先完成作答', 1],
  ],
  ['translation items filled', 'translation', 2, { subInputs: { 0: 'Да', 1: 'Нет' } }, true, null],
  [
    'translation single, blank',
    'translation',
    0,
    { userInput: '  ' },
    false,
    ['你还没有输入译文，请先完成作答', null],
  ],
  ['translation single typed', 'translation', 0, { userInput: 'Да' }, true, null],
  [
    'translation while scoring',
    'translation',
    0,
    { userInput: 'Да', loadingAiScore: true },
    false,
    ['评分中，请稍后再试', null],
  ],
  [
    'speaking, item 0 blank',
    'speaking',
    2,
    { subInputs: { 1: 'a' } },
    false,
    ['还有口语小题未填写，请先完成作答', 0],
  ],
  ['speaking single, empty', 'speaking', 0, {}, false, ['你还没有输入作答内容，请先完成作答', null]],
  [
    'speaking while scoring',
    'speaking',
    1,
    { subInputs: { 0: 'a' }, loadingAiScore: true },
    false,
    ['评分中，请稍后再试', null],
  ],
  ['writing, one item answered as a whole', 'writing', 1, { userInput: 'Текст' }, true, null],
  [
    'writing, one item, whole text blank',
    'writing',
    1,
    {},
    false,
    ['你还没有输入作答内容，请先完成作答', null],
  ],
  [
    'writing, one item with an item entry: per item',
    'writing',
    1,
    { subInputs: { 0: ' ' }, userInput: 'Текст' },
    false,
    ['还有写作小题未填写，请先完成作答', 0],
  ],
  [
    'writing, two items, second blank',
    'writing',
    2,
    { subInputs: { 0: 'a' }, userInput: 'b' },
    false,
    ['还有写作小题未填写，请先完成作答', 1],
  ],
  ['writing, two items filled', 'writing', 2, { subInputs: { 0: 'a', 1: 'b' } }, true, null],
  [
    'writing while scoring',
    'writing',
    0,
    { userInput: 'a', loadingAiScore: true },
    false,
    ['评分中，请稍后再试', null],
  ],
  [
    'cloze, blank 2 open',
    'morph_cloze',
    3,
    { subInputs: { 0: 'a', 1: 'b' } },
    false,
    ['还有空未填写，请先完成作答', 2],
  ],
  [
    'cloze, scoring flag does not matter',
    'morph_cloze',
    1,
    { subInputs: { 0: 'a' }, loadingAiScore: true },
    true,
    null,
  ],
  [
    'cloze without items, blank',
    'morph_cloze',
    0,
    { userInput: ' ' },
    false,
    ['你还没有填写答案，请先完成作答', null],
  ],
  ['cloze without items, typed', 'morph_cloze', 0, { userInput: 'дом' }, true, null],
];

describe('canSubmit and findFirstUnansweredHint', () => {
  it.each(submitCases)('%s', (_name, source, items, answer, submittable, hint) => {
    // Just the number of items matters for these cases; the option 1 given to each item plays no
    // part in whether it is answered.
    const q =
      source === null
        ? null
        : question(
            source,
            Array.from({ length: items }, () => '1'),
          );
    const host = fill(hostWith(q), answer);
    expect(host.canSubmit).toBe(submittable);
    const found = host.findFirstUnansweredHint();
    // Flattened to a pair, so that a missing hint and a hint without an item index stay different:
    // null against a pair ending in null.
    expect(found === null ? null : [found.message, found.subIndex]).toEqual(hint);
  });

  it('allows nothing once answered', () => {
    const host = fill(hostWith(question('grammar')), {});
    runInAction(() => {
      host.hasAnswered = true;
    });
    expect(host.canSubmit).toBe(false);
    // No hint does not by itself mean that the question can be submitted: once answered, both
    // checks turn negative.
    expect(host.findFirstUnansweredHint()).toBeNull();
  });

  it('reads an empty state without a question', () => {
    const host = hostWith(null);
    // Without a question the getters must give empty values instead of throwing, since they can be
    // read before one is loaded.
    expect([host.currentSource, host.contentItems, host.subQuestionCount]).toEqual(['', [], 0]);
  });
});

describe('isCorrect', () => {
  it.each<
    [
      string,
      string,
      ReadonlyArray<string | null>,
      string | null,
      Answered & { score?: number | null },
      boolean,
    ]
  >([
    ['grammar right', 'grammar', [], '2', { selected: '2' }, true],
    ['grammar wrong', 'grammar', [], '2', { selected: '1' }, false],
    ['grammar without a correct option', 'grammar', [], null, { selected: '2' }, false],
    ['reading without items', 'reading', [], null, {}, true],
    ['reading all right', 'reading', ['1', '3'], null, { subAnswers: { 0: '1', 1: '3' } }, true],
    ['reading one wrong', 'reading', ['1', '3'], null, { subAnswers: { 0: '1', 1: '2' } }, false],
    [
      'reading item without a correct option',
      'reading',
      ['1', null],
      null,
      { subAnswers: { 0: '1', 1: '2' } },
      false,
    ],
    ['translation 59', 'translation', [], null, { score: 59 }, false],
    ['translation 60', 'translation', [], null, { score: 60 }, true],
    ['writing 100', 'writing', [], null, { score: 100 }, true],
    ['speaking without a score', 'speaking', [], null, { score: null }, false],
  ])('%s', (_name, source, items, correctOption, answer, expected) => {
    // The table fixes the edges of the verdict. AI-scored types pass from 60, so 59 fails, and a
    // missing score fails too. Reading is right when every item is right, which also holds with no
    // items. A question or item without a correct option counts as wrong whatever was chosen.
    const host = fill(hostWith(question(source, items, { correctOption })), answer);
    runInAction(() => {
      host.hasAnswered = true;
      // An explicit null is written as well; just an absent score leaves the initial value alone.
      if (answer.score !== undefined) host.aiScore = answer.score;
    });
    expect(host.isCorrect).toBe(expected);
  });

  it('gives no AI verdict before the answer is submitted', () => {
    const host = hostWith(question('translation'));
    runInAction(() => {
      // 90 is above the pass mark, so the false below can come just from the answer not being
      // submitted.
      host.aiScore = 90;
    });
    expect(host.isCorrect).toBe(false);
  });

  it('counts and checks items by index', () => {
    const host = fill(hostWith(question('reading', ['1', '2', null])), {
      subAnswers: { 0: '1', 1: '1', 2: '1' },
    });
    // Option 1 was chosen for all three items while the correct ones are 1, 2 and none, so just
    // item 0 matches.
    expect(host.correctSubCount).toBe(1);
    // Index 3 lies past the last item and -1 before the first; both must read as wrong instead of
    // throwing.
    expect([0, 1, 2, 3, -1].map((i) => host.isSubCorrectAt(i))).toEqual([true, false, false, false, false]);
  });
});

describe('word-form cloze judging', () => {
  // Expected and typed forms are compared after trimming the ends and ignoring case, so " Москве "
  // matches "москве". Anything else must match exactly: ё against е, a stress mark or a doubled
  // inner space makes the answer wrong. An empty or absent expected form fails even against an
  // empty input, so a blank without a key cannot be won by leaving it open.
  it.each<[string, ReadonlyArray<string | null>, Answered, boolean]>([
    ['trims and ignores case', [' Москве '], { subInputs: { 0: 'москве' } }, true],
    ['Cyrillic capitals match small letters', ['ДОМА'], { subInputs: { 0: 'дома' } }, true],
    ['every blank must match', ['дом', 'книги'], { subInputs: { 0: 'дом', 1: 'книга' } }, false],
    ['an empty expected form never matches', [''], { subInputs: { 0: '' } }, false],
    ['an absent expected form never matches', [null], { subInputs: { 0: 'дом' } }, false],
    ['ё and е differ', ['ещё'], { subInputs: { 0: 'еще' } }, false],
    ['inner spaces count', ['потому что'], { subInputs: { 0: 'потому  что' } }, false],
    ['stress marks count', ['до́ма'], { subInputs: { 0: 'дома' } }, false],
    ['a missing input is wrong', ['дом'], {}, false],
    ['without blanks any typed text is right', [], { userInput: ' что-то ' }, true],
    ['without blanks a blank text is wrong', [], { userInput: '  ' }, false],
  ])('%s', (_name, items, answer, expected) => {
    const host = fill(hostWith(question('morph_cloze', items)), answer);
    // Read before submission as well, since a matching text must not reveal its verdict early.
    expect(host.isMorphClozeCorrect).toBe(false);
    runInAction(() => {
      host.hasAnswered = true;
    });
    expect(host.isMorphClozeCorrect).toBe(expected);
    // For this question type the general verdict has to agree with the cloze verdict.
    expect(host.isCorrect).toBe(expected);
  });

  it('is false for other types', () => {
    const host = fill(hostWith(question('grammar', [], { correctOption: '1' })), { selected: '1' });
    runInAction(() => {
      host.hasAnswered = true;
    });
    // The grammar answer is right and submitted, yet the cloze verdict stays false because it is
    // tied to the question type.
    expect(host.isMorphClozeCorrect).toBe(false);
  });
});

describe('answering', () => {
  it('plays the selection cue for choices only and changes nothing once answered', () => {
    const ui = fakeUi();
    const host = hostWith(question('grammar'), ui);
    host.selectOption('2');
    host.selectSubOption(1, '3');
    host.setUserInput('text');
    host.setSubInput(0, 'item');
    // Two of the four calls above choose an option; the two that set text make no cue.
    expect(ui.haptics.selection).toHaveBeenCalledTimes(2);
    runInAction(() => {
      host.hasAnswered = true;
    });
    // Taken off the host and called as plain functions, the way an event handler would be. They
    // must keep their tie to the host, or the calls below would throw on a missing this.
    const { selectOption, setUserInput } = host;
    selectOption('3');
    host.selectSubOption(1, '1');
    setUserInput('other');
    host.setSubInput(0, 'other');
    expect([host.selectedOption, host.subAnswers.get(1), host.userInput, host.subInputs.get(0)]).toEqual([
      '2',
      '3',
      'text',
      'item',
    ]);
    // Still two: a choice refused after submission must not give a cue either.
    expect(ui.haptics.selection).toHaveBeenCalledTimes(2);
  });

  it('finds AI sub-item scores by their 1-based number', () => {
    const host = hostWith(question('translation'));
    expect(host.aiSubItemScoreAt(0)).toBeNull();
    runInAction(() => {
      // Deliberately out of order and with number 1 twice, so the lookup has to go by number and
      // not by position.
      host.aiSubItemScores = [
        new QuizAiSubItemScore(2, 40),
        new QuizAiSubItemScore(1, 80),
        new QuizAiSubItemScore(1, 10),
      ];
    });
    // Index 0 looks for number 1 and takes the first match, 80, not the later 10. Index 1 finds
    // number 2 with 40, and index 2 has no entry for number 3.
    expect(host.aiSubItemScoreAt(0)?.score).toBe(80);
    expect(host.aiSubItemScoreAt(1)?.score).toBe(40);
    expect(host.aiSubItemScoreAt(2)).toBeNull();
  });

  it('resets every answer field but the position and the two request flags', () => {
    const host = fill(hostWith(question('writing', ['a'], { favorited: true })), {
      selected: '1',
      subAnswers: { 0: '1' },
      subInputs: { 0: 'x' },
      userInput: 'y',
      loadingAiScore: true,
    });
    runInAction(() => {
      // The question is marked as a favourite, so the mark is true before the reset and its return
      // to false can be seen.
      host.syncFavoriteFromQuestion();
      // Every remaining field gets a value other than its initial one, including the three that
      // must survive, so a field wrongly kept or wrongly cleared shows up in the comparison.
      Object.assign(host, {
        hasAnswered: true,
        aiScore: 70,
        aiComment: 'c',
        writingSuggestion: 's',
        grammarErrorAnalysis: 'g',
        loadingGrammarAnalysis: true,
        aiSubItemScores: [new QuizAiSubItemScore(1, 1)],
        currentIndex: 3,
        loadingQuestion: true,
        togglingFavorite: true,
      });
    });
    // Read first because the test is about the step of one, not about the absolute value.
    const epoch = host.answerEpoch;
    host.resetAnswerState();
    expect({ ...snapshot(host) }).toEqual({
      question: null,
      selectedOption: '',
      subAnswers: 0,
      userInput: '',
      subInputs: 0,
      hasAnswered: false,
      isFavorite: false,
      aiScore: null,
      aiComment: '',
      writingSuggestion: '',
      grammarErrorAnalysis: '',
      loadingAiScore: false,
      loadingGrammarAnalysis: false,
      aiSubItemScores: 0,
      currentIndex: 3,
      loadingQuestion: true,
      togglingFavorite: true,
    });
    // The raised epoch is what tells a request started earlier that its answer no longer belongs
    // here.
    expect(host.answerEpoch).toBe(epoch + 1);
  });
});

/**
 * Copies the state into a plain object that can be compared in one go. Maps and the score list are
 * reduced to their sizes, since the reset test asks whether they are empty. A new answer field has
 * to be added here for that test to cover it.
 */
function snapshot(host: AnswerHost) {
  return {
    question: host.question,
    selectedOption: host.selectedOption,
    subAnswers: host.subAnswers.size,
    userInput: host.userInput,
    subInputs: host.subInputs.size,
    hasAnswered: host.hasAnswered,
    isFavorite: host.isFavorite,
    aiScore: host.aiScore,
    aiComment: host.aiComment,
    writingSuggestion: host.writingSuggestion,
    grammarErrorAnalysis: host.grammarErrorAnalysis,
    loadingAiScore: host.loadingAiScore,
    loadingGrammarAnalysis: host.loadingGrammarAnalysis,
    aiSubItemScores: host.aiSubItemScores.length,
    currentIndex: host.currentIndex,
    loadingQuestion: host.loadingQuestion,
    togglingFavorite: host.togglingFavorite,
  };
}

describe('applySubjectiveScoreResponse', () => {
  /** A reply as the server's JSON (numbers as parsed). */
  const reply = (json: string) => parseJsonText(json) as JsonMap;

  it.each<[string, string, number | null]>([
    ['a real score loses its fraction', '{"score":72.9}', 72],
    ['59.99 stays below the pass mark', '{"score":59.99}', 59],
    ['an integer score', '{"score":60}', 60],
    ['no score', '{"comment":"ok"}', null],
    ['a null score', '{"score":null}', null],
  ])('%s', (_name, json, score) => {
    // The fraction is cut off, not rounded: 59.99 becomes 59, while rounding would make it 60 and
    // turn a fail into a pass. An absent score and a null score both give null.
    const host = hostWith(question('translation'));
    host.applySubjectiveScoreResponse(reply(json));
    expect(host.aiScore).toBe(score);
  });

  it('takes the texts and the readable sub-item scores in order', () => {
    const host = hostWith(question('writing'));
    // The list mixes usable and unusable entries. Scores are held within 0 to 100, so 130 becomes
    // 100 and -5 becomes 0. The plain string, the entry without an index and the entry without a
    // score are left out, and a missing comment turns into an empty text.
    host.applySubjectiveScoreResponse(
      reply(
        '{"score":80,"comment":"好","writingSuggestion":"多用连词","subItemScores":[' +
          '{"index":1,"score":130,"comment":"c1"},{"index":2,"score":-5},"x",{"score":50},{"index":3}]}',
      ),
    );
    expect([host.aiComment, host.writingSuggestion, host.grammarErrorAnalysis]).toEqual([
      '好',
      '多用连词',
      '',
    ]);
    expect(host.aiSubItemScores.map((s) => [s.index, s.score, s.comment])).toEqual([
      [1, 100, 'c1'],
      [2, 0, ''],
    ]);
  });

  it('leaves the sub-item scores empty when they are not a list', () => {
    const host = hostWith(question('writing'));
    runInAction(() => {
      // An older score is put in first, so the test shows that a reply of the wrong shape clears
      // the list instead of leaving it as it was.
      host.aiSubItemScores = [new QuizAiSubItemScore(1, 1)];
    });
    host.applySubjectiveScoreResponse(reply('{"score":80,"subItemScores":{"index":1,"score":2}}'));
    expect(host.aiSubItemScores).toEqual([]);
  });

  it('fails on a score that is not a number, and on a sub-item index that is not one after the texts', () => {
    const host = hostWith(question('writing'));
    expect(() => host.applySubjectiveScoreResponse(reply('{"score":"high"}'))).toThrow();
    expect(() =>
      host.applySubjectiveScoreResponse(
        reply('{"score":70,"comment":"c","subItemScores":[{"index":"a","score":1}]}'),
      ),
    ).toThrow();
    // The score and comment of the second reply are stored before its sub-items are read. When the
    // index "a" then throws, those two values stay, so a caller that catches the error must expect
    // a partly applied reply.
    expect([host.aiScore, host.aiComment]).toEqual([70, 'c']);
  });
});

describe('favourites', () => {
  // Builds a host whose question 9 starts as a favourite, with a fake endpoint that gives the
  // chosen outcome. The second argument stands for the message the server sent with a refusal.
  function favoriteHost(
    outcome: () => Promise<FavoriteToggleOutcome>,
    lastBusinessError: string | null = null,
  ) {
    const ui = fakeUi();
    const api = { toggleFavorite: vi.fn(outcome), lastBusinessError };
    const host = hostWith(question('grammar', [], { id: '9', favorited: true }), ui);
    host.answerServices = { favoriteApi: api, ui };
    // Copies the mark from the question to the host; the failure tests rely on it being true
    // before the request.
    host.syncFavoriteFromQuestion();
    return { host, api, ui };
  }

  it('takes the mark from the question', () => {
    const host = hostWith(question('grammar'));
    host.syncFavoriteFromQuestion();
    expect(host.isFavorite).toBe(false);
    // Without a question and without a sync, the mark has its initial value, false.
    expect(hostWith(null).isFavorite).toBe(false);
  });

  it.each<[FavoriteToggleOutcome, boolean, string]>([
    ['notFavorited', false, '已取消收藏'],
    ['favorited', true, '已收藏'],
  ])('stores the new state %s with its toast and cue', async (outcome, favorited, text) => {
    const { host, api, ui } = favoriteHost(async () => outcome);
    await host.toggleFavorite();
    expect(api.toggleFavorite).toHaveBeenCalledWith('grammar', '9');
    // The mark follows the state the server reports; it is not simply flipped. The second case
    // shows this, where it was true before and stays true.
    expect(host.isFavorite).toBe(favorited);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith(text);
    expect(ui.haptics.selection).toHaveBeenCalledTimes(1);
    expect(host.togglingFavorite).toBe(false);
  });

  it.each<[string, () => Promise<FavoriteToggleOutcome>, string | null, string]>([
    ['a refused request shows the server message', async () => 'failed', '收藏夹已满', '收藏夹已满'],
    ['a failed request without a message', async () => 'failed', null, '操作失败'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      null,
      '操作失败',
    ],
  ])('%s and keeps the mark', async (_name, outcome, message, toast) => {
    const { host, ui } = favoriteHost(outcome, message);
    await host.toggleFavorite();
    // The mark was true before the request and must be unchanged. The server's message is shown if
    // there is one; without one, or after an exception, the general text is used.
    expect(host.isFavorite).toBe(true);
    expect(ui.toast.showError).toHaveBeenCalledWith(toast);
    expect(ui.toast.showSuccess).not.toHaveBeenCalled();
    // The busy flag has to fall after a failure too, or no further toggle could start.
    expect(host.togglingFavorite).toBe(false);
  });

  it('runs one request at a time and drops an answer for a question left meanwhile', async () => {
    const answer = deferred<FavoriteToggleOutcome>();
    const { host, api, ui } = favoriteHost(() => answer.promise);
    // Not awaited, so the request stays open while the second toggle and the change of question
    // take place.
    const first = host.toggleFavorite();
    expect(host.togglingFavorite).toBe(true);
    await host.toggleFavorite();
    expect(api.toggleFavorite).toHaveBeenCalledTimes(1);
    // Leaves question 9 and raises the epoch, but keeps the busy flag, since the request is still
    // open.
    host.resetAnswerState();
    runInAction(() => {
      host.question = question('grammar', [], { id: '10', favorited: true });
    });
    host.syncFavoriteFromQuestion();
    answer.resolve('notFavorited');
    await first;
    // The late answer says question 9 is no longer a favourite. Applied to question 10 it would
    // clear the wrong mark, so the mark stays true and no toast appears.
    expect(host.isFavorite).toBe(true);
    expect(ui.toast.showSuccess).not.toHaveBeenCalled();
    // Even a dropped answer ends the request, so the new question can be toggled.
    expect(host.togglingFavorite).toBe(false);
  });

  it('does nothing without a question, a source or an id', async () => {
    // Source and id together address the question at the endpoint, so nothing may be sent when
    // either is empty or there is no question.
    for (const q of [null, question('', [], { id: '1' }), question('grammar', [], { id: '' })]) {
      const { host, api } = favoriteHost(async () => 'favorited');
      runInAction(() => {
        host.question = q;
      });
      await host.toggleFavorite();
      expect(api.toggleFavorite).not.toHaveBeenCalled();
    }
  });
});

describe('executePrimaryAction', () => {
  it('warns with the hint of what is missing and returns it for scrolling', async () => {
    const ui = fakeUi();
    const host = fill(hostWith(question('reading', ['1', '2']), ui), { subAnswers: { 0: '1' } });
    const hint = await host.executePrimaryAction();
    expect(ui.toast.showWarning).toHaveBeenCalledWith('还有题目未选择，请先完成作答');
    // Item 0 has a choice and item 1 does not, so the hint carries index 1, which the caller can
    // use to bring that item into view.
    expect(hint?.subIndex).toBe(1);
  });
});

describe('replaying a stored answer into the answer state', () => {
  it('shows a saved reading answer as answered, with its verdict', () => {
    // The double type lets the compiler check that a host with this answer state also meets what
    // the hydrator writes to.
    const host: QuizAnswerReplayTarget & AnswerHost = hostWith(null);
    QuizAnswerRecordReplayHydrator.hydrate(
      host,
      {
        userAnswer: '{"schema":1,"kind":"multi_choice","answers":{"0":"2","1":"1"}}',
        score: null,
        aiComment: null,
      },
      question('reading', ['2', '3']),
    );
    // The stored choices are 2 and 1 against the correct 2 and 3, so one item is right and the
    // question as a whole is wrong. It counts as answered, so it cannot be submitted again.
    expect([host.hasAnswered, host.correctSubCount, host.isCorrect, host.canSubmit]).toEqual([
      true,
      1,
      false,
      false,
    ]);
  });
});

describe('reading aloud', () => {
  it.each([
    [true, []],
    [false, [['语音朗读失败，请稍后重试']]],
  ])(
    'reads Russian through the given speech (read: %s) and shows the failure toast',
    async (read, toasts) => {
      const ui = fakeUi();
      const host = hostWith(question('speaking'), ui);
      // Resolves to whether the text was read; false is an ordinary result here, not an exception.
      const speak = vi.fn(async () => read);
      host.answerServices = { favoriteApi: null, ui, speech: { speak } };
      await host.speakRussian('Привет');
      expect(speak).toHaveBeenCalledWith('ru', 'Привет');
      // Compares the full list of toast calls, so the successful case also proves that no error
      // was shown.
      expect(ui.toast.showError.mock.calls).toEqual(toasts);
    },
  );
});
