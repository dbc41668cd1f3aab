/*
 * Drives the main page's home tab in a real browser and checks what it shows after a good load, a
 * failed refresh, a failed first load and a change of screen size. Each test signs in first, waits
 * for the two shelf cards or the error view, and only then acts, takes screenshots and runs the
 * accessibility check. Small locator helpers keep the queries inside the home tab, and the
 * failures are produced in the browser by cutting its network or answering a request in flight.
 * Page errors are collected from before sign-in and must still be none at the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { collectPageErrors, demo, reloadInTheme, signInToShelf, skipPoster } from './support';

// The poster is a dialog that opens after sign-in and would lie over the shelf, so it is put out
// of the way before a test body loads its first page.
test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

/** Signs the demo user in and waits for the home tab. */
async function signInAsDemo(page: Page): Promise<void> {
  await signInToShelf(page, demo.email, demo.password);
}

// The main page's home tab against the development server: the demo user's shelf, its covers and
// progress, and a refresh while the browser is offline.

function homeTab(page: Page): Locator {
  return page.getByTestId('home-tab');
}

/**
 * A locator is resolved anew at each use, so the cards can be asked for again after a reload or a
 * tab change.
 */
function shelfCards(page: Page): Locator {
  return homeTab(page).getByTestId('home-set-card');
}

/** Pulls the home tab's content down with the mouse, as far as a refresh needs. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await homeTab(page).getByRole('search').boundingBox();
  // The box is null while the search bar is not visible; without it there is no point to start the
  // drag from.
  if (box === null) throw new Error('search bar not on screen');
  const x = box.x + box.width / 2;
  // The press lands 8 px above the search bar, not on it. With the bar at y = 100 the drag starts
  // at 92 and ends at 292.
  const y = box.y - 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px give the page a run of move events, as a finger would, instead of one jump
  // of 200 px.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Stores the theme the way the appearance settings do and restarts the app on the main page. */
async function restartInTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await reloadInTheme(page, theme);
  await expect(page).toHaveURL(/\/main$/);
  // Waiting for both cards first means their text is already laid out when the fonts are awaited
  // below.
  await expect(shelfCards(page)).toHaveCount(2);
  // Let the covers and fonts settle before a screenshot.
  await page.evaluate(() => document.fonts.ready);
}

test('the demo user sees the shelf with its two sets, progress and covers', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  const cards = shelfCards(page);
  await expect(cards).toHaveCount(2);
  await expect(homeTab(page).getByText('2', { exact: true })).toBeVisible();
  // all() does not wait for elements, so the count of two has to be asserted before this loop;
  // otherwise it could run over an empty list and check nothing.
  for (const card of await cards.all()) {
    await expect(card.getByRole('progressbar', { name: '学习进度' })).toBeVisible();
    await expect(card.getByText(/^(未开始|\d+%)$/)).toBeVisible();
    await expect(card.getByRole('button', { name: /^答题/ })).toBeVisible();
    await expect(card.getByRole('button', { name: /^错题/ })).toBeVisible();
    const cover = card.getByRole('button', { name: /详情$/ });
    await expect(cover).toBeVisible();
    // Measures the first direct child of the button, the drawn cover, rather than the button
    // itself. A missing box leaves the sizes undefined, which fails the comparisons below.
    const size = await cover.locator(':scope > *').first().boundingBox();
    expect(size?.width).toBeGreaterThan(60);
    expect(size?.height).toBeGreaterThan(90);
  }
  // The phone layout: the floating capsule with its four tabs, home selected.
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('button')).toHaveText(['首页', '商店', '统计', '我的']);
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  // "添加" opens the store tab; the home tab keeps its state behind it.
  await homeTab(page).getByRole('button', { name: '添加' }).click();
  await expect(nav.getByRole('button', { name: '商店' })).toHaveAttribute('aria-current', 'page');
  await expect(homeTab(page)).toBeHidden();
  await nav.getByRole('button', { name: '首页' }).click();
  await expect(shelfCards(page)).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('home-phone-light.png') });
  await expectAccessible(page, 'the home tab');
  await restartInTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('home-phone-dark.png') });
  await expectAccessible(page, 'the home tab, dark');
  expect(errors).toEqual([]);
});

