import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  animationsSettled,
  collectPageErrors,
  posterDismissed,
  presetPreferences,
  type SizeAndTheme,
  signInAsDemo,
  sizeAndThemeVariants,
  themePreference,
} from './support';

// How the built app stacks what it draws: frosted sheets and dialogs, the holiday decoration between
// the home tab and every overlay, and a sheet that belongs to its page, under a page pushed later,
// with the toasts above everything. Phone and tablet, light and dark.

const newYearsEve = new Date('2026-12-31T10:00:00+08:00');

async function startIn(
  page: Page,
  variant: SizeAndTheme,
  extra: Array<[string, string]> = [],
): Promise<void> {
  await page.setViewportSize({ width: variant.width, height: variant.height });
  await presetPreferences(page, [...themePreference(variant.theme), ...extra]);
}

function homeTab(page: Page): Locator {
  return page.getByTestId('home-tab');
}

/** The frosted panel's backdrop filter as the browser applies it. */
async function backdropOf(panel: Locator): Promise<string> {
  return panel.evaluate((el) => getComputedStyle(el).backdropFilter);
}

/** Selector of the lantern decoration, which takes no touches. */
const lanterns = '[data-testid="holiday-lantern"]';

/**
 * What is drawn on top at the centre of the left lantern, and whether `under` lies under that point.
 * The decoration never takes touches, so for this look only it is made hit-testable.
 */
async function stackAtLantern(page: Page, under: string): Promise<{ top: string; underIsBelow: boolean }> {
  const { top, underIsBelow } = await stackAtLanternUnder(page, under, '');
  return { top, underIsBelow };
}

/** The barriers that dim the page under an overlay: the poster's and a sheet's. */
const barriers = {
  poster: '[data-testid="marketing-poster-barrier"]',
  sheet: '[data-vaul-overlay]',
} as const;

/**
 * As `stackAtLantern`, and whether the barrier `barrier` is hit above the lantern at that point (the
 * lantern then lies under it, dimmed with the page).
 */
async function stackAtLanternUnder(
  page: Page,
  under: string,
  barrier: string,
): Promise<{ top: string; underIsBelow: boolean; barrierOverLantern: boolean }> {
  return page.evaluate(
    ([selector, underSelector, barrierSelector]) => {
      const layer = document.querySelector<HTMLElement>(selector);
      const canvas = layer?.querySelector('canvas');
      if (!layer || !canvas) throw new Error('no lantern');
      const style = document.createElement('style');
      style.textContent = `${selector}, ${selector} canvas { pointer-events: auto !important; }`;
      document.head.append(style);
      try {
        const box = canvas.getBoundingClientRect();
        // The lantern body hangs 28 px in from the canvas edge, its middle 78 px down.
        const x = Math.max(1, box.left + 28 + 36);
        const y = box.top + 78;
        const stack = document.elementsFromPoint(x, y);
        const top = stack[0];
        const name = (el: Element) =>
          el.closest(selector)
            ? 'lantern'
            : el.closest('[data-vaul-overlay], [data-vaul-drawer]')
              ? 'sheet'
              : el.closest('[data-testid="marketing-poster-barrier"], [role="dialog"]')
                ? 'dialog'
                : el.tagName.toLowerCase();
        const underElement = document.querySelector(underSelector);
        const underIndex = stack.findIndex((el) => underElement?.contains(el) && !el.closest(selector));
        const lanternIndex = stack.findIndex((el) => el.closest(selector) !== null);
        const barrierIndex =
          barrierSelector === '' ? -1 : stack.findIndex((el) => el.closest(barrierSelector) !== null);
        return {
          top: name(top),
          underIsBelow: underIndex > 0,
          barrierOverLantern: barrierIndex >= 0 && lanternIndex > barrierIndex,
        };
      } finally {
        style.remove();
      }
    },
    [lanterns, under, barrier] as const,
  );
}

