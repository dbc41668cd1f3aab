import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  allowRouteNames,
  collectPageErrors,
  fontsAndPause,
  openRoute,
  presetPreferences,
  registerLearner,
  reloadInTheme,
  signInAsDemo,
  signInToShelf,
  skipPoster,
  themePreference,
} from './support';

// The review page against the development server: the demo account's due tasks (a fill-in task, then
// a listening task) answered with the stem and with the audio player, and the progress card of an
// account with nothing due, in both themes.

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
  await allowRouteNames(page);
});

const phone = { width: 390, height: 844 };
const tablet = { width: 1194, height: 834 };

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['phone', phone],
    ['tablet', tablet],
  ] as const) {
    await page.setViewportSize(viewport);
    await fontsAndPause(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
  }
  await page.setViewportSize(phone);
}

/** The option rows of the task on screen. */
function options(page: Page) {
  return page.getByRole('radiogroup', { name: '选项' }).getByRole('radio');
}

test('the demo account answers a fill-in task with its stem and a listening task with its player', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await presetPreferences(page, themePreference('light'));
  await signInAsDemo(page);
  await openRoute(page, '/review');
  await expect(page.getByRole('heading', { name: '今日复习' })).toBeVisible();
  const submit = page.getByRole('button', { name: '提交答案' });

  // The fill-in task: the caption, the stem with a line in its gap, the options below.
  await expect(page.getByText('第 1/2 题')).toBeVisible();
  await expect(page.getByText('请选择正确答案填入空白处：')).toBeVisible();
  const stem = page.getByTestId('fill-blank-stem');
  await expect(stem.getByRole('img', { name: '空白' })).toHaveCount(1);
  const line = await stem.getByRole('img', { name: '空白' }).boundingBox();
  expect([line?.width, line?.height].map((n) => Math.round(n ?? 0))).toEqual([80, 2]);
  await expect(page.getByRole('region', { name: '听力音频' })).toHaveCount(0);
  await expectAccessible(page, 'fill-in task');
  await shoot(page, testInfo, 'review-fill-blank');
  await options(page).first().click();
  await submit.click();
  await expect(page.getByText(/^已复习 1 \| 正确 [01]$/)).toBeVisible();
  await expect(options(page).and(page.locator('[data-state="correct"]'))).toHaveCount(1);
  await page.getByRole('button', { name: '下一题' }).click();

  // The listening task: nothing loads before the first tap; the player plays the task's clip.
  await expect(page.getByText('第 2/2 题')).toBeVisible();
  const card = page.getByRole('region', { name: '听力音频' });
  await expect(card.getByText('点左侧播放加载，加载后可拖动进度')).toBeVisible();
  await expect(page.getByText('请选择正确答案填入空白处：')).toHaveCount(0);
  const audio = page.waitForResponse((r) => r.url().includes('/audio/') && r.ok());
  await card.getByRole('button', { name: '播放' }).click();
  await audio;
  await expect(card.getByText('播放中')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText(/^\d\d:\d\d$/)).toHaveCount(2);
  await card.getByRole('button', { name: '暂停' }).click();
  await expect(card.getByText('已暂停，可拖动进度条跳转')).toBeVisible();
  await expectAccessible(page, 'listening task');
  await shoot(page, testInfo, 'review-listening');
  await options(page).nth(1).click();
  await submit.click();
  await expect(page.getByText(/^已复习 2 \| 正确 [012]$/)).toBeVisible();
  await expect(options(page).and(page.locator('[data-state="correct"]'))).toHaveCount(1);
  await page.getByRole('button', { name: '完成复习' }).click();
  await expect(page.getByText('暂无待复习任务')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the progress card is the view kit’s plain card in both themes', async ({ page, request }, testInfo) => {
  const errors = collectPageErrors(page);
  const { email, password } = await registerLearner(request, { tag: 'review' });
  await signInToShelf(page, email, password);
  for (const [theme, fill, border] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(218, 220, 224)'],
    ['dark', 'rgb(40, 45, 53)', 'rgb(60, 64, 67)'],
  ] as const) {
    await reloadInTheme(page, theme);
    await openRoute(page, '/review');
    await expect(page.getByText('暂无待复习任务')).toBeVisible();
    const progress = page.getByRole('region', { name: '复习进度' });
    await expect(progress.getByText('总任务')).toBeVisible();
    await expect(progress.getByText('0.0%')).toBeVisible();
    const look = await progress.locator(':scope > div').evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        fill: style.backgroundColor,
        border: style.borderTopColor,
        radius: style.borderTopLeftRadius,
        padding: style.paddingTop,
        margin: [style.marginTop, style.marginBottom],
      };
    });
    expect(look).toEqual({ fill, border, radius: '16px', padding: '16px', margin: ['4px', '4px'] });
    await expectAccessible(page, `review progress (${theme})`);
    await shoot(page, testInfo, `review-empty-${theme}`);
  }
  expect(errors).toEqual([]);
});
