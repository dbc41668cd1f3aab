/*
 * Compares the statistics tab and the leaderboard with a practice history whose totals are known.
 * Before the tests, one learner is registered and the listed answers are sent for it; the tests
 * only read them, so the same figures hold throughout. A helper opens the tab and returns its
 * locator, and later lookups are made inside it. The first test covers the figures, the heat grid
 * and the charts; the others cut the connection, block the overview request, go through the
 * leaderboard and take screenshots.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { type Learner, openRoute, practise, registerLearner, reloadToMain, signInAs } from './learner';
import { collectPageErrors, fontsAndAnimationsSettled, reloadInTheme, skipPoster } from './support';

// The statistics tab and the leaderboard against the development server, for a learner who practised
// through the API just before: six answers today, four of them right, 3 minutes 30 seconds in all.

const answers = [
  { correct: true, seconds: 30 },
  { correct: true, seconds: 40 },
  { correct: false, seconds: 20 },
  { correct: true, seconds: 45 },
  { correct: false, seconds: 35 },
  { correct: true, seconds: 40 },
];

const tablet = { width: 1180, height: 820 };

/** The learner's local today as the daily series writes it (the tests run in Asia/Shanghai). */
function todayYmd(): string {
  // The en-CA locale writes dates as year-month-day with leading zeros, the form used in
  // data-date. The fixed time zone makes the result independent of the zone of the Node process.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return parts;
}

async function openStatisticsTab(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '统计' }).click();
  const tab = page.locator('[data-tab="2"]');
  await expect(tab.getByTestId('statistics-content')).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** Moves the pointer across a chart from its right end until a tooltip shows; its text. */
async function tooltipNearRightEnd(chart: Locator): Promise<string> {
  const canvas = chart.locator('canvas');
  // Coordinates are relative to the viewport, so the caller must have scrolled the chart into
  // view; a canvas that is not visible has no box.
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('chart not drawn');
  const tooltip = chart.getByTestId(/-tooltip$/);
  // Steps left by 3 px through the last 30% of the width, so the first tooltip found is that of
  // the last day. For a canvas 300 px wide, x runs from 298 down to 211 within it.
  for (let x = box.x + box.width - 2; x > box.x + box.width * 0.7; x -= 3) {
    await chart.page().mouse.move(x, box.y + box.height / 2);
    const text = (await tooltip.textContent()) ?? '';
    if (text !== '') return text;
  }
  return '';
}

