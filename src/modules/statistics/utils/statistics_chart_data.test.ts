/*
 * Checks the pure helpers behind the statistics charts, the heat grid and the day sheet. Day lists
 * built from a start date feed the series functions, whose points in turn feed the functions that
 * choose an axis top; that top then decides the label step. The remaining groups cover label and
 * tooltip texts, the Monday-first calendar rows, cell opacity and the day sheet's captions and
 * values. Dates are built from local parts, so the expected weekdays do not depend on the time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatModel } from '../../../data/models/statistics_model';
import {
  compareBottomLabel,
  compareLeftLabel,
  compareTooltipLine,
  countLabelStep,
  dayOfMonthText,
  daySheetRows,
  HEAT_LEGEND_OPACITIES,
  heatCellOpacity,
  heatGridRows,
  maxYFromSpots,
  maxYQuestions,
  minutesLeftLabel,
  questionsSeries,
  studyBottomLabel,
  studyMaxX,
  studyMinutesSeries,
  studyTooltipText,
} from './statistics_chart_data';
import { addLocalDays, formatYmd } from './statistics_days';

/**
 * Builds consecutive days with `questions(i)` answered on day i, all of them correctly. At 60
 * seconds a question, a day's minutes equal its question count, and a day with zero questions gets
 * accuracy 0.
 */
function days(count: number, first: Date, questions: (i: number) => number = () => 0): DailyStatModel[] {
  return Array.from({ length: count }, (_, i) => {
    const q = questions(i);
    return new DailyStatModel(formatYmd(addLocalDays(first, i)), q, q, q > 0 ? 100 : 0, q * 60);
  });
}

