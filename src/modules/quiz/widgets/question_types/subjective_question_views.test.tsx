/*
 * Checks the typed-answer question views by rendering them against a real answer state and reading
 * the result through roles, labels and visible text. Input travels both ways: field edits must
 * land in `subInputs`, and changes made on the host must show up in the view. Answered states are
 * set directly on the host instead of going through a submission. The expected strings are the
 * Chinese interface texts, so a change of wording there has to be repeated here.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuizAiSubItemScore } from '../../../../data/models/quiz_ai_sub_item_score';
import { QuizQuestionModel, QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import { hostWith, silenceLogs } from '../../controllers/quiz_testing';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import { registerWordLookupServices, wholeText } from '../quiz_view_testing';
import { questionViewProps, renderQuestionView } from './question_view_testing';
import { QuizInputField } from './quiz_input_field';
import { SpeakingQuestionWidget } from './speaking_question_widget';
import { TranslationQuestionWidget } from './translation_question_widget';

// Awaited, so the word lookup services are registered before a test renders its first Russian
// text.
beforeEach(async () => {
  silenceLogs();
  await registerWordLookupServices();
});
afterEach(cleanup);

function item(question: string, correctOption: string | null = null) {
  return new QuizSubQuestion({ question, correctOption });
}

describe('the answer field', () => {
  // The key, not `initialText`, decides when the field starts over. Under key 100 the typed 'Я
  // живу' survives a rerender with 'другое'; key 200 then takes its own initial text, ''.
  it('keeps its text while its key stays, and starts from the answer state under a new key', () => {
    const field = (key: number, initialText: string) => (
      <QuizInputField
        fieldKey={key}
        initialText={initialText}
        answered={false}
        onChanged={() => {}}
        hintText="译文"
      />
    );
    const { rerender } = render(field(100, ''));
    // Looked up anew at each call, so the check still holds if a new key replaces the element.
    const box = () => screen.getByRole('textbox', { name: '译文' }) as HTMLTextAreaElement;
    fireEvent.change(box(), { target: { value: 'Я живу' } });
    rerender(field(100, 'другое'));
    expect(box().value).toBe('Я живу');
    rerender(field(200, ''));
    expect(box().value).toBe('');
  });
});

describe('the writing view', () => {
  it('answers a two-item question item by item, also where a prompt is empty', () => {
    // The second item has an empty prompt but must still get its heading, its edit button and its
    // place in the count of two.
    const q = new QuizQuestionModel({
      source: 'writing',
      id: '5',
      article: 'Выполните два задания.',
      content: [item('1. 写一封信。', 'Дорогой друг!'), item('', 'В нашем городе есть парк.')],
    });
    const host = renderQuestionView(q);
    expect(screen.getByText('本题包含 2 道小题，请分别作答。')).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: /^第 \d 题$/ }).map((h) => h.textContent)).toEqual([
      '第 1 题',
      '第 2 题',
    ]);
    expect(screen.getAllByRole('button', { name: '编辑编写' })).toHaveLength(2);
    // `act` lets the observing components render again before the expectations read the page.
    act(() => {
      host.setSubInput(0, 'Дорогой друг!');
      host.setSubInput(1, 'Парк.');
    });
    expect(host.canSubmit).toBe(true);
    const second = within(screen.getByRole('region', { name: '第 2 题 你的作答' }));
    // 'Парк.' has five characters with its full stop, hence '5 字'. Searching within the region
    // ties the count to the second item.
    expect(second.getByRole('button', { name: '编辑编写', description: '5 字' })).toBeTruthy();
    // The score names its item counting from one: 2 belongs to index 1. The first item gets no
    // score, so its score heading must be absent.
    act(() => {
      runInAction(() => {
        host.hasAnswered = true;
        host.aiScore = 70;
        host.aiSubItemScores = [new QuizAiSubItemScore(2, 65)];
      });
    });
    expect(screen.getByText('小题评分（第 2 题）')).toBeTruthy();
    expect(screen.queryByText('小题评分（第 1 题）')).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑编写' })).toBeNull();
    // Outside practice the grammar analysis is browsing only.
    expect(screen.getByText('在试题集练习中可请求语法分析（错题本为浏览模式）。')).toBeTruthy();
  });
});

describe('the speaking view', () => {
  // Both columns are rendered in turn over the same host, as they share one answer state on a wide
  // screen.
  it('keeps the prompts in the material column and the answers in the answer column', () => {
    const q = new QuizQuestionModel({
      source: 'speaking',
      id: '6',
      questionText: '请用俄语回应下列情景。',
      content: [item('Вы опоздали.'), item('Вы заболели.')],
    });
    const host = hostWith(q);
    const props = questionViewProps(q, host);
    render(<SpeakingQuestionWidget {...props} segment={QuizPracticeLayoutSegment.wideMaterialColumn} />);
    expect(screen.getByText(wholeText('Вы опоздали.'))).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '朗读题目' })).toHaveLength(2);
    expect(screen.queryByRole('textbox')).toBeNull();
    // Unmounts the material column first; otherwise its prompts would still be found by the next
    // queries. The host lives on.
    cleanup();
    render(<SpeakingQuestionWidget {...props} segment={QuizPracticeLayoutSegment.wideAnswerColumn} />);
    expect(screen.queryByText(wholeText('Вы опоздали.'))).toBeNull();
    expect(screen.getByText('口语题 2 · 作答')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '口语题 2 的回答' }), {
      target: { value: 'Извините.' },
    });
    // The field labelled 2 writes to index 1, as labels count from one and `subInputs` from zero.
    expect(host.subInputs.get(1)).toBe('Извините.');
  });
});

describe('the items of the translation and speaking views in each column', () => {
  const { full, wideMaterialColumn: material, wideAnswerColumn: answers } = QuizPracticeLayoutSegment;
  const ru = '请用俄语书写本题回答';
  // Each row gives the source, the segment, then the expected headings, captions and field names.
  // The translation view's material column has no row: it draws its prompts as plain cards,
  // without the `data-item-index` blocks queried below.
  it.each<[string, QuizPracticeLayoutSegment, string[], string[], string[]]>([
    ['translation', full, ['翻译 1', '翻译 2'], ['你的译文', '你的译文'], ['翻译 1 的译文', '翻译 2 的译文']],
    ['translation', answers, ['翻译 1', '翻译 2'], [], ['翻译 1 的译文', '翻译 2 的译文']],
    ['speaking', full, ['口语题 1', '口语题 2'], [ru, ru], ['口语题 1 的回答', '口语题 2 的回答']],
    ['speaking', material, ['口语题 1', '口语题 2'], [], []],
    [
      'speaking',
      answers,
      ['口语题 1 · 作答', '口语题 2 · 作答'],
      [ru, ru],
      ['口语题 1 的回答', '口语题 2 的回答'],
    ],
  ])('%s, segment %i: headings, captions and fields', (source, segment, headings, captions, fields) => {
    const q = new QuizQuestionModel({ source, id: '6', content: [item('Первый.'), item('Второй.')] });
    const props = { ...questionViewProps(q, hostWith(q)), segment };
    const { container } = render(
      source === 'translation' ? (
        <TranslationQuestionWidget {...props} hideArticle={false} />
      ) : (
        <SpeakingQuestionWidget {...props} />
      ),
    );
    // Searching inside the item blocks keeps the instruction card's own `p` out of the captions.
    const texts = (selector: string) =>
      [...container.querySelectorAll(`[data-item-index] ${selector}`)].map((e) => e.textContent);
    expect(texts('h3')).toEqual(headings);
    expect(texts('p')).toEqual(captions);
    // Takes in the whole page, so an empty list also proves that no field stands outside the
    // items.
    expect(screen.queryAllByRole('textbox').map((box) => box.getAttribute('aria-label'))).toEqual(fields);
  });
});

describe('the word-form cloze view', () => {
  // Gap numbers count from one: {{1}} takes item 0, while {{3}} would need a third item and stays
  // as '____'. That gap does not hold back completion, so one filled field is enough for the
  // message that everything is filled in.
  it('takes a gap into its item, leaves a gap without item inert, and marks the gaps once answered', () => {
    const q = new QuizQuestionModel({
      source: 'morph_cloze',
      id: '7',
      article: 'Я вижу {{1}} и {{3}}.',
      content: [item('книга', 'книгу')],
    });
    const host = renderQuestionView(q);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByText('____')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: /^第1空/ }), { target: { value: ' КНИГУ ' } });
    // The input is stored as typed, with its spaces and capitals. It still counts as correct
    // against 'книгу' below, so the comparison, not the field, evens out such differences.
    expect(host.subInputs.get(0)).toBe(' КНИГУ ');
    expect(screen.getByText('全部填写完毕，可以提交')).toBeTruthy();
    act(() => {
      runInAction(() => {
        host.hasAnswered = true;
      });
    });
    // Once answered, the field gives way to the marked gap, and the total counts one gap, leaving
    // out the one without an item.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('答对 1 / 1 空')).toBeTruthy();
    expect(host.isCorrect).toBe(true);
  });
});