async function shoot(page: Page, name: string): Promise<void> {
  // Page transitions and sheet motions end first.
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

// One worker runs the tests in order, so beforeAll posts the answers once for one learner. With
// parallel workers, each would register a learner of its own.
test.describe.configure({ mode: 'serial' });

let learner: Learner;

test.beforeAll(async ({ request }) => {
  learner = await registerLearner(request, '统计测试同学');
  await practise(request, learner, answers);
});

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

test('the statistics tab shows the practice: counts, the heat grid, the charts with tooltips', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signInAs(page, learner);
  const tab = await openStatisticsTab(page);

  // Today and the totals.
  await expect(tab.getByRole('group', { name: '今日练习 6 题' })).toBeVisible();
  // 30 + 40 + 20 + 45 + 35 + 40 = 210 seconds; 4 right out of 6 is 66.7% after rounding to one
  // decimal.
  await expect(tab.getByRole('group', { name: '今日学习时长 3分30秒' })).toBeVisible();
  await expect(tab.getByRole('group', { name: '今日正确率 66.7%' })).toBeVisible();
  const overview = tab.getByTestId('statistics-overview');
  await expect(overview).toContainText('6累计做题');
  await expect(overview).toContainText('3分30秒累计学习');
  await expect(overview).toContainText('66.7%正确率');
  await expect(overview).toContainText('1连续天数');
  await expect(tab.getByText('累计答对').locator('..')).toContainText('4');
  const last30 = tab.getByTestId('statistics-last30');
  await expect(last30).toContainText('6做题量');
  await expect(last30).toContainText('1活跃天数');
  await expect(last30).toContainText('66.7%平均正确率');
  // Categories: one row per practised question type, the counts adding up.
  const categories = tab.getByTestId('statistics-categories');
  // allTextContents does not wait, so the first bar has to be visible before the rows are read.
  await expect(categories.getByRole('progressbar').first()).toBeVisible();
  const counts = (await categories.locator('[class*="categoryText"]').allTextContents()).map((t) =>
    Number(/^(\d+)题/.exec(t)?.[1] ?? 0),
  );
  expect(counts.reduce((a, b) => a + b, 0)).toBe(6);
  // The last seven days: today's bar carries its count.
  await expect(tab.getByRole('listitem', { name: `${todayYmd()} 6 题` })).toBeVisible();

  // The heat grid: 30 days, Monday first, today opens its sheet.
  const grid = tab.getByTestId('statistics-heat-grid');
  await expect(grid.locator('button[data-date]')).toHaveCount(30);
  const rows = grid.locator(':scope > div');
  // Thirty days need at least five rows of seven: 5 × 7 = 35, while four rows hold only 28.
  expect((await rows.count()) * 7).toBeGreaterThanOrEqual(30);
  await grid.locator(`button[data-date="${todayYmd()}"]`).click();
  const sheet = page.getByTestId('statistics-day-sheet');
  await expect(sheet).toContainText('做题6 题');
  await expect(sheet).toContainText('正确率66.7%');
  await expect(sheet).toContainText('答对4 题');
  await expect(sheet).toContainText('学习时长3分30秒');
  await expect(page.getByRole('dialog', { name: todayYmd() })).toBeVisible();
  await expectAccessible(page, 'the statistics day sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The three charts, each with a tooltip for the last day: drawn as HTML over the chart, one entry
  // per series (the two compare charts have the 30 days before as well), within its width.
  for (const [id, expected, maxWidth] of [
    ['chart-questions', ['近30天 6 题', '前30天 0 题'], 200],
    ['chart-accuracy', ['近30天 66.7%', '前30天 0.0%'], 200],
    ['chart-study', [`${todayYmd()}\n3.5 分钟`], 160],
  ] as const) {
    const chart = tab.getByTestId(id);
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('canvas')).toBeVisible();
    // The entries are compared as one text with a line break between them. The study chart has a
    // single entry that holds its own break, with 210 seconds given as 3.5 minutes.
    expect(await tooltipNearRightEnd(chart), id).toBe(expected.join('\n'));
    const tooltip = chart.getByTestId(`${id}-tooltip-box`);
    await expect(tooltip).toBeVisible();
    // All values are read in one evaluate call, at the same moment. clientWidth includes the
    // padding, so 2 × 16 px come off to leave the width of the text area.
    const drawn = await tooltip.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        lines: [...element.children].map((line) => line.textContent),
        maxWidth: style.maxWidth,
        contentWidth: element.clientWidth - 32,
        padding: style.padding,
        font: `${style.fontSize} ${style.fontWeight}`,
        align: style.textAlign,
      };
    });
    // The text width depends on font rendering, so here it only has to be a number; its upper
    // limit is checked next.
    expect(drawn, id).toEqual({
      lines: [...expected],
      maxWidth: `${maxWidth}px`,
      contentWidth: expect.any(Number),
      padding: '8px 16px',
      font: '12px 600',
      align: 'center',
    });
    expect(drawn.contentWidth).toBeLessThanOrEqual(maxWidth);
    await chart.screenshot({ path: test.info().outputPath(`${id}-tooltip.png`) });
    // The tooltip stays inside the chart.
    const [inner, outer] = [await tooltip.boundingBox(), await chart.boundingBox()];
    // A missing tooltip box becomes -1 and fails the comparison; the 0.5 px below allows for
    // fractional positions at the right edge.
    expect(inner?.x ?? -1).toBeGreaterThanOrEqual(outer?.x ?? 0);
    expect((inner?.x ?? 0) + (inner?.width ?? 0)).toBeLessThanOrEqual(
      (outer?.x ?? 0) + (outer?.width ?? 0) + 0.5,
    );
  }
  await expectAccessible(page, 'the statistics tab');
  expect(errors).toEqual([]);
});

test('offline, a refresh keeps the statistics shown', async ({ page, context }) => {
  await signInAs(page, learner);
  const tab = await openStatisticsTab(page);
  await expect(tab.getByRole('group', { name: '今日练习 6 题' })).toBeVisible();
  await context.setOffline(true);
  // Pull the list down with the mouse, as far as a refresh needs.
  const scroller = tab.locator('[class*="scroller"]').first();
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('no list');
  // Registered before the gesture so the request is not missed; the catch handles a rejection that
  // arrives before the promise is awaited.
  const refreshed = page.waitForRequest('**/api/statistics/getOverview').catch(() => null);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Drags from 40 to 260 px below the top, 220 px in 12 moves, so the list sees a continuous pull
  // and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await refreshed;
  // The figures below were already there before the pull, so without this pause the checks could
  // pass before the failed refresh has had its effect.
  await page.waitForTimeout(500);
  await expect(tab.getByRole('group', { name: '今日练习 6 题' })).toBeVisible();
  await expect(tab.getByTestId('statistics-overview')).toContainText('6累计做题');
  await expect(tab.getByTestId('statistics-heat-grid').locator('button[data-date]')).toHaveCount(30);
  await expect(page.getByText('加载统计数据失败')).toHaveCount(0);
  await context.setOffline(false);
  // The copy kept on the device shows at once on the next start, also before the server answers.
  await reloadToMain(page);
  const again = await openStatisticsTab(page);
  await expect(again.getByRole('group', { name: '今日练习 6 题' })).toBeVisible();
});

