/*
 * Checks the shared parts of the question views at two levels. Pure helpers for labels, badges,
 * row states, marked runs and the guide line are called directly, mostly from tables of inputs and
 * expected results. Components are rendered and judged by their text, roles and data attributes.
 * Tests of AI results fill a host's answer state inside `runInAction`; when the component is
 * already on the page, `act` surrounds the change so that the observer has redrawn before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizAiSubItemScore } from '../../../../data/models/quiz_ai_sub_item_score';
import { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import { hostWith, question, silenceLogs } from '../../controllers/quiz_testing';
import { splitMarkedText } from '../quiz_ru_text';
import { registerWordLookupServices, wholeText } from '../quiz_view_testing';
import {
  clozeQuickGuideText,
  QuizAiScoreResultBanner,
  QuizArticleCard,
  QuizChoiceOptions,
  QuizItemAiResult,
  QuizOverallAiResult,
  QuizResultBanner,
  quizChoiceOptionLabel,
  quizChoiceRowState,
  quizOptionBadgeText,
} from './shared_components';

// The registration is awaited, so no test renders before it has finished.
beforeEach(async () => {
  silenceLogs();
  await registerWordLookupServices();
});
// Without this, the views of earlier tests would stay in the document, and queries for a single
// element such as `getByRole('status')` would fail on finding several.
afterEach(cleanup);

describe('option labels and badges', () => {
  // The fields are tried in the order value, optionText, text, label, and an empty one is passed
  // over: `{ value: '', text: 'на' }` gives "на". The "key" field is never shown, and numbers
  // become their digits.
  it.each<[unknown, string]>([
    ['Москве', 'Москве'],
    [{ key: 'a', value: 'в', text: 'x' }, 'в'],
    [{ value: '', text: 'на' }, 'на'],
    [{ optionText: 'из' }, 'из'],
    [{ label: 'у' }, 'у'],
    [{ value: 3 }, '3'],
    [7, '7'],
  ])('%o shows %s', (value, label) => {
    expect(quizChoiceOptionLabel(value)).toBe(label);
  });

  // The letters skip Й, so option 10 has К. Option 11 lies past the ten letters and falls back to
  // its digits.
  it.each([
    [1, 'А'],
    [4, 'Г'],
    [9, 'И'],
    [10, 'К'],
    [11, '11'],
  ])('option %i has the badge %s', (n, badge) => {
    expect(quizOptionBadgeText(n)).toBe(badge);
  });
});

describe('choice rows', () => {
  // Being correct is tested before being chosen, so a right choice would be "correct", never
  // "wrong". Here 2 is chosen but not correct, and 4 is correct without being chosen.
  it('mark the correct option green and a wrong choice red once answered, and ignore taps', () => {
    // Five options, option 2 chosen, option 4 correct.
    expect([1, 2, 3, 4, 5].map((n) => quizChoiceRowState(n, '2', true, '4'))).toEqual([
      'idle',
      'wrong',
      'idle',
      'correct',
      'idle',
    ]);
    const onSelect = vi.fn();
    render(
      <QuizChoiceOptions
        options={['а', 'б', 'в', 'г', 'д']}
        selectedOption="2"
        hasAnswered
        correctOption="4"
        onSelect={onSelect}
      />,
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.dataset.state)).toEqual(['idle', 'wrong', 'idle', 'correct', 'idle']);
    // The option's own text is a lowercase "б", so the capital letter can only come from the
    // badge.
    expect(rows[1].textContent).toContain('Б');
    // The rows carry `aria-disabled` and not `disabled`, so this click does reach the handler,
    // which has to drop it itself.
    fireEvent.click(rows[0]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('before the answer know no correct option and pass the tapped number on', () => {
    // With null as the correct option no number can match it, and the chosen row stays "selected"
    // instead of being judged.
    expect([1, 2, 3].map((n) => quizChoiceRowState(n, '3', false, null))).toEqual([
      'idle',
      'idle',
      'selected',
    ]);
    const onSelect = vi.fn();
    render(
      <QuizChoiceOptions
        options={['а', 'б', 'в']}
        selectedOption=""
        hasAnswered={false}
        correctOption={null}
        onSelect={onSelect}
      />,
    );
    // The third row has index 2 but reports "3": options are numbered from 1 and passed on as
    // text.
    fireEvent.click(screen.getAllByRole('radio')[2]);
    expect(onSelect).toHaveBeenCalledWith('3');
  });
});

describe('marked texts', () => {
  // The rules these rows fix: a text with an opening mark and no closing one stays whole, bracket
  // included; nested marks split the text but keep it marked until the outermost one closes; a
  // stray closing mark is dropped and ends the run; an opening mark left open after that marks the
  // rest; an empty pair yields no run; neighbouring marked runs are not merged.
  it.each<[string, Array<{ text: string; marked: boolean }>]>([
    [
      'Я 【живу】 здесь',
      [
        { text: 'Я ', marked: false },
        { text: 'живу', marked: true },
        { text: ' здесь', marked: false },
      ],
    ],
    ['Только 【 открыта', [{ text: 'Только 【 открыта', marked: false }]],
    [
      'Начало 【раз【два】три】 четыре',
      [
        { text: 'Начало ', marked: false },
        { text: 'раз', marked: true },
        { text: 'два', marked: true },
        { text: 'три', marked: true },
        { text: ' четыре', marked: false },
      ],
    ],
    [
      'Один】два 【три',
      [
        { text: 'Один', marked: false },
        { text: 'два ', marked: false },
        { text: 'три', marked: true },
      ],
    ],
    ['【】Пусто', [{ text: 'Пусто', marked: false }]],
    [
      '【а】【б】',
      [
        { text: 'а', marked: true },
        { text: 'б', marked: true },
      ],
    ],
  ])('%s', (text, runs) => {
    expect(splitMarkedText(text)).toEqual(runs);
  });

  it('keep a bracket of an article that holds only one of the marks', () => {
    // The card turns marking on only when both brackets occur, so a lone one is printed as
    // ordinary text.
    render(<QuizArticleCard text="Только 【 открыта" framed />);
    expect(screen.getByText(wholeText('Только 【 открыта'))).toBeTruthy();
  });
});

describe('result banners', () => {
  it('title themselves by the verdict and draw a given subtitle even when empty', () => {
    // The second line is left out for null only. An empty string still draws its paragraph, which
    // makes two with the title.
    const { container } = render(<QuizResultBanner correct subtitle="" />);
    expect(screen.getByText('回答正确')).toBeTruthy();
    expect(container.querySelectorAll('p')).toHaveLength(2);
    // The first banner must go before the second is drawn, or the query for the one status element
    // would find both.
    cleanup();
    render(<QuizResultBanner correct={false} />);
    expect(screen.getByRole('status').textContent).toBe('回答错误');
  });

  // The two scores sit on either side of the pass limit: 59 fails and 60 passes.
  it.each([
    [59, false],
    [60, true],
  ])('an AI score of %i is %s passed by the verdict, with the score text', (score, passed) => {
    const host = hostWith(question('writing', ['参考']));
    runInAction(() => {
      host.hasAnswered = true;
      host.aiScore = score;
      // A comment of blanks is trimmed to nothing, so the score text ends at "分" without the "｜"
      // separator.
      host.aiComment = '  ';
    });
    render(<QuizOverallAiResult controller={host} />);
    expect(screen.getByRole('status').dataset.correct).toBe(String(passed));
    expect(screen.getByText(`得分：${score} 分`)).toBeTruthy();
  });

  it('without a score says so in a red banner', () => {
    // The score is left unset, which leads to the fallback subtitle under the overall title
    // instead of a score of zero.
    const host = hostWith(question('translation', ['参考']));
    runInAction(() => {
      host.hasAnswered = true;
    });
    render(<QuizOverallAiResult controller={host} />);
    expect(screen.getByText('暂未能获取分数')).toBeTruthy();
    expect(screen.getByText('整卷总评分')).toBeTruthy();
  });

  it('joins the comment to the score', () => {
    render(<QuizAiScoreResultBanner score={72} title="整卷总评分" comment="不错" passed />);
    expect(screen.getByText('得分：72 分｜不错')).toBeTruthy();
  });
});

describe('the result under an item', () => {
  it('takes the sub-item score numbered after the item, never by position', () => {
    // Item index 0 looks for the sub-item score numbered 1. Taking the list's first entry would
    // show 40, and of the two entries numbered 1 the first wins, so 90 is expected and not 10.
    const host = hostWith(question('writing', ['答案一', '答案二']));
    runInAction(() => {
      host.hasAnswered = true;
      host.aiScore = 70;
      host.aiSubItemScores = [
        new QuizAiSubItemScore(2, 40, '第二'),
        new QuizAiSubItemScore(1, 90, '第一'),
        new QuizAiSubItemScore(1, 10, '重复'),
      ];
    });
    const item = new QuizSubQuestion({ question: '?', correctOption: ' 答案一 ' });
    // A count of 2 puts the item's number into the label; the next test, with a count of 1,
    // expects the label without it.
    render(<QuizItemAiResult controller={host} item={item} index={0} count={2} referenceLabel="参考答案" />);
    expect(screen.getByText('小题评分（第 1 题）')).toBeTruthy();
    expect(screen.getByText('得分：90 分｜第一')).toBeTruthy();
    expect(screen.getByRole('region', { name: '参考答案' }).textContent).toContain('答案一');
  });

  it('is empty before the answer and when there is nothing to show', () => {
    const host = hostWith(question('writing', ['x']));
    // Has neither a reference answer nor an explanation, so a sub-item score is the only thing
    // that could appear.
    const item = new QuizSubQuestion({ question: '?' });
    const { container } = render(
      <QuizItemAiResult controller={host} item={item} index={0} count={1} referenceLabel="参考答案" />,
    );
    expect(container.textContent).toBe('');
    // Answering alone draws nothing: score, reference and explanation are all missing, so not even
    // an empty box is left.
    act(() => {
      runInAction(() => {
        host.hasAnswered = true;
      });
    });
    expect(container.textContent).toBe('');
    // The same mounted component now has to show the score, which proves that it follows the
    // host's list without being rendered again by the test.
    act(() => {
      runInAction(() => {
        host.aiSubItemScores = [new QuizAiSubItemScore(1, 55)];
      });
    });
    expect(container.textContent).toBe('小题评分得分：55 分');
  });
});

describe('the cloze guide', () => {
  // The blank count is looked at before the answered flag, so 0 blanks reads "本题暂无空格" even when
  // answered.
  it.each([
    [0, true, '本题暂无空格'],
    [3, true, '已提交，可查看逐空解析'],
    [3, false, '共 3 空，建议按顺序填写'],
  ])('%i blanks, answered %s: %s', (count, answered, text) => {
    expect(clozeQuickGuideText(count, answered)).toBe(text);
  });
});
