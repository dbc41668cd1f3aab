/*
 * Follows a writing question from its items to the blocks that are drawn, the input each block
 * writes to, and the host's checks before submitting. The layout decides whether a block uses an
 * indexed sub-input or the single input (a null index), and the editor, the answer panel, the
 * submit check and the hint have to agree with that choice. The cases therefore type through the
 * editor function on a host and then read the host's state. Character counts and the grammar
 * analysis block are checked on their own at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import { type AnswerHost, hostWith, silenceLogs } from '../controllers/quiz_testing';
import {
  buildWritingQuestionLayout,
  openWritingEditorFor,
  writingAnswerPanel,
  writingCharCount,
  writingGrammarAnalysisBlock,
} from './writing_question_blocks';

/**
 * The reference and explanation are filled in by default, so the cases differ by prompt alone.
 */
const part = (prompt: string | null, reference = 'Образец текста.') =>
  new QuizSubQuestion({ question: prompt, correctOption: reference, analysis: '说明' });

const writingHost = (items: QuizSubQuestion[]): AnswerHost =>
  hostWith(new QuizQuestionModel({ source: 'writing', id: '9', article: 'Напишите…', content: items }));

beforeEach(() => {
  silenceLogs();
});

describe('part blocks', () => {
  // The number of items decides the split, not their prompts: an item with an empty or null prompt
  // still needs its own answer, and dropping it would shift the input indexes of the items after
  // it.
  it('makes one block per item when there are two or more, also for an empty prompt', () => {
    const items = [part('1. 写一封信'), part(''), part(null)];
    const layout = buildWritingQuestionLayout(items);
    expect(layout.severalParts).toBe(true);
    expect(layout.instruction).toBe('本题包含 3 道小题，请分别作答。');
    expect(layout.answerBlocks.map((b) => [b.index, b.heading, b.prompt, b.inputIndex, b.itemCount])).toEqual(
      [
        [0, '第 1 题', '1. 写一封信', 0, 3],
        [1, '第 2 题', '', 1, 3],
        [2, '第 3 题', '', 2, 3],
      ],
    );
    expect(layout.answerBlocks.map((b) => b.item)).toEqual(items);
    // With several items the empty prompts keep their material blocks too, unlike the single item
    // without a prompt in the next table.
    expect(layout.materialBlocks).toHaveLength(3);
  });

  // Columns after the name are the items, the instruction, the trimmed prompt and the number of
  // material blocks. One blank prompt gives neither instruction nor material, but an answer block
  // remains.
  it.each<[string, QuizSubQuestion[], string | null, string, number]>([
    ['one item with a prompt', [part('  请按要求写作。 ')], '请根据题目要求作答。', '请按要求写作。', 1],
    ['one item without a prompt', [part('')], null, '', 0],
    ['no items', [], null, '', 0],
  ])('answers %s as one essay in the single input', (_name, items, instruction, prompt, materialCount) => {
    const layout = buildWritingQuestionLayout(items);
    expect(layout.severalParts).toBe(false);
    expect(layout.instruction).toBe(instruction);
    // A null inputIndex sends the text to the single input. The item is null when the question has
    // none, and itemCount is still 1.
    expect(layout.answerBlocks).toEqual([
      { index: 0, itemCount: 1, heading: '题目', prompt, item: items[0] ?? null, inputIndex: null },
    ]);
    expect(layout.materialBlocks).toHaveLength(materialCount);
  });
});

describe('blocks, submitting, the hint and the scored text agree', () => {
  /** Types into every block the way its panel stores the editor's text. */
  async function answerBlocks(host: AnswerHost, texts: string[]): Promise<void> {
    const { answerBlocks } = buildWritingQuestionLayout(host.contentItems);
    for (const [i, b] of answerBlocks.entries()) {
      // Each editor call is awaited before the next, so the texts are stored in block order; the
      // callback stands for the user closing the editor with that text.
      await openWritingEditorFor(host, b.inputIndex, async () => texts[i]);
    }
  }

  // An empty prompt does not excuse its block from being answered: with one text typed and one
  // empty, submitting stays blocked and the hint names sub-index 1.
  it('submits a question of two items whose second prompt is empty once both blocks are answered', async () => {
    const host = writingHost([part('写一封邀请信'), part('')]);
    expect(buildWritingQuestionLayout(host.contentItems).answerBlocks).toHaveLength(2);
    await answerBlocks(host, ['Дорогой Максим!', '']);
    expect(host.canSubmit).toBe(false);
    expect(host.findFirstUnansweredHint()).toEqual({
      subIndex: 1,
      message: '还有写作小题未填写，请先完成作答',
    });
    await answerBlocks(host, ['Дорогой Максим!', 'Объявление']);
    expect(host.canSubmit).toBe(true);
    expect(host.findFirstUnansweredHint()).toBeNull();
  });

  // Blank refers to the typed text, not to the prompt. The first block holds three spaces and gets
  // the hint, while the third has an empty prompt but a real answer.
  it('points the hint at the first blank part block, by the block index', async () => {
    const host = writingHost([part(''), part('第二部分'), part('')]);
    await answerBlocks(host, ['   ', 'Текст', 'Ещё']);
    const hint = host.findFirstUnansweredHint();
    const blocks = buildWritingQuestionLayout(host.contentItems).answerBlocks;
    expect(hint?.subIndex).toBe(0);
    // The fallback index -1 finds no block, so a missing hint fails the comparison instead of
    // throwing.
    expect(blocks[hint?.subIndex ?? -1]?.heading).toBe('第 1 题');
  });

  it('submits a single essay through the single input', async () => {
    const host = writingHost([part('')]);
    await answerBlocks(host, ['Моё сочинение']);
    expect(host.userInput).toBe('Моё сочинение');
    // The sub-inputs must stay empty here, because buildSubjectiveAnswerText reads the single
    // input only when that map has no entries.
    expect(host.subInputs.size).toBe(0);
    expect(host.canSubmit).toBe(true);
  });
});

