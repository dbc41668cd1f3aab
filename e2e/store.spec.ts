/*
 * Drives the store tab in a real browser and checks tiles, shelf, screenshots and accessibility.
 * The tests start from the demo sign-in and find elements through the locator helpers, which look
 * the page up afresh at each use. The first two run against the server's catalogue, while the last
 * two put a route on the list endpoint before signing in, so that it fails or answers with made-up
 * sets. Page errors are collected from before the first navigation and must come out empty at the
 * end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { collectPageErrors, reloadInTheme, signInAsDemo, skipPoster } from './support';

// skipPoster registers an init script, so it has to run before signInAsDemo opens the app. The
// script runs again on the reload in restartInTheme, which keeps the poster away there too.
test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

// The catalogue (tab 1 of the main page) against the development server: the demo user adds a
// third set to the shelf; screenshots at phone and tablet size in both themes.

function storeTab(page: Page): Locator {
  return page.locator('[data-store-page="embedded"]');
}

/**
 * Limited to the store's own root, so counts of tiles cannot pick up buttons from another tab.
 */
function tiles(page: Page): Locator {
  return storeTab(page).locator('button[data-question-set-id]');
}

function shelfCards(page: Page): Locator {
  return page.getByTestId('home-tab').getByTestId('home-set-card');
}

async function openStore(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商店' }).click();
  await expect(storeTab(page)).toBeVisible();
  // A visible tile means the catalogue has arrived. Callers rely on this when they count tiles
  // straight afterwards, and a test with a failing catalogue cannot use this helper.
  await expect(tiles(page).first()).toBeVisible();
}

async function settle(page: Page): Promise<void> {
  // Late fonts would shift the text between runs. The pause after them is a fixed time for motion
  // to end, not a check that it has.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** Stores the theme as the appearance settings do, reloads and opens the store again. */
async function restartInTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // The reload keeps the session but not the open tab: the app comes back on the main page, so the
  // store has to be opened again.
  await reloadInTheme(page, theme);
  await expect(page).toHaveURL(/\/main$/);
  await openStore(page);
  await settle(page);
}

test('the demo user adds a third set from the store and sees it on the shelf', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  // The test needs a demo shelf of exactly two sets: the two badges below and the three cards at
  // the end are counted from here.
  await expect(shelfCards(page)).toHaveCount(2);
  await openStore(page);

  // The two shelf sets carry the green "added" badge; the tag and level rows are there.
  await expect(tiles(page).filter({ has: page.locator('[data-added="true"]') })).toHaveCount(2);
  await expect(storeTab(page).getByRole('button', { name: '全部分类' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('store-phone-light.png') });
  await expectAccessible(page, 'the store');

  // Search narrows the grid; a query without match says so; clearing brings every set back.
  const all = await tiles(page).count();
  const search = storeTab(page).getByPlaceholder('搜索试题集名称、题型、等级…');
  await search.fill('不会有这样的试题集');
  await expect(storeTab(page).getByText('未找到相关试题集，试试其它关键词或题型')).toBeVisible();
  await storeTab(page).getByRole('button', { name: '清除' }).click();
  await expect(tiles(page)).toHaveCount(all);

  // A set not on the shelf yet: its sheet, the add button, the success toast, the mark.
  const candidate = tiles(page)
    .filter({ has: page.locator('[data-added="false"]') })
    .first();
  // Read the id before adding the set. The candidate locator is evaluated at each use and filters
  // on data-added="false", so after the add it would point to a different tile; the check below
  // finds the tile by this id instead.
  const id = await candidate.getAttribute('data-question-set-id');
  await candidate.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The sheet's heading is kept to find the new card on the shelf later. A null text becomes ''
  // and fails on the next line.
  const name = (await sheet.getByRole('heading', { level: 3 }).textContent()) ?? '';
  expect(name).not.toBe('');
  await expect(sheet.getByText('题型:')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('store-sheet-phone-light.png') });
  await expectAccessible(page, "the store's set sheet");
  await sheet.getByRole('button', { name: '添加到我的书架' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '已添加' })).toBeDisabled();
  await page.keyboard.press('Escape');
  // The sheet must have left the page before the navigation behind it is clicked.
  await expect(sheet).toHaveCount(0);
  await expect(
    storeTab(page).locator(`button[data-question-set-id="${id}"] [data-added="true"]`),
  ).toBeVisible();

  // The shelf shows it.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();
  await expect(shelfCards(page)).toHaveCount(3);
  await expect(page.getByTestId('home-tab').getByRole('article', { name })).toBeVisible();

  await restartInTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('store-phone-dark.png') });
  await expectAccessible(page, 'the store, dark');
  expect(errors).toEqual([]);
});

