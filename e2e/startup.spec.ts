import { expect, test } from '@playwright/test';
import { collectPageErrors, expectLogContains } from './support';

test('start-up runs to its end and mounts the themed root view', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.locator('[data-app-root]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', /light|dark/);
  const background = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue('--color-bg').trim(),
  );
  expect(background).not.toBe('');
  await expectLogContains(page, '核心服务启动完成');
  await page.screenshot({ path: testInfo.outputPath('startup-phone.png') });
  expect(errors).toEqual([]);
});
