/*
 * Runs both hydrators against an in-memory answer state and compares what they leave in it. One
 * hydrator restores a stored answer with its score and comment, the other fills in the question's
 * own correct answers. Each case starts from a state full of leftovers, so a missing reset shows
 * up as a stale value. The tables list only the fields that should differ from an empty state, and
 * the remaining assertions cover the question, the answered flag, the favourite flag, the score
 * and the comment.
 */
import { describe, expect, it } from 'vitest';
import { QuizOption, QuizQuestionModel, QuizSubQuestion } from '../../data/models/quiz_question_model';
import { QuizAnswerRecordReplayHydrator, type QuizReplayRecord } from './quiz_answer_record_replay_hydrator';
import type { QuizAnswerReplayTarget } from './quiz_answer_replay_target';
import { QuizCorrectOnlyDisplayHydrator } from './quiz_correct_only_display_hydrator';

/** An answer state that starts with leftovers, so that the readers' reset shows. */
class Target implements QuizAnswerReplayTarget {
  question: QuizQuestionModel | null = null;
  selectedOption = 'old';
  /**
   * Key 5 lies beyond the items of every case here, so no hydrator overwrites it; if the maps were
   * not cleared, the leftover entry would appear in the comparison.
   */
  readonly subAnswers = new Map<number, string>([[5, 'old']]);
  readonly subInputs = new Map<number, string>([[5, 'old']]);
  userInput = 'old';
  hasAnswered = false;
  aiScore: number | null = 12;
  aiComment = 'old';
  isFavorite = false;

  resetAnswerState(): void {
    this.question = null;
    this.selectedOption = '';
    this.subAnswers.clear();
    this.subInputs.clear();
    this.userInput = '';
    this.hasAnswered = false;
    this.aiScore = null;
    this.aiComment = '';
    this.isFavorite = false;
  }

  syncFavoriteFromQuestion(): void {
    // Reads the question already stored in the state, so a hydrator must assign the question after
    // the reset and before this call; with the question still null the flag would stay false.
    this.isFavorite = this.question?.favorited ?? false;
  }

  /** What a case compares: the restored answer fields. */
  get restored() {
    // The maps become plain objects so that a table can write its expectation as a literal such as
    // { 0: '2' }; insertion order does not matter to the comparison.
    return {
      selectedOption: this.selectedOption,
      subAnswers: Object.fromEntries(this.subAnswers),
      subInputs: Object.fromEntries(this.subInputs),
      userInput: this.userInput,
    };
  }
}

/**
 * Each entry of `items` becomes one sub-question with that correct option, so the array length
 * sets the number of parts, which decides between the single input and the numbered inputs for
 * subjective types.
 */
function question(
  source: string,
  items: ReadonlyArray<string | null> = [],
  correctOption: string | null = null,
) {
  return new QuizQuestionModel({
    source,
    id: '1',
    favorited: true,
    correctOption,
    options: source === 'grammar' ? [new QuizOption('1', 'a'), new QuizOption('2', 'b')] : null,
    content: items.map((c) => new QuizSubQuestion({ question: 'q', correctOption: c })),
  });
}

/**
 * The state after a reset with nothing restored; each case overlays its own differences on it.
 */
const none = { selectedOption: '', subAnswers: {}, subInputs: {}, userInput: '' };

