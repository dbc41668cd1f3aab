/*
 * Checks the question views through what a user can find on the screen: roles, names, texts and
 * state attributes. The quiz views are driven by a host that holds the answer state, so those
 * tests write to the host or click and then look at the redrawn view. The review-task views take
 * the selected answer and the result flag as props, so their tests pass these in and watch the
 * `onSelect` mock. Before each test logs are silenced and the word lookup services registered;
 * after it the rendered tree is removed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel, QuestionModel } from '../../../../data/models/question_model';
import { QuizOption, QuizQuestionModel, QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import { ServiceRegistry } from '../../../../global/service_registry';
import { ListeningAudioCacheService } from '../../../../global/services/listening_audio_cache_service';
import { hostWith, silenceLogs } from '../../controllers/quiz_testing';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import { quizQuestionTypeView } from '../quiz_question_type_views';
import { registerWordLookupServices, wholeText } from '../quiz_view_testing';
import { GrammarWidget, grammarCorrectOptionText } from './grammar_question_widget';
import {
  FillBlankWidget,
  ListeningWidget,
  SingleChoiceWidget,
  TrueFalseWidget,
} from './legacy_choice_widgets';
import { questionViewProps, renderQuestionView } from './question_view_testing';
import { QuizCollapsibleArticleCard } from './quiz_collapsible_article_card';
import { ReadingArticleSplitPanel } from './reading_article_split_panel';
import { ReadingQuestionWidget } from './reading_question_widget';

// The hook is async so that each test waits until the word lookup services are registered before
// it renders any text.
beforeEach(async () => {
  silenceLogs();
  await registerWordLookupServices();
});
// Unmounts what the test rendered. Trees left in the document would be found by the next test's
// `screen` queries.
afterEach(cleanup);

/**
 * Option keys count from 1, so the defaults are "1" в, "2" на and "3" из. Passing null as the stem
 * keeps it null, because a default parameter only replaces undefined.
 */
function grammar(
  correctOption: string | null,
  options = ['в', 'на', 'из'],
  questionText: string | null = 'Я иду ___ школу.',
) {
  return new QuizQuestionModel({
    source: 'grammar',
    id: '1',
    questionText,
    correctOption,
    options: options.map((value, i) => new QuizOption(String(i + 1), value)),
    analysis: '方向用第四格',
  });
}