test('offline, a refresh keeps the shelf and says it failed; back online a reload restores it', async ({
  page,
  context,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await expect(shelfCards(page)).toHaveCount(2);
  // The titles are read while still online; comparing against this list later checks the number
  // and order of the cards as well as their text.
  const names = await shelfCards(page).getByRole('heading', { level: 3 }).allTextContents();

  await context.setOffline(true);
  await pullToRefresh(page);
  await expect(homeTab(page).getByText('刷新失败，当前显示的是上次同步的内容')).toBeVisible();
  // Looked for on the whole page, unlike the notice above, which must be inside the home tab.
  await expect(page.getByText('刷新失败，请检查网络后重试')).toBeVisible();
  await expect(shelfCards(page)).toHaveCount(2);
  await expect(shelfCards(page).getByRole('heading', { level: 3 })).toHaveText(names);
  // The full error view must not replace a shelf that is already on show.
  await expect(homeTab(page).getByText('加载失败，请稍后重试')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-phone-refresh-failed.png') });
  await expectAccessible(page, 'the home tab after a failed refresh');

  // The network has to return before the retry is pressed, or that request would fail as well.
  await context.setOffline(false);
  await homeTab(page).getByRole('button', { name: '重试' }).click();
  await expect(homeTab(page).getByText('刷新失败，当前显示的是上次同步的内容')).toHaveCount(0);
  await expect(shelfCards(page)).toHaveCount(2);

  // A pull while online refreshes quietly too.
  await pullToRefresh(page);
  await expect(shelfCards(page)).toHaveCount(2);
  await expect(homeTab(page).getByText('刷新失败，当前显示的是上次同步的内容')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed shelf load with nothing stored shows the error view; its retry loads the shelf', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // The route handler reads this flag at every request, so changing it later switches the answers
  // without registering a new route.
  let failing = true;
  await page.route('**/api/quiz/learning-records/list', async (route) => {
    if (!failing) return route.continue();
    // No status is given, so the answer goes out as HTTP 200 and the failure is told only by the
    // body.
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 5000, message: '服务繁忙', data: null }),
    });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('input[autocomplete="username"]').fill(demo.email);
  await page.locator('input[autocomplete="current-password"]').fill(demo.password);
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
  await page.getByRole('button', { name: '登 录' }).click();
  // The wait ends at the address, since no card can appear while the list request is failing.
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(homeTab(page).getByText('加载失败，请稍后重试')).toBeVisible();
  // A failed load must not pass for an empty shelf.
  await expect(homeTab(page).getByText('书架还空着？先把今天填满一点点')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-phone-load-failed.png') });
  await expectAccessible(page, 'the home tab after a failed load');
  // Cleared before the click, so that the retry's request goes through to the server.
  failing = false;
  await homeTab(page)
    .getByRole('button', { name: /重新加载/ })
    .click();
  await expect(shelfCards(page)).toHaveCount(2);
  await expect(homeTab(page).getByText('加载失败，请稍后重试')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the tablet layout shows the side rail; screenshots at tablet size', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.setViewportSize({ width: 1024, height: 1366 });
  await signInAsDemo(page);
  await expect(shelfCards(page)).toHaveCount(2);
  // Portrait tablets keep the capsule; the rail needs landscape.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-tablet-light.png') });
  await expectAccessible(page, 'the home tab on a tablet');
  await restartInTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('home-tablet-dark.png') });
  await expectAccessible(page, 'the home tab on a tablet, dark');

  // The sides are swapped without a reload, so the open page itself has to change its layout.
  await page.setViewportSize({ width: 1366, height: 1024 });
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('button')).toHaveText(['首页', '商店', '统计', '我的']);
  // Landscape: a rail down the left edge instead of the bar at the bottom.
  await expect
    .poll(async () => {
      // boundingBox reads once, so the poll repeats it until the layout has changed. A bar 80 wide
      // and 1024 high at x = 0 passes; one 400 wide fails, and a missing box counts as not yet.
      const box = await nav.boundingBox();
      return box !== null && box.x < 4 && box.width < 120 && box.height > 900;
    })
    .toBe(true);
  await expect(shelfCards(page)).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('home-tablet-landscape-dark.png') });
  await expectAccessible(page, 'the home tab beside the rail');
  expect(errors).toEqual([]);
});
