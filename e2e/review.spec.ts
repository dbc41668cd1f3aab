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
  switchThemeInPlace,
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

/**
 * Screenshots at phone and tablet size, light and dark. The dark look is switched in place (the theme's
 * inline colours give way to the style sheet's dark base theme), so that the route stack stays.
 */
async function shoot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  themes: ReadonlyArray<'light' | 'dark'> = ['light', 'dark'],
): Promise<void> {
  for (const theme of themes) {
    await switchThemeInPlace(page, theme);
    for (const [size, viewport] of [
      ['phone', phone],
      ['tablet', tablet],
    ] as const) {
      await page.setViewportSize(viewport);
      await fontsAndPause(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-${theme}.png`) });
    }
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
  const caption = page.getByText('请选择正确答案填入空白处：');
  const card = page.getByRole('region', { name: '听力音频' });
  const position = page.getByText(/^第 1\/\d+ 题$/);
  await expect(position).toBeVisible();
  // The demo account starts with a fill-in task and a listening task; the other tests' wrong grammar
  // answers on the demo account may add more, and may move the fill-in task behind them.
  const total = Number((await position.textContent())?.match(/\/(\d+)/)?.[1]);
  expect(total).toBeGreaterThanOrEqual(2);
  const seen = new Set<string>();
  for (let n = 1; n <= total; n++) {
    await expect(page.getByText(`第 ${n}/${total} 题`)).toBeVisible();
    await expect(options(page).first()).toBeVisible();
    if (await caption.isVisible()) {
      // The fill-in task: the caption, the stem with a line in its gap, no player.
      const stem = page.getByTestId('fill-blank-stem');
      const gaps = stem.getByRole('img', { name: '空白' });
      expect(await gaps.count()).toBeGreaterThanOrEqual(1);
      const line = await gaps.first().boundingBox();
      expect([line?.width, line?.height].map((x) => Math.round(x ?? 0))).toEqual([80, 2]);
      await expect(card).toHaveCount(0);
      if (!seen.has('fill')) {
        await expectAccessible(page, 'fill-in task');
        await shoot(page, testInfo, 'review-fill-blank');
      }
      seen.add('fill');
    } else if (await card.isVisible()) {
      // The listening task: nothing loads before the first tap; the player plays the task's clip.
      await expect(card.getByText('点左侧播放加载，加载后可拖动进度')).toBeVisible();
      const audio = page.waitForResponse((r) => r.url().includes('/audio/') && r.ok());
      await card.getByRole('button', { name: '播放' }).click();
      await audio;
      await expect(card.getByText('播放中')).toBeVisible({ timeout: 15_000 });
      await expect(card.getByText(/^\d\d:\d\d$/)).toHaveCount(2);
      await card.getByRole('button', { name: '暂停' }).click();
      await expect(card.getByText('已暂停，可拖动进度条跳转')).toBeVisible();
      if (!seen.has('listening')) {
        await expectAccessible(page, 'listening task');
        await shoot(page, testInfo, 'review-listening');
      }
      seen.add('listening');
    }
    await options(page).nth(1).click();
    await submit.click();
    await expect(page.getByText(new RegExp(`^已复习 ${n} \\| 正确 \\d+$`))).toBeVisible();
    // Once accepted, the right option is marked and the options take no more taps.
    await expect(options(page).and(page.locator('[data-state="correct"]'))).toHaveCount(1);
    await page.getByRole('button', { name: n === total ? '完成复习' : '下一题' }).click();
  }
  expect([...seen].sort()).toEqual(['fill', 'listening']);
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
    await shoot(page, testInfo, 'review-empty', [theme]);
  }
  expect(errors).toEqual([]);
});