describe('the grammar view', () => {
  // With three options the valid keys are "1" to "3". The rows "0" and "4" lie just outside on
  // either side, and the last two cover a key that is not a number and no key at all.
  it.each<[string | null, string]>([
    ['2', 'на'],
    ['0', ''],
    ['4', ''],
    ['второй', ''],
    [null, ''],
  ])('takes the correct answer text of option %s: "%s"', (correct, text) => {
    expect(grammarCorrectOptionText(grammar(correct))).toBe(text);
  });

  it('shows no answer card when no option text can be found, but the verdict and the analysis', () => {
    const q = grammar('5', []);
    const host = hostWith(q);
    // The flag is observable state, so it is written inside a MobX action. Nothing is mounted yet,
    // so no `act` is needed here.
    runInAction(() => {
      host.hasAnswered = true;
    });
    renderQuestionView(q, host);
    expect(screen.getByText('回答错误')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '正确答案' })).toBeNull();
    expect(screen.getByRole('region', { name: '解析' })).toBeTruthy();
    // Without options there is no choice group either; the verdict and the analysis do not depend
    // on one.
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('draws the stem alone in the material column and the choices in the answer column', () => {
    const q = grammar('1');
    const host = hostWith(q);
    const props = questionViewProps(q, host);
    render(<GrammarWidget {...props} layoutSegment={QuizPracticeLayoutSegment.wideMaterialColumn} />);
    expect(screen.getByText(wholeText('Я иду ___ школу.'))).toBeTruthy();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // Both columns are rendered in one test, so the first must go before the second is drawn.
    // Otherwise the stem would still be found and the null check below would fail.
    cleanup();
    render(<GrammarWidget {...props} layoutSegment={QuizPracticeLayoutSegment.wideAnswerColumn} />);
    expect(screen.queryByText(wholeText('Я иду ___ школу.'))).toBeNull();
    // The first radio is the option with key "1", and the host stores that key, not the option's
    // text.
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(host.selectedOption).toBe('1');
    // An empty stem leaves the material column blank.
    cleanup();
    // `question` comes after the spread props and so replaces the one in them; the host still
    // belongs to the first question.
    const blank = grammar('1', ['в'], null);
    const { container } = render(
      <GrammarWidget
        {...props}
        question={blank}
        layoutSegment={QuizPracticeLayoutSegment.wideMaterialColumn}
      />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('the reading view', () => {
  it('shows "暂无题目" without items, and leaves out its article when a pane shows it', () => {
    // The list of items is empty but the article is not, so the notice and the article can be
    // checked separately.
    const q = new QuizQuestionModel({ source: 'reading', id: '3', article: 'Текст.', content: [] });
    const props = questionViewProps(q, hostWith(q));
    render(<ReadingQuestionWidget {...props} omitArticle={false} />);
    expect(screen.getByText('暂无题目')).toBeTruthy();
    expect(screen.getByText(wholeText('Текст.'))).toBeTruthy();
    cleanup();
    render(<ReadingQuestionWidget {...props} omitArticle />);
    expect(screen.queryByText(wholeText('Текст.'))).toBeNull();
  });

  it('explains each item by its own verdict once answered', () => {
    // Both items have "1" as the right answer and differ only in the analysis, which tells their
    // cards apart.
    const item = (analysis: string) =>
      new QuizSubQuestion({
        question: 'Вопрос?',
        options: [new QuizOption('1', 'да'), new QuizOption('2', 'нет')],
        correctOption: '1',
        analysis,
      });
    const q = new QuizQuestionModel({ source: 'reading', id: '3', content: [item('一'), item('二')] });
    const host = renderQuestionView(q);
    expect(screen.queryByRole('region', { name: '解析' })).toBeNull();
    // The view is already mounted, so the changes run inside `act`, which lets React finish
    // redrawing before the queries.
    act(() => {
      host.selectSubOption(0, '1');
      host.selectSubOption(1, '1');
      // Replaces the "1" just chosen for the second item. It ends up wrong while the first stays
      // right, hence the count of 1 out of 2.
      host.selectSubOption(1, '2');
      runInAction(() => {
        host.hasAnswered = true;
      });
    });
    const cards = screen.getAllByRole('region', { name: '解析' });
    // The text of a card is its title 解析 followed by the analysis, so this also fixes the order of
    // the cards.
    expect(cards.map((c) => c.textContent)).toEqual(['解析一', '解析二']);
    expect(screen.getByText('答对 1 / 2 题')).toBeTruthy();
  });
});

describe('the article panels', () => {
  // The two rows sit on either side of the limit: 279 characters stay open, 280 fold.
  it.each([
    [279, false],
    [280, true],
  ])('a text of %i characters folds: %s', (length, folds) => {
    render(<QuizCollapsibleArticleCard text={'а'.repeat(length)} collapseLabel="收起阅读材料" />);
    expect(screen.queryByRole('button', { name: '展开全文' }) !== null).toBe(folds);
    if (folds) {
      fireEvent.click(screen.getByRole('button', { name: '展开全文' }));
      expect(screen.getByRole('button', { name: '收起阅读材料' }).getAttribute('aria-expanded')).toBe('true');
    }
  });

  it('folding the split panel leaves the bar and gives the questions all the height', () => {
    const ref = { current: null };
    render(<ReadingArticleSplitPanel article="Текст." scrollRef={ref} questions={<p>题目</p>} />);
    // The parent of the passed paragraph is the panel's own box around the questions, and its
    // inline `flex` holds the share of the height.
    const questions = screen.getByText('题目').parentElement as HTMLElement;
    // Only the leading grow factor is matched, because the browser environment may write out the
    // rest of the shorthand. It is 6 beside the open article and 1 once the article is folded.
    expect(questions.style.flex).toMatch(/^6/);
    fireEvent.click(screen.getByRole('button', { name: '收起材料' }));
    expect(screen.queryByText(wholeText('Текст.'))).toBeNull();
    expect(questions.style.flex).toMatch(/^1/);
    fireEvent.click(screen.getByRole('button', { name: '阅读材料 · 点击展开' }));
    expect(screen.getByText(wholeText('Текст.'))).toBeTruthy();
  });
});

describe('the review-task choice views', () => {
  // The argument names the option that is flagged correct; the stem and the two labels stay the
  // same.
  const task = (correct: 'A' | 'B') =>
    new QuestionModel(2, 'Москва — столица России.', null, [
      new OptionModel('A', '正确', correct === 'A'),
      new OptionModel('B', '错误', correct === 'B'),
    ]);

  it('mark a true/false task answered "A" whose answer is "B": "正确" red, "错误" green', () => {
    const onSelect = vi.fn();
    render(<TrueFalseWidget question={task('B')} selectedAnswer="A" showResult onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: '正确' }).dataset.state).toBe('wrong');
    expect(screen.getByRole('button', { name: '错误' }).dataset.state).toBe('correct');
    // With the result on show a click must no longer report a choice, even on the right option.
    fireEvent.click(screen.getByRole('button', { name: '错误' }));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('pass the tapped option label on before the result', () => {
    const onSelect = vi.fn();
    render(
      <SingleChoiceWidget question={task('A')} selectedAnswer="" showResult={false} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(onSelect).toHaveBeenCalledWith('B');
    // The view keeps no selection of its own: `selectedAnswer` is still empty after the click, so
    // both options stay idle.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.state)).toEqual(['idle', 'idle']);
  });
});

describe('the fill-in and listening review-task views', () => {
  // B is the correct option in each task of this group, so choosing A gives one wrong and one
  // correct mark.
  const options = [new OptionModel('A', 'в', false), new OptionModel('B', 'на', true)];
  const ask = (type: number, text: string, url: string | null = null) =>
    new QuestionModel(type, text, url, options);

  it.each<[string, string[]]>([
    ['Я иду в школу.', ['Я иду в школу.']],
    ['Я иду ___ школу ___ утром.', ['Я иду ', ' школу ', ' утром.']],
  ])('cut the stem "%s" at its gaps, one line between each two pieces', (text, pieces) => {
    render(
      <FillBlankWidget question={ask(3, text)} selectedAnswer="" showResult={false} onSelect={vi.fn()} />,
    );
    expect(screen.getByText('请选择正确答案填入空白处：')).toBeTruthy();
    const stem = screen.getByTestId('fill-blank-stem');
    // Joining with nothing between the pieces shows that the gaps add no text of their own. Three
    // pieces need two gap images, and a stem without a gap needs none.
    expect(stem.textContent).toBe(pieces.join(''));
    expect(within(stem).queryAllByRole('img', { name: '空白' })).toHaveLength(pieces.length - 1);
  });

  it('answer a fill-in task through its options and mark them once answered', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <FillBlankWidget
        question={ask(3, 'Я иду ___ школу.')}
        selectedAnswer=""
        showResult={false}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(onSelect).toHaveBeenCalledWith('B');
    rerender(
      <FillBlankWidget
        question={ask(3, 'Я иду ___ школу.')}
        selectedAnswer="A"
        showResult
        onSelect={onSelect}
      />,
    );
    // A was chosen and is wrong; B is marked correct although it was not chosen.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.state)).toEqual(['wrong', 'correct']);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    // The mock is not reset, so the single call is the one made before the result was shown. The
    // second click added nothing.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it.each<[string | null, boolean]>([
    ['/audio/a.ogg', true],
    ['', false],
    [null, false],
  ])('show the audio card of the address %j: %s, and the choices in every case', (url, card) => {
    // Registered in every row and before the render, so that the rows differ in the address alone.
    ServiceRegistry.put(new ListeningAudioCacheService());
    const onSelect = vi.fn();
    render(
      <ListeningWidget
        question={ask(2, 'Где он живёт?', url)}
        selectedAnswer=""
        showResult={false}
        onSelect={onSelect}
      />,
    );
    expect(screen.queryByRole('region', { name: '听力音频' }) !== null).toBe(card);
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(onSelect).toHaveBeenCalledWith('A');
  });
});

describe('the material a view leaves to a pane of the wide layout', () => {
  // Goes through the type registry, as opposed to rendering a widget directly, so the choice of
  // view by `source` is covered too. The segment stays `full`, which leaves `stripWideMaterial` as
  // the only layout input that varies.
  const build = (question: QuizQuestionModel, stripWideMaterial: boolean) =>
    render(
      quizQuestionTypeView(question.source).build({
        controller: hostWith(question),
        question,
        segment: QuizPracticeLayoutSegment.full,
        stripWideMaterial,
        // A key function whose ref callbacks do nothing, since these tests never scroll to an
        // item.
        getSubQuestionKey: () => () => {},
      }),
    );

  it.each<[string, string, boolean, boolean]>([
    ['reading', 'Текст.', false, true],
    ['reading', 'Текст.', true, false],
    ['translation', 'Текст.', false, true],
    ['translation', 'Текст.', true, false],
  ])(
    'a %s question with the article "%s", stripped %s, shows the article: %s',
    (source, article, strip, shown) => {
      // The question has no items, so the article text can only come from the material part of the
      // view.
      build(new QuizQuestionModel({ source, id: '1', article, content: [] }), strip);
      expect(screen.queryByText(wholeText(article)) !== null).toBe(shown);
    },
  );

  it.each<[string, boolean, boolean]>([
    ['/audio/a.ogg', false, true],
    ['/audio/a.ogg', true, false],
    // A blank address has no pane: the view keeps its card, whose first play fails into its error row.
    ['  ', true, true],
  ])(
    'a listening question with the address %j, stripped %s, shows the audio card: %s',
    (url, strip, shown) => {
      ServiceRegistry.put(new ListeningAudioCacheService());
      build(new QuizQuestionModel({ source: 'listening', id: '2', listeningUrl: url, content: [] }), strip);
      expect(screen.queryByRole('region', { name: '听力音频' }) !== null).toBe(shown);
    },
  );
});