describe('QuizAnswerRecordReplayHydrator.hydrate', () => {
  // Unreadable input differs by type: broken choice JSON restores nothing, while a cloze text that
  // fails to decode or has another schema is kept whole as the single input. A fill with an
  // unknown mode does decode, so it restores nothing. In the paragraph case 前言 comes before any
  // number and is dropped, 第2题 opens index 1 and collects the following lines, 第0题 closes that
  // part so 更多 is dropped too, and 第3题 fills index 2. The non-numeric key "x" among the reading
  // choices is skipped.
  it.each<[string, QuizQuestionModel, string, Partial<typeof none>]>([
    [
      'a grammar answer',
      question('grammar'),
      '{"schema":1,"kind":"grammar","selected":"2"}',
      { selectedOption: '2' },
    ],
    ['an older grammar record holding the number', question('grammar'), ' 3 ', { selectedOption: '3' }],
    [
      'a grammar answer without a choice',
      question('grammar'),
      '{"schema":1,"kind":"grammar","selected":" "}',
      {},
    ],
    [
      'a grammar answer of another kind',
      question('grammar'),
      '{"schema":1,"kind":"fill","selected":"2"}',
      {},
    ],
    [
      'reading choices',
      question('reading', ['2', '3']),
      '{"schema":1,"kind":"multi_choice","answers":{"1":" 3 ","0":"2","x":"1"}}',
      { subAnswers: { 0: '2', 1: '3' } },
    ],
    [
      'listening choices that do not decode',
      question('listening', ['1']),
      '{"schema":1,"kind":"multi_choice"',
      {},
    ],
    [
      'filled blanks, not trimmed',
      question('morph_cloze', ['дом', 'книги']),
      '{"schema":1,"kind":"fill","mode":"multi","blanks":{"0":"дом","1":" книги"}}',
      { subInputs: { 0: 'дом', 1: ' книги' } },
    ],
    [
      'a single fill',
      question('morph_cloze'),
      '{"schema":1,"kind":"fill","mode":"single","text":"домой"}',
      { userInput: 'домой' },
    ],
    [
      'a fill of another mode',
      question('morph_cloze', ['a']),
      '{"schema":1,"kind":"fill","mode":"pairs"}',
      {},
    ],
    [
      'a cloze record of schema 2',
      question('morph_cloze', ['a']),
      '{"schema":2,"kind":"fill","mode":"single","text":"x"}',
      { userInput: '{"schema":2,"kind":"fill","mode":"single","text":"x"}' },
    ],
    ['a cloze record that is not JSON', question('morph_cloze', ['a']), '{oops', { userInput: '{oops' }],
    ['a plain cloze record', question('morph_cloze'), 'домой', { userInput: 'домой' }],
    [
      'a two-part writing answer',
      question('writing', ['a', 'b']),
      '第1题：Я живу в Москве.\n第2题：Мне нравится.',
      { subInputs: { 0: 'Я живу в Москве.', 1: 'Мне нравится.' } },
    ],
    [
      'parts with paragraphs keep them; a part numbered 0 and a line before the first part belong to no part',
      question('writing', ['a', 'b', 'c']),
      '前言\n第2题：Абзац 1\n\nАбзац 2\n第0题：x\n更多\n第3题： Да ',
      { subInputs: { 1: 'Абзац 1\n\nАбзац 2', 2: 'Да' } },
    ],
    [
      'a later line of the same part replaces it',
      question('translation', ['a', 'b']),
      '第1题：a\n第1题：b',
      { subInputs: { 0: 'b' } },
    ],
    [
      'numbered lines of a one-part question as one text',
      question('writing', ['a']),
      '第1题：Я живу в Москве.\n第2题：Мне нравится.',
      { userInput: '第1题：Я живу в Москве.\n第2题：Мне нравится.' },
    ],
    [
      'a multi-part answer without numbers as one text',
      question('speaking', ['a', 'b']),
      'Привет',
      { userInput: 'Привет' },
    ],
    ['another type', question('dictation'), 'x', {}],
  ])('%s', (_name, q, stored, expected) => {
    const target = new Target();
    QuizAnswerRecordReplayHydrator.hydrate(target, { userAnswer: stored, score: 75, aiComment: null }, q);
    expect(target.restored).toEqual({ ...none, ...expected });
    // These hold for every row, even for a type the hydrator does not know: the flag, score and
    // comment are set after the switch, and a null comment becomes an empty string.
    expect([
      target.question,
      target.hasAnswered,
      target.isFavorite,
      target.aiScore,
      target.aiComment,
    ]).toEqual([q, true, true, 75, '']);
  });

  it('keeps a record without a score unscored, with its comment', () => {
    const target = new Target();
    const record: QuizReplayRecord = { userAnswer: 'Да', score: null, aiComment: '基本达意' };
    // This question has no parts, so the text goes straight to the single input without a search
    // for numbered lines.
    QuizAnswerRecordReplayHydrator.hydrate(target, record, question('translation'));
    expect([target.userInput, target.aiScore, target.aiComment]).toEqual(['Да', null, '基本达意']);
  });
});

describe('QuizCorrectOnlyDisplayHydrator.hydrate', () => {
  // Gaps are treated differently by type. Listening skips an item whose correct option is null or
  // blank, leaving only keys 0 and 3, while a two-part translation stores an empty string for the
  // missing answer. A one-blank cloze still uses the numbered inputs, but a one-part writing uses
  // the single input.
  it.each<[string, QuizQuestionModel, Partial<typeof none>]>([
    ['grammar', question('grammar', [], ' 2 '), { selectedOption: '2' }],
    ['grammar without a correct option', question('grammar'), {}],
    [
      'listening: only the items with a correct option',
      question('listening', ['1', null, ' ', '3']),
      { subAnswers: { 0: '1', 3: '3' } },
    ],
    ['a one-blank cloze', question('morph_cloze', [' дома ']), { subInputs: { 0: 'дома' } }],
    ['a cloze without blanks', question('morph_cloze'), {}],
    ['a one-part writing', question('writing', [' Образец ']), { userInput: 'Образец' }],
    ['a two-part translation', question('translation', ['Да', null]), { subInputs: { 0: 'Да', 1: '' } }],
    ['speaking without parts', question('speaking'), {}],
    ['another type', question('dictation', ['x']), {}],
  ])('%s', (_name, q, expected) => {
    const target = new Target();
    QuizCorrectOnlyDisplayHydrator.hydrate(target, q);
    expect(target.restored).toEqual({ ...none, ...expected });
    // The score of 12 and the old comment must be gone, since a display of correct answers carries
    // neither.
    expect([target.hasAnswered, target.aiScore, target.aiComment, target.isFavorite]).toEqual([
      true,
      null,
      '',
      true,
    ]);
  });
});
