/*
 * Checks the home header texts against fixed local dates, with each greeting tested at the first
 * and last minute of its hour range.
 */
import { describe, expect, it } from 'vitest';
import { dailyEncouragement, formatHeaderDate, homeGreeting } from './home_header_texts';

/**
 * Months count from 0, so this is 5 March 2025; the greeting reads only the hour.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m);

describe('homeGreeting', () => {
  it.each([
    [0, 0, '夜深了，先充电再继续学习 '],
    [5, 59, '夜深了，先充电再继续学习 '],
    [6, 0, '早上好，今天也要稳稳进步 '],
    [11, 59, '早上好，今天也要稳稳进步 '],
    [12, 0, '中午不摆烂，刷一小段就赢了 '],
    [13, 59, '中午不摆烂，刷一小段就赢了 '],
    [14, 0, '下午好，保持节奏，离目标更近一点 '],
    [17, 59, '下午好，保持节奏，离目标更近一点 '],
    [18, 0, '晚上好，收个尾再睡也算胜利 '],
    [23, 59, '晚上好，收个尾再睡也算胜利 '],
  ])('at %i:%i says %j', (h, m, text) => {
    expect(homeGreeting(at(h, m))).toBe(text);
  });
});

describe('formatHeaderDate', () => {
  it.each([
    [new Date(2026, 2, 5), '周四  3/5'],
    [new Date(2025, 2, 9), '周日  3/9'],
    [new Date(2025, 11, 22), '周一  12/22'],
  ])('%s reads %j', (date, text) => {
    expect(formatHeaderDate(date)).toBe(text);
  });
});

describe('dailyEncouragement', () => {
  // The day number modulo 12 is the index: 12 January gives 0, 5 March 2025 gives 64 % 12 = 4, and
  // 31 December gives 6 in leap year 2024 but 5 in 2025.
  it.each([
    [new Date(2025, 0, 1, 23, 59), '每天一小步就很好'],
    [new Date(2025, 0, 12, 0, 0), '今天也要稳步前进'],
    [new Date(2025, 2, 5, 8), '做完这一题就更强'],
    [new Date(2024, 11, 31, 12), '坚持一下，状态就来'],
    [new Date(2025, 11, 31, 12), '稳定输出，持续进步'],
  ])('%s gives %j', (date, text) => {
    expect(dailyEncouragement(date)).toBe(text);
  });
});
