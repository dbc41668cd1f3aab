/*
 * Walks a browser through the settings page as one newly registered learner. The long test changes
 * the settings one after another and reads each result from the page or from CSS variables on the
 * root element. A closure then holds the expected end state and runs after a reload, after the
 * caches are cleared and after another reload. The screenshot test signs the same learner in and
 * visits the page in two sizes and two themes.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { type Learner, openRoute, registerLearner, reloadToMain, signInAs } from './learner';
import { collectPageErrors, fontsAndAnimationsSettled, reloadInTheme, skipPoster } from './support';

// The settings page against the development server: every setting changes what it says and what the
// app shows, survives a reload, and "清空缓存" keeps the settings and the session.

// A 2 × 2 PNG for the background image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

let learner: Learner;

// Serial mode keeps the tests in order in one worker, so beforeAll registers a single learner for
// both. A failure in the first test skips the second.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ request }) => {
  learner = await registerLearner(request, '设置测试同学');
});

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

async function openSettings(page: Page): Promise<void> {
  await openRoute(page, '/settings');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Reads a custom property from the html element as the browser resolves it. The text comes back as
 * written, not as rgb(), so colours are compared with lower-case hex; an unset property gives an
 * empty string.
 */
const rootVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test('every setting changes what it says and survives a reload; clearing the caches keeps them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await signInAs(page, learner);
  await openSettings(page);
  await expectAccessible(page, 'the settings page');

  // Theme: dark by hand, then following the system disables both theme switches.
  await switchNamed(page, '深色模式').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(switchNamed(page, '深色模式')).toHaveAttribute('aria-checked', 'true');
  await switchNamed(page, '跟随系统').click();
  await expect(switchNamed(page, '深色模式')).toBeDisabled();
  await expect(switchNamed(page, '自动夜间模式')).toBeDisabled();
  await expect(page.getByText('请先关闭「跟随系统」')).toBeVisible();
  // Following the system overrides the dark mode chosen by hand: Playwright emulates a light
  // system scheme unless told otherwise.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // Switched off again because it disables the automatic night mode switch, which the next step
  // has to click.
  await switchNamed(page, '跟随系统').click();

  // Night hours: the automatic mode shows its window; the start moves to 21:30.
  await switchNamed(page, '自动夜间模式').click();
  const range = page.getByTestId('night-time-range');
  await expect(range).toContainText('开始10:00 PM');
  await expect(range).toContainText('结束7:00 AM');
  await expect(switchNamed(page, '深色模式')).toBeDisabled();
  await range.getByRole('button', { name: /开始/ }).click();
  const picker = page.getByRole('dialog', { name: '深色开始时间' });
  // The field takes 24-hour text while the tile shows 12-hour time: 21:30 becomes 9:30 PM.
  await picker.getByLabel('深色开始时间').fill('21:30');
  await expectAccessible(page, 'the time picker');
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(range).toContainText('开始9:30 PM');

  // Colours: a palette colour, then a custom one from the sheet.
  const primary = page.getByTestId('primary-color-tile');
  await primary.getByRole('button', { name: '#3B82F6', exact: true }).click();
  await expect(primary.getByRole('button', { name: '#3B82F6', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The variable is read once, without retries, so the check for the pressed button comes first
  // and waits for the choice to take effect.
  expect(await rootVar(page, '--color-primary')).toBe('#3b82f6');
  await primary.getByRole('button', { name: /^自定义/ }).click();
  const sheet = page.getByTestId('custom-color-sheet');
  await expect(sheet.getByTestId('custom-color-hex')).toHaveText('#3B82F6');
  await sheet.getByLabel('红 (R)').fill('200');
  await sheet.getByLabel('绿 (G)').fill('40');
  await sheet.getByLabel('蓝 (B)').fill('90');
  // Each channel is one hex pair: 200 is C8, 40 is 28 and 90 is 5A. The text follows the channels
  // before anything is applied.
  await expect(sheet.getByTestId('custom-color-hex')).toHaveText('#C8285A');
  await expectAccessible(page, 'the custom colour sheet');
  await sheet.getByRole('button', { name: '确认应用' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(primary.getByRole('button', { name: '自定义 #C8285A' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await rootVar(page, '--color-primary')).toBe('#c8285a');
  const background = page.getByTestId('background-color-tile');
  await background.getByRole('button', { name: '#F0F9FF', exact: true }).click();
  await expect(background.getByRole('button', { name: '#F0F9FF', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Font size.
  await page.getByLabel('字体大小').fill('1.15');
  await expect(page.getByTestId('font-scale-value')).toHaveText('115%');
  expect(await rootVar(page, '--text-scale')).toBe('1.15');

  // Background image through the file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running; if it began after the click, the event could pass
  // unseen.
  await page.getByTestId('background-image-tile').getByRole('button', { name: '选择' }).click();
  await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('background-image-tile')).toContainText('已设置（覆盖底色）');
  // Only the start of the value is checked, as the URL is not fixed; polling allows for the image
  // arriving after the tile's text has changed.
  await expect.poll(() => rootVar(page, '--app-background-image')).toMatch(/^url\(/);

  // Speech: the male Russian voice, a faster rate, and a preview that plays.
  await page.getByLabel('俄语发音').selectOption('ru-RU-DmitryNeural');
  await page.getByLabel('语速').fill('10');
  await expect(page.getByTestId('tts-语速-value')).toHaveText('+10%');
  const spoken = page.waitForRequest((r) => r.url().includes('/api/v1/tts/generate'));
  await page.getByRole('button', { name: '播放试听' }).click();
  const body = (await spoken).postDataJSON() as { voice: string; rate: string };
  // The rate is sent as the signed text the panel shows, +10%, not as the slider's 10; other
  // fields of the body are left open.
  expect(body).toMatchObject({ voice: 'ru-RU-DmitryNeural', rate: '+10%' });
  await expect(page.getByText('试听成功')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '播放试听' })).toBeEnabled();

  // Learning switches.
  await switchNamed(page, '选项内点击查词').click();
  await expect(switchNamed(page, '选项内点击查词')).toHaveAttribute('aria-checked', 'true');
  await switchNamed(page, '震动反馈').click();
  await expect(switchNamed(page, '震动反馈')).toHaveAttribute('aria-checked', 'false');

  // Expected end state after the steps above. Locators look their elements up anew on each use, so
  // primary and background still work after a reload.
  const expectChanged = async () => {
    await expect(switchNamed(page, '自动夜间模式')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('night-time-range')).toContainText('开始9:30 PM');
    await expect(primary.getByRole('button', { name: '自定义 #C8285A' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await rootVar(page, '--color-primary')).toBe('#c8285a');
    await expect(background.getByRole('button', { name: '#F0F9FF', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByTestId('font-scale-value')).toHaveText('115%');
    await expect(page.getByTestId('background-image-tile')).toContainText('已设置（覆盖底色）');
    await expect.poll(() => rootVar(page, '--app-background-image')).toMatch(/^url\(/);
    await expect(page.getByLabel('俄语发音')).toHaveValue('ru-RU-DmitryNeural');
    await expect(page.getByTestId('tts-语速-value')).toHaveText('+10%');
    await expect(switchNamed(page, '选项内点击查词')).toHaveAttribute('aria-checked', 'true');
    await expect(switchNamed(page, '震动反馈')).toHaveAttribute('aria-checked', 'false');
  };

  await reloadToMain(page);
  await openSettings(page);
  await expectChanged();

  // Clearing the caches keeps the settings and the session.
  await page.getByRole('button', { name: /清空缓存/ }).click();
  const confirm = page.getByRole('dialog', { name: '清空缓存' });
  await expect(confirm).toContainText('不退出登录');
  await confirm.getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('缓存已清理')).toBeVisible({ timeout: 15_000 });
  // Right after clearing, the page may still show values held in memory; the reload that follows
  // makes the app read them back from where they are kept.
  await expectChanged();
  await reloadToMain(page);
  await openSettings(page);
  await expectChanged();
  expect(errors).toEqual([]);
});

test('screenshots of the settings page, phone and tablet, light and dark', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAs(page, learner);
  for (const theme of ['light', 'dark'] as const) {
    for (const [size, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['tablet', { width: 1180, height: 820 }],
    ] as const) {
      // Sized before the reload, so the app starts up with this width; the layout check below
      // expects two columns at 1180 and one at 390.
      await page.setViewportSize(viewport);
      await reloadInTheme(page, theme);
      await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
      await openSettings(page);
      await expect(
        page.locator(`[data-layout="${size === 'tablet' ? 'two-columns' : 'one-column'}"]`),
      ).toBeVisible();
      await fontsAndAnimationsSettled(page);
      await page.screenshot({ path: test.info().outputPath(`settings-${size}-${theme}.png`) });
      // A screenshot covers only the viewport, so in the one-column layout these panels are
      // scrolled into view for pictures of their own.
      if (size === 'phone') {
        await page.getByTestId('tts-panel').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`settings-${size}-${theme}-speech.png`) });
        await page.getByTestId('primary-color-tile').scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`settings-${size}-${theme}-colours.png`) });
      }
      if (theme === 'dark') await expectAccessible(page, `the settings page (${size}, dark)`);
    }
  }
});
