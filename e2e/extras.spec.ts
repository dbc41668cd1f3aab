import { expect, type Page, test } from '@playwright/test';
import { campaignPosterTitle } from '../server/seed/campaign';
import { expectAccessible } from './axe';
import {
  animationsSettled,
  collectPageErrors,
  posterDismissed,
  presetPreferences,
  signInAsDemo as signIn,
  themePreference,
} from './support';

// The update prompt, the promotional poster and the holiday decoration, on the demo account.
//
// The update settings are merged into this page's own configuration answer (the development
// server's answer, fetched and changed in flight), not set on the server: the other browser tests run
// at the same time against the same server and must not see a forced update.

const themes = ['light', 'dark'] as const;

/** Merges `overrides` into the configuration answer the server gives this page. */
async function overrideAppConfig(page: Page, overrides: () => Record<string, unknown>): Promise<void> {
  await page.route('**/api/app/config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...(body.data ?? {}), ...overrides() } } });
  });
}

async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

/** Opens the app again in the same browser: a new process with the stored session. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

async function storedInt(page: Page, key: string): Promise<number | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : Number((JSON.parse(raw) as { v: string }).v);
  }, key);
}

for (const theme of themes) {
  test(`update prompt (${theme}): an optional one can be put off, a forced one cannot be left`, async ({
    page,
    context,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await presetPreferences(page, [...themePreference(theme), ...posterDismissed(Date.now())]);
    let update: Record<string, unknown> = {
      androidNeedUpdate: 1,
      androidForceUpdate: false,
      androidDownloadUrl: null,
      androidShowStoreButton: true,
      updateNotesMarkdown:
        '### 本次更新\n- **词典**查词更快\n- 修复了若干问题\n\n<img src="x" width="1" height="1" onerror="window.__notesScriptRan = true">',
    };
    await overrideAppConfig(page, () => update);
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Google Play</title>' }),
    );

    // Optional: shown once after sign-in, closed with "稍后".
    await signInAsDemo(page);
    const prompt = page.getByRole('dialog', { name: '发现新版本' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('有新版本')).toBeVisible();
    await expect(prompt.getByText('更稳定、更顺滑的小优化已上线')).toBeVisible();
    await expect(prompt.getByText('NEW')).toBeVisible();
    await expect(prompt.locator('li', { hasText: '查词更快' })).toBeVisible();
    await expect(prompt.getByRole('button', { name: '立即更新' })).toHaveCount(0);
    await expect(prompt.getByRole('button', { name: '去应用市场更新' })).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`update-optional-${theme}.png`) });
    // The notes' hostile image (its handler removed) is the test's own, not the prompt's.
    await expectAccessible(page, 'the update prompt', { exclude: ['img[src="x"]'] });
    expect(
      await page.evaluate(() => (window as { __notesScriptRan?: boolean }).__notesScriptRan),
    ).toBeUndefined();
    expect(await prompt.locator('[onerror]').count()).toBe(0);
    await prompt.getByRole('button', { name: '稍后' }).click();
    await expect(prompt).toHaveCount(0);

    // Asked for again on the next start; a tap outside closes it too.
    await restart(page);
    await expect(prompt).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(prompt).toHaveCount(0);

    // Forced, without a download address and with the store button off: only the store button.
    update = {
      ...update,
      androidForceUpdate: true,
      androidShowStoreButton: false,
      androidDownloadUrl: '   ',
      updateNotesMarkdown: null,
      updateInfo: '请更新到 2.0 版本',
    };
    await restart(page);
    const forced = page.getByRole('dialog', { name: '更新以继续使用' });
    await expect(forced).toBeVisible();
    await expect(forced.getByText('请升级到最新版本后继续使用')).toBeVisible();
    await expect(forced.getByText('安全更新')).toBeVisible();
    await expect(forced.getByText('请更新到 2.0 版本')).toBeVisible();
    await expect(forced.getByRole('button')).toHaveText(['去应用市场更新']);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`update-forced-${theme}.png`) });
    await expectAccessible(page, 'the forced update prompt');

    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await expect(forced).toBeVisible();

    // The store button opens the store page and leaves the prompt where it is.
    const popup = page.waitForEvent('popup');
    await forced.getByRole('button', { name: '去应用市场更新' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.tarvel.quiz');
    await page.bringToFront();
    await expect(forced).toBeVisible();
    expect(errors).toEqual([]);
  });
}

for (const theme of themes) {
  test(`promotional poster (${theme}): shown once after sign-in and stays dismissed`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await presetPreferences(page, themePreference(theme));
    await signInAsDemo(page);

    const title = campaignPosterTitle(Date.now());
    const poster = page.getByRole('dialog', { name: title });
    await expect(poster).toBeVisible();
    await expect(poster.getByRole('img')).toHaveJSProperty('complete', true);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`poster-${theme}.png`) });
    await expectAccessible(page, 'the poster');

    if (theme === 'light') {
      await poster.getByRole('button', { name: '关闭' }).click();
      await expect(poster).toHaveCount(0);
    } else {
      // A tap on the poster closes it, records the dismissal the same way and opens its route.
      await poster.getByRole('button', { name: title }).click();
      await expect(poster).toHaveCount(0);
      await expect(page).toHaveURL(/\/store$/);
    }
    await expect.poll(() => storedInt(page, 'marketingPosterDismissedVersion')).toBe(1);
    expect(await storedInt(page, 'marketingPosterDismissedAtMillis')).toBeGreaterThan(0);

    // A new start evaluates the poster again: same version, same day, so it stays away.
    const evaluated = page.waitForResponse('**/api/app/marketing-poster');
    await restart(page);
    await evaluated;
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const theme of themes) {
  test(`holiday overlay (${theme}): snowflakes over the home tab on 24 December, which stays usable`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    const christmasEve = new Date('2026-12-24T10:00:00+08:00');
    await page.clock.install({ time: christmasEve });
    await presetPreferences(page, [...themePreference(theme), ...posterDismissed(christmasEve.getTime())]);
    await signInAsDemo(page);

    const snow = page.getByTestId('holiday-snowflake');
    await expect(snow).toBeVisible();
    await expect(snow).toHaveAttribute('data-faded', 'false');
    await expect(page.getByText('今日一句', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath(`holiday-snowflake-${theme}.png`) });
    await expectAccessible(page, 'the home tab with snowflakes');

    // The decoration never takes touches: the shelf's link under it still works.
    await page.getByTestId('home-tab').getByText('添加', { exact: true }).click();
    await page.getByRole('button', { name: '首页' }).click();

    // It fades after 12 s and stays faded.
    await page.clock.fastForward(13_000);
    await expect(snow).toHaveAttribute('data-faded', 'true');
    expect(errors).toEqual([]);
  });
}