const points = (...ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('value ranges and left labels', () => {
  // The top is the largest value of both series times 1.12, rounded up: 20 gives 22.4 and so 23,
  // and 90 in the previous series gives 100.8 and so 101. With no practice the top is 5, which
  // keeps the axis from collapsing.
  it.each<[string, number[], number[], number, number]>([
    ['no practice', [0, 0, 0], [], 5, 2],
    ['at most 20 a day', [3, 20, 7], [], 23, 5],
    // 25 × 1.12 is just above 28 in double precision.
    ['at most 25 a day', [25], [], 29, 5],
    ['the previous 30 days higher', [4], [9, 90], 101, 20],
    ['at most 8 a day', [8], [0], 9, 2],
  ])('questions chart with %s: top %s, label step %s', (_label, current, previous, top, step) => {
    expect(maxYQuestions(points(...current), points(...previous))).toBe(top);
    expect(countLabelStep(top)).toBe(step);
  });

  // The pairs sit on both sides of each limit: 10, 30 and 100 still belong to the smaller step,
  // and one more moves to the next.
  it.each<[number, number]>([
    [10, 2],
    [11, 5],
    [30, 5],
    [31, 10],
    [100, 10],
    [101, 20],
  ])('a top of %s steps by %s', (top, step) => {
    expect(countLabelStep(top)).toBe(step);
  });

  it('the study chart keeps 15 % headroom above the largest day in minutes', () => {
    const week = days(7, new Date(2025, 2, 4));
    const withFifty = week.map((d, i) => (i === 3 ? new DailyStatModel(d.date, 10, 10, 100, 50 * 60) : d));
    const series = studyMinutesSeries(withFifty);
    expect(series[3]).toEqual({ x: 3, y: 50 });
    // 50 minutes times 1.15 is 57.5, rounded up to 58.
    expect(maxYFromSpots(series)).toBe(58);
    expect(countLabelStep(58)).toBe(10);
    // A week of zeros falls back to a top of 5, as the questions chart does.
    expect(maxYFromSpots(studyMinutesSeries(week))).toBe(5);
  });

  it('labels show the whole part of the value', () => {
    // The fraction is dropped, not rounded, so 12.9 reads 12.
    expect(compareLeftLabel('count', 12.9)).toBe('12');
    expect(compareLeftLabel('percent', 75)).toBe('75%');
    expect(minutesLeftLabel(20)).toBe('20分');
  });
});

describe('bottom labels and tooltips', () => {
  it('the compare charts label only 1, 10, 20 and 30', () => {
    // The labels belong to positions 0, 9, 19 and 29, one less than the day number shown.
    const labels = Array.from({ length: 30 }, (_, x) => compareBottomLabel(x));
    expect(labels.filter((l) => l !== '')).toEqual(['1', '10', '20', '30']);
    expect(labels[9]).toBe('10');
  });

  it('the study chart labels the first, middle and last of its days', () => {
    const week = days(7, new Date(2025, 2, 4));
    expect(Array.from({ length: 7 }, (_, x) => studyBottomLabel(x, week))).toEqual([
      '03-04',
      '',
      '',
      '03-07',
      '',
      '',
      '03-10',
    ]);
    const two = days(2, new Date(2025, 2, 9));
    // With two days the middle coincides with one of the ends, so both are labelled once; position
    // 2 lies past the list and must give an empty text instead of failing.
    expect([0, 1, 2].map((x) => studyBottomLabel(x, two))).toEqual(['03-09', '03-10', '']);
    expect(studyBottomLabel(-1, two)).toBe('');
    expect(studyMaxX(1)).toBe(1);
    expect(studyMaxX(7)).toBe(6);
  });

  it('tooltip lines name the series and the value', () => {
    // Counts lose their fraction (12.7 becomes 12), whereas percentages and minutes are rounded to
    // one decimal.
    expect(compareTooltipLine(0, 'count', 12.7)).toBe('近30天 12 题');
    expect(compareTooltipLine(1, 'percent', 87.25)).toBe('前30天 87.3%');
    const week = days(7, new Date(2025, 2, 4));
    expect(studyTooltipText(2, 12.25, week)).toBe('2025-03-06\n12.3 分钟');
    // Position 9 has no day in a week of seven, so the date line is dropped and the minutes
    // remain.
    expect(studyTooltipText(9, 3, week)).toBe('3.0 分钟');
  });

  it('series run over the list positions', () => {
    expect(questionsSeries(days(3, new Date(2025, 2, 1), (i) => i * 2))).toEqual(points(0, 2, 4));
  });
});

describe('heat grid', () => {
  it('a first day on a Wednesday starts with two empty cells and ends with three', () => {
    // 5 March 2025 is a Wednesday.
    const rows = heatGridRows(days(30, new Date(2025, 2, 5)));
    expect(rows).toHaveLength(5);
    expect(rows.every((row) => row.length === 7)).toBe(true);
    expect(rows[0]?.slice(0, 3).map((c) => c?.date ?? null)).toEqual([null, null, '2025-03-05']);
    expect(rows[4]?.slice(4)).toEqual([null, null, null]);
    // Row 4, column 3 is cell 31; less the two blanks it is day index 29, which is 3 April.
    expect(rows[4]?.[3]?.date).toBe('2025-04-03');
  });

  it('30 days from a Monday fill four rows and two cells of a fifth', () => {
    const rows = heatGridRows(days(30, new Date(2025, 2, 3)));
    expect(rows).toHaveLength(5);
    expect(rows[0]?.[0]?.date).toBe('2025-03-03');
    expect(rows[4]?.filter((c) => c !== null)).toHaveLength(2);
    expect(rows[4]?.slice(2)).toEqual([null, null, null, null, null]);
    // An empty list gives no rows at all, not one row of blanks.
    expect(heatGridRows([])).toEqual([]);
  });

  it('a Sunday first day is preceded by six empty cells', () => {
    // Weeks start on Monday, so Sunday takes the last column and a single day still fills out a
    // whole row.
    const rows = heatGridRows(days(1, new Date(2025, 2, 9)));
    expect(rows).toEqual([
      [null, null, null, null, null, null, expect.objectContaining({ date: '2025-03-09' })],
    ]);
  });

  // A quarter of the scale gives 0.25 ** 0.85, about 0.308, and so an opacity near 0.46. Zero
  // questions use a separate faint 0.08; a scale of 0 must not cause a division by zero, and a
  // count above the scale is capped at 1.
  it.each<[string, number, number, number]>([
    ['a day without practice', 0, 40, 0.08],
    ['the busiest day', 40, 40, 1],
    ['a quarter of the busiest', 10, 40, 0.22 + 0.78 * 0.25 ** 0.85],
    ['practice with a scale below 1', 3, 0, 0.22],
    ['a count above the scale', 50, 40, 1],
  ])('%s has opacity %s', (_label, questions, scale, opacity) => {
    expect(heatCellOpacity(questions, scale)).toBeCloseTo(opacity, 12);
  });

  it('every practised day shows at least 0.22', () => {
    // One question against 1000 adds only about 0.002 to the base of 0.22, so the day stays
    // distinct from an unpractised one at 0.08.
    expect(heatCellOpacity(1, 1000)).toBeGreaterThanOrEqual(0.22);
  });

  it('the legend steps 0.15, 0.37, 0.59, 0.81', () => {
    HEAT_LEGEND_OPACITIES.forEach((o, i) => {
      // Compared to 12 decimals because the 0.22 steps may carry floating-point error.
      expect(o).toBeCloseTo([0.15, 0.37, 0.59, 0.81][i] as number, 12);
    });
  });

  it('day numbers have no leading zero', () => {
    expect(dayOfMonthText('2025-03-07')).toBe('7');
    expect(dayOfMonthText('2025-03-17')).toBe('17');
  });
});

describe('day sheet', () => {
  it('a day without practice', () => {
    // Counts show a plain zero, while accuracy and study time show a dash, since neither has a
    // meaningful value without practice.
    expect(daySheetRows(new DailyStatModel('2025-03-07', 0, 0, 0, 0))).toEqual([
      { caption: '做题', value: '0 题' },
      { caption: '正确率', value: '—' },
      { caption: '答对', value: '0 题' },
      { caption: '学习时长', value: '—' },
    ]);
  });

  it('a day with practice', () => {
    // 754 seconds split into 12 * 60 + 34, hence 12 minutes and 34 seconds.
    expect(daySheetRows(new DailyStatModel('2025-03-07', 12, 9, 75, 754)).map((r) => r.value)).toEqual([
      '12 题',
      '75.0%',
      '9 题',
      '12分34秒',
    ]);
  });
});