test('statistics that cannot be fetched with nothing stored show the error view, and its retry loads them', async ({
  page,
}) => {
  // Blocked before the sign-in, so no overview can be fetched and stored earlier. The test's new
  // browser context starts with nothing stored.
  await page.route('**/api/statistics/getOverview', (intercepted) =>
    intercepted.abort('internetdisconnected'),
  );
  await signInAs(page, learner);
  // openStatisticsTab cannot be used here: it waits for the content, which does not appear while
  // the request fails.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '统计' }).click();
  const tab = page.locator('[data-tab="2"]');
  const failed = tab.getByRole('alert');
  await expect(failed).toContainText('加载失败，请稍后重试');
  await expect(tab.getByTestId('statistics-content')).toHaveCount(0);
  // Unblocked before the retry is clicked, so that its request reaches the server.
  await page.unroute('**/api/statistics/getOverview');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(tab.getByRole('group', { name: '今日练习 6 题' })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the leaderboard lists the learner among the seeded learners on both boards and all periods', async ({
  page,
}) => {
  await signInAs(page, learner);
  await openRoute(page, '/leaderboard');
  const periods = page.getByRole('radiogroup', { name: '统计周期' });
  const boards = page.getByRole('tablist', { name: '排行榜' });
  const mine = page.getByTestId('leaderboard-mine');
  for (const period of ['近7天', '近30天', '全部']) {
    await periods.getByRole('radio', { name: period }).click();
    await expect(periods.getByRole('radio', { name: period })).toHaveAttribute('aria-checked', 'true');
    for (const [index, name] of [
      [0, '刷题榜'],
      [1, '时长榜'],
    ] as const) {
      await boards.getByRole('tab', { name }).click();
      const board = page.getByTestId(`leaderboard-board-${index}`);
      await expect(boards.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      const own = board.locator('li[aria-current="true"]');
      await expect(own).toContainText(learner.nickname);
      expect(await board.locator('li').count(), `${period} ${name}`).toBeGreaterThanOrEqual(4);
      await expect(own).toContainText(index === 0 ? '6 次' : '3分30秒');
    }
    await expect(mine).toContainText(learner.nickname);
    // The learner's card gives both ranks whichever board is open. The rank itself is left open,
    // as it depends on the other learners' scores.
    await expect(mine).toContainText(/答题第\d+名6次/);
    await expect(mine).toContainText(/时长第\d+名3分30秒/);
  }
  await expectAccessible(page, 'the leaderboard');
});

test('screenshots of the statistics tab and the leaderboard, phone and tablet, light and dark', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, learner);
  for (const theme of ['light', 'dark'] as const) {
    for (const [size, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['tablet', tablet],
    ] as const) {
      await page.setViewportSize(viewport);
      // The reload also leaves the leaderboard opened in the round before, so each round starts
      // from the main page.
      await reloadInTheme(page, theme);
      await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
      const tab = await openStatisticsTab(page);
      await expect(tab.getByTestId('chart-questions').locator('canvas')).toBeVisible();
      await shoot(page, `statistics-${size}-${theme}`);
      // Pictures cover the viewport only, so each section is scrolled into view for its own.
      await tab.getByTestId('statistics-heat-grid').scrollIntoViewIfNeeded();
      await shoot(page, `statistics-${size}-${theme}-grid`);
      await tab.getByTestId('chart-study').scrollIntoViewIfNeeded();
      await shoot(page, `statistics-${size}-${theme}-charts`);
      if (theme === 'dark') await expectAccessible(page, `the statistics tab (${size}, dark)`);
      await openRoute(page, '/leaderboard');
      await expect(page.getByTestId('leaderboard-mine')).toBeVisible();
      await shoot(page, `leaderboard-${size}-${theme}`);
      if (theme === 'dark') await expectAccessible(page, `the leaderboard (${size}, dark)`);
    }
  }
});
