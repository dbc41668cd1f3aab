import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { collectPageErrors, presetPreferences, signInAsDemo, skipPoster, storedPreference } from './support';

// The dictionary drawer, speech and listening audio against the development server's stand-ins:
// the home search bar opens the drawer; words inside it open further entries; the speech player
// and the listening cache keep what they fetched.

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

function drawer(page: Page): Locator {
  return page.getByTestId('word-lookup-drawer');
}

/** Counts the requests whose path starts with one of the prefixes. */
function countRequests(page: Page, prefix: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(prefix)) counter.count++;
  });
  return counter;
}

/** Signs in, types the word into the home search bar and submits it with the keyboard. */
async function lookUpFromHome(page: Page, word: string): Promise<void> {
  await signInAsDemo(page);
  const field = page.getByRole('searchbox', { name: '输入俄语单词，查询词典释义' });
  await field.fill(word);
  await field.press('Enter');
  await expect(page.getByRole('dialog', { name: '词典查询' })).toBeVisible();
}

/** Waits until the entry of the word is on show with its stress and word forms. */
async function expectEntry(page: Page, word: string, stressed: string, formsCard: string): Promise<void> {
  await expect(drawer(page).getByRole('heading', { name: word, level: 2 })).toBeVisible({ timeout: 15_000 });
  await expect(drawer(page).getByText(stressed, { exact: true }).first()).toBeVisible();
  await expect(drawer(page).getByRole('region', { name: formsCard })).toBeVisible();
}

