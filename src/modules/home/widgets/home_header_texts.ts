/** The texts of the home tab's greeting row, all from the device's local clock. */

const weekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

const encouragements = [
  '今天也要稳步前进',
  '每天一小步就很好',
  '专注十分钟也算赢',
  '保持节奏，慢慢变强',
  '做完这一题就更强',
  '稳定输出，持续进步',
  '坚持一下，状态就来',
  '今天也值得被夸奖',
  '认真一会儿，很有用',
  '先开始，后面会顺',
  '小努力也有大回报',
  '再做一题就收工',
] as const;

const msPerDay = 86_400_000;

/** The greeting for the local hour; every text ends with one space. */
export function homeGreeting(now: Date): string {
  const h = now.getHours();
  if (h < 6) return '夜深了，先充电再继续学习 ';
  if (h < 12) return '早上好，今天也要稳稳进步 ';
  if (h < 14) return '中午不摆烂，刷一小段就赢了 ';
  if (h > 17) return '晚上好，收个尾再睡也算胜利 ';
  return '下午好，保持节奏，离目标更近一点 ';
}

/** "周" + weekday + two spaces + month/day, without leading zeros (周四  3/5). */
export function formatHeaderDate(now: Date): string {
  return `周${weekdays[now.getDay()]}  ${now.getMonth() + 1}/${now.getDate()}`;
}

/** The day of the year, 1 on 1 January, counted in whole local days. */
function dayOfYear(now: Date): number {
  const start = new Date(now.getFullYear(), 0, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounding absorbs the hour a daylight-saving change adds or takes.
  return Math.round((today.getTime() - start.getTime()) / msPerDay) + 1;
}

/** The phrase of the day: the day of the year modulo 12 picks it. */
export function dailyEncouragement(now: Date): string {
  return encouragements[dayOfYear(now) % encouragements.length];
}