test('the store at tablet size, light and dark', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.setViewportSize({ width: 1024, height: 1366 });
  await signInAsDemo(page);
  await openStore(page);
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('store-tablet-light.png') });
  await expectAccessible(page, 'the store on a tablet');
  await restartInTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('store-tablet-dark.png') });
  await expectAccessible(page, 'the store on a tablet, dark');

  // Landscape tablets use the side rail; the store keeps its grid.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await expect(tiles(page).first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('store-tablet-landscape-dark.png') });
  await expectAccessible(page, 'the store beside the rail');
  expect(errors).toEqual([]);
});

test('a catalogue that cannot be fetched shows the error view, and its retry brings the sets', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Set before sign-in, so that the list request fails whenever the app makes it.
  await page.route('**/api/quiz/question-sets/list', (intercepted) =>
    intercepted.abort('internetdisconnected'),
  );
  await signInAsDemo(page);
  // openStore would wait for a tile that cannot come, so the tab is clicked directly.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商店' }).click();
  const failed = storeTab(page).getByRole('alert');
  await expect(failed).toContainText('加载失败，请稍后重试');
  // A failed load must not be shown as an empty catalogue.
  await expect(storeTab(page).getByText('暂无试题集')).toHaveCount(0);
  // The route has to go before the retry is clicked, or the second request would fail as well.
  await page.unroute('**/api/quiz/question-sets/list');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a catalogue of thousands of sets, read in slices off the page, is drawn, searched and stored whole', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const tags = ['语法题', '阅读理解', '听力'];
  // Index 1234 alone has the unusual description. Its id is 100001 + 1234 = 101235 and its count
  // is 1 + 1234 % 9 = 2, the values checked after the search. The last id is 100001 + 2999 =
  // 103000.
  const sets = Array.from({ length: 3000 }, (_, i) => ({
    questionSetId: 100_001 + i,
    tag: tags[i % tags.length],
    level: 'ТРКИ-1',
    description: i === 1234 ? '独一无二的套题' : `ТРКИ-1 ${tags[i % tags.length]}强化练习 第${i + 1}套`,
    contentIds: [{ source: 'grammar', id: String(i + 1) }],
    count: 1 + (i % 9),
    publishStatus: 2,
    authorId: null,
  }));
  await page.route('**/api/quiz/question-sets/list', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: '成功', code: 2000, data: sets }),
    }),
  );
  await signInAsDemo(page);
  await openStore(page);
  await storeTab(page).getByRole('textbox', { name: '搜索试题集' }).fill('独一无二');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute('data-question-set-id', '101235');
  await expect(tiles(page).first()).toContainText('2题');
  // The stored copy holds every set, in the server's order.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The preference is a JSON object whose v is itself a JSON text, hence two parses. While
        // nothing is stored the result is [], which does not match, so the poll tries again.
        const stored = localStorage.getItem('CapacitorStorage.questionSetListCache');
        if (stored === null) return [];
        const list = JSON.parse((JSON.parse(stored) as { v: string }).v) as Array<{ questionSetId: number }>;
        return [list.length, list[0]?.questionSetId, list[list.length - 1]?.questionSetId];
      }),
    )
    .toEqual([3000, 100_001, 103_000]);
  expect(errors).toEqual([]);
});