for (const variant of sizeAndThemeVariants) {
  const name = `${variant.size}, ${variant.theme}`;

  test(`sheets are frosted in the built app (${name})`, async ({ page }, testInfo) => {
    const errors = collectPageErrors(page);
    await startIn(page, variant, posterDismissed());
    await signInAsDemo(page);
    const card = homeTab(page).getByTestId('home-set-card').first();
    await expect(card).toBeVisible();
    await animationsSettled(page);
    // Other tests add to the same demo shelf meanwhile; this one leaves it as it finds it.
    const sets = await homeTab(page).getByTestId('home-set-card').count();

    // The minified style sheets keep the standard property and its -webkit- twin.
    const sheets = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
      const inline = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '');
      return [...inline, ...(await Promise.all(links.map(async (link) => (await fetch(link.href)).text())))];
    });
    expect(sheets.join('\n')).toMatch(/-webkit-backdrop-filter:blur\(30px\);backdrop-filter:blur\(30px\)/);

    await card.getByRole('button', { name: '更多操作' }).click();
    const menu = page.getByRole('dialog');
    await expect(menu.getByRole('button', { name: '移除题库' })).toBeVisible();
    expect(await backdropOf(menu)).toBe('blur(30px)');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`sheet-menu-${variant.size}-${variant.theme}.png`) });
    await expectAccessible(page, 'the card menu sheet');

    await menu.getByRole('button', { name: '移除题库' }).click();
    const confirm = page.getByRole('dialog', { name: '移除试题集' });
    await expect(confirm).toBeVisible();
    expect(await backdropOf(confirm)).toBe('blur(30px)');
    await animationsSettled(page);
    await page.screenshot({
      path: testInfo.outputPath(`sheet-confirm-${variant.size}-${variant.theme}.png`),
    });
    await expectAccessible(page, 'the removal confirmation');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(homeTab(page).getByTestId('home-set-card')).toHaveCount(sets);
    expect(errors).toEqual([]);
  });

  test(`the lanterns lie over the home tab and under the poster and the sheets (${name})`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await page.clock.install({ time: newYearsEve });
    await startIn(page, variant);
    await signInAsDemo(page);
    await expect(page.locator(lanterns)).toBeVisible();

    // The poster of the day opens over the lanterns.
    const poster = page.getByRole('dialog');
    await expect(poster).toBeVisible();
    await expect(poster.getByRole('img')).toHaveJSProperty('complete', true);
    await animationsSettled(page);
    expect(await stackAtLanternUnder(page, '[data-testid="home-tab"]', barriers.poster)).toMatchObject({
      top: 'dialog',
      barrierOverLantern: true,
    });
    await page.screenshot({
      path: testInfo.outputPath(`lanterns-poster-${variant.size}-${variant.theme}.png`),
    });
    await expectAccessible(page, 'the poster over the home tab');
    await poster.getByRole('button', { name: '关闭' }).click();
    await expect(poster).toHaveCount(0);

    // Alone, they lie over the content of the home tab.
    expect(await stackAtLantern(page, '[data-testid="home-tab"]')).toEqual({
      top: 'lantern',
      underIsBelow: true,
    });
    await page.screenshot({
      path: testInfo.outputPath(`lanterns-home-${variant.size}-${variant.theme}.png`),
    });
    await expectAccessible(page, 'the home tab with lanterns');

    // A sheet opened from the home tab covers them.
    await homeTab(page)
      .getByTestId('home-set-card')
      .first()
      .getByRole('button', { name: '更多操作' })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await animationsSettled(page);
    expect(await stackAtLanternUnder(page, '[data-testid="home-tab"]', barriers.sheet)).toMatchObject({
      top: 'sheet',
      barrierOverLantern: true,
    });
    await page.screenshot({
      path: testInfo.outputPath(`lanterns-sheet-${variant.size}-${variant.theme}.png`),
    });

    // So does the confirmation the sheet opens in its place.
    await page.getByRole('dialog').getByRole('button', { name: '移除题库' }).click();
    const confirm = page.getByRole('dialog', { name: '移除试题集' });
    await expect(confirm).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await animationsSettled(page);
    expect(await stackAtLanternUnder(page, '[data-testid="home-tab"]', barriers.sheet)).toMatchObject({
      top: 'sheet',
      barrierOverLantern: true,
    });
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`a guest's sign-in page opens above the store sheet, which is there again on return (${name})`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await startIn(page, variant, posterDismissed());
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.getByRole('button', { name: '先逛逛，暂不登录' }).click();
    await expect(page).toHaveURL(/\/main$/);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商店' }).click();
    const tile = page.locator('[data-store-page="embedded"] button[data-question-set-id]').first();
    await tile.click();
    const sheet = page.getByRole('dialog');
    const setName = (await sheet.getByRole('heading', { level: 3 }).textContent()) ?? '';
    expect(setName).not.toBe('');
    await animationsSettled(page);
    await expectAccessible(page, "the store's set sheet");

    await sheet.getByRole('button', { name: '添加到我的书架' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const toast = page.getByText('请先登录后再添加');
    await expect(toast).toBeVisible();
    const signIn = page.getByRole('button', { name: '登 录' });
    await expect(signIn).toBeVisible();
    await animationsSettled(page);
    // The sign-in page is on top of the sheet, the toast on top of everything.
    const box = await signIn.boundingBox();
    const toastBox = await toast.boundingBox();
    if (box === null || toastBox === null) throw new Error('sign-in button or toast not on screen');
    const hits = await page.evaluate(
      ([bx, by, tx, ty]) => ({
        button: document.elementFromPoint(bx, by)?.closest('button')?.textContent ?? '',
        toast: document.elementFromPoint(tx, ty)?.closest('[data-sonner-toast]') !== null,
      }),
      [
        box.x + box.width / 2,
        box.y + box.height / 2,
        toastBox.x + toastBox.width / 2,
        toastBox.y + toastBox.height / 2,
      ],
    );
    expect(hits).toEqual({ button: '登 录', toast: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({
      path: testInfo.outputPath(`guest-login-over-sheet-${variant.size}-${variant.theme}.png`),
    });
    await expectAccessible(page, 'the sign-in page over the store');

    // The sign-in page takes input while the sheet waits below.
    await page.getByPlaceholder('账号 / 邮箱').fill('someone@qq.com');
    await expect(page.getByPlaceholder('账号 / 邮箱')).toBeFocused();

    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(sheet.getByRole('heading', { level: 3 })).toHaveText(setName);
    await expect(sheet.getByRole('button', { name: '添加到我的书架' })).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({
      path: testInfo.outputPath(`guest-sheet-again-${variant.size}-${variant.theme}.png`),
    });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
