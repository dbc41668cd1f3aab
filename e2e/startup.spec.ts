import { expect, test } from '@playwright/test';
import { expectAccessibleCopy } from './axe';
import { collectPageErrors, expectLogContains } from './support';

test('start-up runs to its end, mounts the themed root view and leaves the splash for sign-in', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // The splash hands over after a short wait: time stands still until it has been looked at.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.locator('[data-app-root]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', /light|dark/);
  const background = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-bg').trim(),
  );
  expect(background).not.toBe('');
  await expect(page.getByText('俄语刷题，就用Vesnot')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash-phone.png') });
  await expectAccessibleCopy(page, 'the splash page');
  await page.clock.resume();
  await expectLogContains(page, '核心服务启动完成');
  // Signed out: the splash replaces itself with the sign-in route.
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('index.html paints the styled splash before any script has run', async ({ page }, testInfo) => {
  // Without the scripts only the page's own markup and its style sheet are there.
  await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
  await page.goto('/');
  const logo = page.locator('#root > .vesnot-splash .vesnot-splash-logo-box');
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  const viewport = page.viewportSize();
  expect(box?.width).toBe(88);
  expect(box?.height).toBe(88);
  expect(Math.round((box?.x ?? 0) + 44)).toBe(Math.round((viewport?.width ?? 0) / 2));
  await expect(page.getByText('俄语刷题，就用Vesnot')).toBeVisible();
  await expect(page.getByText('专注俄语考试备考')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash-static-phone.png') });
});

test('the splash of index.html takes the colours of the theme the app showed last', async ({ page }) => {
  await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
  await page.addInitScript(() => {
    const theme = { brightness: 'dark', vars: { '--color-text': 'rgb(1, 2, 3)' } };
    localStorage.setItem('vesnot.startupTheme', JSON.stringify(theme));
  });
  await page.goto('/');
  // The dark base colours of the style sheet, and the stored ones over them.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('#root > .vesnot-splash')).toHaveCSS('background-color', 'rgb(18, 20, 23)');
  await expect(page.locator('.vesnot-splash-name')).toHaveCSS('color', 'rgb(1, 2, 3)');
  // The first frame is marked: the splash's wait counts from it.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('vesnot-splash-shown').length))
    .toBe(1);
});
