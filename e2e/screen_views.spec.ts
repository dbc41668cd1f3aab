import { expect, test } from '@playwright/test';
import { openRoute, readLogFiles, signInAsDemo, skipPoster } from './support';

// Screen views as the log shows them (every analytics event is logged, also with reporting off).

/** The screen names reported so far, in order. */
async function reportedScreens(page: import('@playwright/test').Page): Promise<string[]> {
  const logs = (await readLogFiles(page)).map((file) => file.content).join('\n');
  return [...logs.matchAll(/"eventName":"screen_view","params":\{"screen_name":"([^"]*)"/g)].map(
    (match) => match[1] ?? '',
  );
}

test('a trip to the writing editor and back reports no screen view', async ({ page }) => {
  await skipPoster(page);
  await signInAsDemo(page);
  await expect.poll(() => reportedScreens(page), { timeout: 10_000 }).toContain('main');
  const before = await reportedScreens(page);

  await openRoute(page, '/writing-editor', { initialText: '', title: '写作作答' });
  const editor = page.getByTestId('writing-editor-page');
  await editor.getByRole('textbox', { name: '编辑' }).fill('Привет');
  await editor.getByRole('button', { name: '确认保存' }).click();
  await expect(editor).toHaveCount(0);
  await openRoute(page, '/settings');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();

  // Only the settings page follows the screens seen before.
  await expect.poll(() => reportedScreens(page), { timeout: 10_000 }).toEqual([...before, 'settings']);
});