describe('the answer panel and the editor hand-over', () => {
  // The text is shown exactly as typed: two spaces, two letters and a line feed count as 5, and
  // neither the panel nor its preview trims them.
  it('shows the count and the preview before the answer, the text or "（未作答）" after it', () => {
    const host = writingHost([part('a'), part('b')]);
    host.setSubInput(0, '  Да\n');
    expect(writingAnswerPanel(host, 0)).toEqual({
      kind: 'editable',
      text: '  Да\n',
      countLabel: '5 字',
      preview: '  Да\n',
    });
    expect(writingAnswerPanel(host, 1)).toEqual({
      kind: 'editable',
      text: '',
      countLabel: '0 字',
      preview: null,
    });
    // Setting the flag directly switches the panel to its answered form without a real submission.
    host.hasAnswered = true;
    expect(writingAnswerPanel(host, 0)).toEqual({ kind: 'answered', text: '  Да\n' });
    expect(writingAnswerPanel(host, 1)).toEqual({ kind: 'answered', text: '（未作答）' });
  });

  // Only a truly empty text has a null preview, so three spaces still show as a preview with a
  // count of 3.
  it('shows a text of blanks with its count, not the empty hint', () => {
    const host = writingHost([]);
    host.setUserInput('   ');
    expect(writingAnswerPanel(host, null)).toMatchObject({ countLabel: '3 字', preview: '   ' });
  });

  it('opens the editor with the current answer and the title, and stores what it returns', async () => {
    const host = writingHost([part('a'), part('b')]);
    host.setSubInput(1, 'Черновик');
    const calls: Array<[string, string]> = [];
    await openWritingEditorFor(host, 1, async (initial, title) => {
      calls.push([initial, title]);
      return 'Черновик, дописанный ';
    });
    expect(calls).toEqual([['Черновик', '写作作答']]);
    expect(host.subInputs.get(1)).toBe('Черновик, дописанный ');
    // An empty string is a valid result that clears the answer, unlike undefined in the next
    // table, which leaves it alone.
    await openWritingEditorFor(host, 1, async () => '');
    expect(host.subInputs.get(1)).toBe('');
  });

  // The editor's result is typed as unknown, so anything that is not a string has to be ignored
  // rather than stored.
  it.each<[string, unknown]>([
    ['no result', undefined],
    ['a result that is not text', true],
  ])('leaves the answer as it was for %s', async (_name, result) => {
    const host = writingHost([]);
    host.setUserInput('Текст');
    await openWritingEditorFor(host, null, async () => result);
    expect(host.userInput).toBe('Текст');
  });

  // The answered flag matters twice: before opening, and again after the editor returns, since the
  // answer may be submitted while the editor is open.
  it('opens nothing once answered, and ignores a text that returns after the answer', async () => {
    const host = writingHost([]);
    host.hasAnswered = true;
    let opened = false;
    await openWritingEditorFor(host, null, async () => {
      opened = true;
      return 'x';
    });
    expect(opened).toBe(false);

    const late = writingHost([]);
    // The flag is set inside the callback, after the editor has opened, so only a check made after
    // the await can reject the late text.
    await openWritingEditorFor(late, null, async () => {
      late.hasAnswered = true;
      return 'поздно';
    });
    expect(late.userInput).toBe('');
  });

  // Counts are string lengths in UTF-16 units, with blanks and line feeds included: 6 letters, a
  // comma, a line feed and 3 letters make 11, and one emoji makes 2.
  it.each<[string, number]>([
    ['', 0],
    ['   ', 3],
    ['Привет,\nмир', 11],
    ['😀', 2],
  ])('counts %j as %i characters', (text, count) => {
    expect(writingCharCount(text)).toBe(count);
  });
});

describe('the grammar analysis block', () => {
  // Columns after the name are the analysis text, whether a request is running, whether one may be
  // made, and the expected block. A text of blanks counts as no analysis, so the button is still
  // offered.
  it.each<[string, string, boolean, boolean, object]>([
    ['the analysis once it is there', ' 第2句：падеж ', false, true, { kind: 'text', text: '第2句：падеж' }],
    ['the button in practice', '  ', false, true, { kind: 'button', loading: false }],
    ['a disabled button while the request runs', '', true, true, { kind: 'button', loading: true }],
    ['the browsing line elsewhere', '', false, false, { kind: 'browsing' }],
  ])('shows %s', (_name, text, loading, canRequest, expected) => {
    expect(
      writingGrammarAnalysisBlock(
        { grammarErrorAnalysis: text, loadingGrammarAnalysis: loading },
        canRequest,
      ),
    ).toEqual(expected);
  });
});