/** Lets fonts and the sheet's opening motion settle before a screenshot. */
async function settleForScreenshot(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

test('the search bar opens the drawer; a word inside opens the next entry, back returns, a theme change keeps it', async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // The theme follows the system, so that the system's change redraws the open drawer.
  await presetPreferences(page, [storedPreference('themeMode', 'str', 'system')]);
  await page.emulateMedia({ colorScheme: 'light' });
  const searches = countRequests(page, '/api/dictionary/search');
  await lookUpFromHome(page, 'книга');

  await expect(drawer(page).locator('[data-field="translation"]')).toContainText('书');
  await expectEntry(page, 'книга', 'кни́га', '名词变格');
  const nouns = drawer(page).getByRole('region', { name: '名词变格' });
  await expect(nouns.getByRole('row')).toHaveCount(7);
  await expect(nouns.getByRole('row', { name: /四格/ })).toContainText('книгу');
  await expect(drawer(page).getByText('变化表')).toBeVisible();
  await settleForScreenshot(page);
  await page.screenshot({ path: testInfo.outputPath('drawer-phone-light.png') });
  // A table wider than the drawer scrolls in its frame, which the keyboard reaches.
  const nounTable = nouns.getByRole('group', { name: '名词变格表' });
  await nounTable.focus();
  await expect(nounTable).toBeFocused();
  await expectAccessible(page, 'the dictionary drawer with the noun table');

  // A word of a usage example: the same drawer shows its entry.
  await drawer(page)
    .getByTestId('usage-section')
    .getByRole('button', { name: 'читать', exact: true })
    .first()
    .click();
  await expectEntry(page, 'читать', 'чита́ть', '动词变位');
  await expect(drawer(page).locator('[data-field="translation"]')).toContainText('读');
  const verbs = drawer(page).getByRole('region', { name: '动词变位' });
  await expect(verbs.getByText('читаю').first()).toBeVisible();
  expect(searches.count).toBe(2);
  await verbs.scrollIntoViewIfNeeded();
  await settleForScreenshot(page);
  await page.screenshot({ path: testInfo.outputPath('drawer-phone-verb-light.png') });
  await expectAccessible(page, 'the dictionary drawer with the verb tables');
  await drawer(page).getByTestId('usage-section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('drawer-phone-usage-light.png') });
  await drawer(page).getByRole('heading', { name: 'читать', level: 2 }).scrollIntoViewIfNeeded();

  // The system turns dark: the drawer is drawn again and keeps the word looked up inside it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(drawer(page).getByRole('heading', { name: 'читать', level: 2 })).toBeVisible();
  await page.waitForTimeout(300);
  expect(searches.count).toBe(2);
  await settleForScreenshot(page);
  await page.screenshot({ path: testInfo.outputPath('drawer-phone-dark.png') });

  // Back returns to the word the drawer was opened with, from the memory cache.
  await drawer(page).getByRole('button', { name: '返回上一个词' }).click();
  await expectEntry(page, 'книга', 'кни́га', '名词变格');
  await expect(drawer(page).getByRole('button', { name: '返回上一个词' })).toHaveCount(0);
  expect(searches.count).toBe(2);
  expect(errors).toEqual([]);
});

test('the drawer at tablet size, light and dark', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await presetPreferences(page, [storedPreference('themeMode', 'str', 'system')]);
  await page.emulateMedia({ colorScheme: 'light' });
  await lookUpFromHome(page, 'читать');
  await expectEntry(page, 'читать', 'чита́ть', '动词变位');
  await settleForScreenshot(page);
  await page.screenshot({ path: testInfo.outputPath('drawer-tablet-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await settleForScreenshot(page);
  await page.screenshot({ path: testInfo.outputPath('drawer-tablet-dark.png') });
});

test('speech plays, and the same word plays again from the cache without a new request', async ({ page }) => {
  const errors = collectPageErrors(page);
  const generated = countRequests(page, '/api/v1/tts/generate');
  await lookUpFromHome(page, 'книга');
  await expectEntry(page, 'книга', 'кни́га', '名词变格');
  // The daily quote's indicator follows the speech player, whatever text it reads.
  const indicator = page.getByTestId('daily-quote-speech');
  const speaker = drawer(page).getByRole('button', { name: '播放发音' });
  await speaker.click();
  await expect(indicator).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await expect(indicator).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  expect(generated.count).toBe(1);

  await speaker.click();
  await expect(indicator).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await expect(indicator).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  expect(generated.count).toBe(1);
  await expect(page.getByText('发音播放失败，请稍后重试')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the daily quote reads itself aloud and shows it while it plays', async ({ page }) => {
  await signInAsDemo(page);
  const quote = page.getByRole('button', { name: '朗读今日一句' });
  const indicator = quote.getByTestId('daily-quote-speech');
  await expect(indicator).toHaveAttribute('data-playing', 'false');
  const downloaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/api/v1/files/'),
  );
  await quote.click();
  // From the tap through the generation and the download to the playback, the indicator stays on.
  await expect(indicator).toHaveAttribute('data-playing', 'true');
  expect((await downloaded).status()).toBe(200);
  await page.waitForTimeout(500);
  await expect(indicator).toHaveAttribute('data-playing', 'true');
  await expect(page.getByText('语音播放失败，请稍后重试')).toHaveCount(0);
});

test('a listening file is downloaded once for two plays and a reload', async ({ page }) => {
  const file = '/audio/a2_shop_dialogue.ogg';
  // Counted on the way (a routed request never comes from the browser's own cache).
  let downloads = 0;
  await page.route(`**${file}`, (route) => {
    downloads++;
    return route.continue();
  });
  // The page asks for the app's hooks before it starts (no page plays listening audio yet).
  await page.addInitScript(() => {
    (window as Window & { vesnotPageHooks?: object }).vesnotPageHooks = {};
  });
  const play = async () => {
    await page.waitForFunction(
      () =>
        typeof (window as Window & { vesnotPageHooks?: { playListeningAudio?: unknown } }).vesnotPageHooks
          ?.playListeningAudio === 'function',
    );
    // A tap first: the browser lets a page play sound once the user has used it.
    await page.mouse.click(5, 5);
    return page.evaluate(
      (url) =>
        (
          window as unknown as { vesnotPageHooks: { playListeningAudio(url: string): Promise<string> } }
        ).vesnotPageHooks.playListeningAudio(url),
      file,
    );
  };
  await page.goto('/');
  expect(await play()).toBe('playing');
  expect(await play()).toBe('playing');
  await page.reload();
  expect(await play()).toBe('playing');
  expect(downloads).toBe(1);
});

test('a word whose forms fit no table, such as «я», shows no table without forms', async ({ page }) => {
  const errors = collectPageErrors(page);
  await lookUpFromHome(page, 'я');
  await expect(drawer(page).getByRole('heading', { name: 'я', level: 2 })).toBeVisible({ timeout: 15_000 });
  const section = drawer(page).getByText(/^(变格 \/ 变位|暂无可展示的变格\/变位数据)$/);
  await expect(section).toBeVisible();
  // Every table drawn holds at least one form: no header alone, no rows of dashes only.
  const tables = await drawer(page)
    .locator('table')
    .evaluateAll((all) =>
      all.map(
        (table) =>
          [...table.querySelectorAll('td')].filter((td) => td.cellIndex > 0 && td.textContent !== '—').length,
      ),
    );
  expect(tables.every((forms) => forms > 0)).toBe(true);
  expect(errors).toEqual([]);
});
