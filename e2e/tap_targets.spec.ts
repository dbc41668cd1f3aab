import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { collectPageErrors, demo, fontsAndAnimationsSettled, reloadInTheme } from './support';

// Small controls take taps in an area of at least 44 × 44 px, centred on what they draw, and what
// they draw is the same with or without that area. Measured in the built app by hit-testing outwards
// from each control's centre.

const minimum = 44;

interface Measured {
  name: string;
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
}

/** The size of the area around the control's centre where a tap reaches `target`. */
async function measure(name: string, target: Locator, drawn: Locator = target): Promise<Measured> {
  const box = await drawn.boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  const hit = await target.evaluate(
    (el, [cx, cy]) => {
      const reaches = (x: number, y: number) => {
        const found = document.elementFromPoint(x, y);
        return found !== null && el.contains(found);
      };
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 60 && reaches(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
        return d;
      };
      return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  return {
    name,
    drawn: { width: Math.round(box.width), height: Math.round(box.height) },
    hit: { width: Math.round(hit.width), height: Math.round(hit.height) },
  };
}

/** The largest difference of one colour channel between two pictures of the same size (0 to 255). */
async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 255;
      let largest = 0;
      for (let i = 0; i < x.length; i++) largest = Math.max(largest, Math.abs(x[i] - y[i]));
      return largest;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

interface Control {
  name: string;
  /** What takes the taps. */
  target: Locator;
  /** What is drawn, when it is not the target itself. */
  drawn?: Locator;
}

/** Hides the moving holiday decoration, so that two pictures of the same screen compare equal. */
const still = '[data-testid^="holiday-"] { visibility: hidden !important; }';
/** Takes the extra touch areas away. */
const bare =
  '[data-touch-probe]::after { display: none !important; } input[data-touch-probe] { display: none !important; }';

/**
 * Checks each control's touch area, and that the area draws nothing (the control and its
 * surroundings look the same with the area taken away); records the sizes.
 */
async function expectTouchAreas(page: Page, testInfo: TestInfo, controls: Control[]): Promise<void> {
  const measured: Measured[] = [];
  for (const control of controls) measured.push(await measure(control.name, control.target, control.drawn));
  await testInfo.attach('touch areas', {
    body: JSON.stringify(measured, null, 2),
    contentType: 'application/json',
  });
  for (const m of measured) {
    console.log(
      `${m.name}: drawn ${m.drawn.width} × ${m.drawn.height}, taps ${m.hit.width} × ${m.hit.height}`,
    );
    expect(m.hit.width, `${m.name} width`).toBeGreaterThanOrEqual(minimum);
    expect(m.hit.height, `${m.name} height`).toBeGreaterThanOrEqual(minimum);
  }
  const stillStyle = await page.addStyleTag({ content: still });
  try {
    for (const control of controls) {
      const box = await (control.drawn ?? control.target).boundingBox();
      if (box === null) throw new Error(`${control.name} is not on screen`);
      const clip = {
        x: Math.max(0, box.x - 12),
        y: Math.max(0, box.y - 12),
        width: box.width + 24,
        height: box.height + 24,
      };
      const shown = await page.screenshot({ clip, animations: 'disabled' });
      await control.target.evaluate((el) => el.setAttribute('data-touch-probe', ''));
      const bareStyle = await page.addStyleTag({ content: bare });
      const without = await page.screenshot({ clip, animations: 'disabled' });
      await bareStyle.evaluate((el) => (el as HTMLElement).remove());
      await control.target.evaluate((el) => el.removeAttribute('data-touch-probe'));
      // Redrawing may move a neighbour's anti-aliased edge by one step, nothing more.
      expect(
        await largestDifference(page, shown, without),
        `${control.name}: the touch area draws nothing`,
      ).toBeLessThanOrEqual(2);
    }
  } finally {
    await stillStyle.evaluate((el) => (el as HTMLElement).remove());
  }
}

/** Taps `offset` px away from the control's centre, towards a corner of its touch area. */
async function tapNear(page: Page, control: Locator, dx: number, dy: number): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('control not on screen');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the sign-in page's agreement box and titles are easy to tap (${theme})`, async ({
    page,
    context,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await context.route('https://www.vesnot.com/legal/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>legal</title><p>条款</p>' }),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    if (theme === 'dark') {
      await reloadInTheme(page, theme);
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    }
    await fontsAndAnimationsSettled(page);
    const box = page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });
    const agreement = page.getByRole('button', { name: '《用户协议》' });
    const privacy = page.getByRole('button', { name: '《隐私政策》' });
    await expectTouchAreas(page, testInfo, [
      { name: 'agreement checkbox', target: box, drawn: box.locator('xpath=..') },
      { name: '《用户协议》', target: agreement },
      { name: '《隐私政策》', target: privacy },
    ]);
    await page.screenshot({ path: testInfo.outputPath(`login-touch-${theme}.png`) });

    // A tap beside the drawn box still ticks it.
    await tapNear(page, box, -20, 20);
    await expect(box).toBeChecked();

    // The titles open the documents in the app's own browser page, above the sign-in page.
    for (const [title, link, dy] of [
      ['用户协议', agreement, -18],
      ['隐私政策', privacy, 18],
    ] as const) {
      await tapNear(page, link, 0, dy);
      const browser = page.getByRole('dialog', { name: title });
      await expect(browser).toBeVisible();
      await expect(browser.getByRole('heading', { name: title })).toBeVisible();
      await expect(browser.locator('iframe')).toHaveAttribute(
        'src',
        `https://www.vesnot.com/legal/${title === '用户协议' ? 'user-agreement' : 'privacy-policy'}.html`,
      );
      await fontsAndAnimationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`login-document-${title}-${theme}.png`) });
      await expectAccessible(page, `the in-app browser with ${title}`);
      await browser.getByRole('button', { name: '关闭' }).click();
      await expect(browser).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/login$/);
    expect(errors).toEqual([]);
  });
}

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const) {
  test(`the home tab, the poster and the store filters have large touch areas (${size.name})`, async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.locator('input[autocomplete="username"]').fill(demo.email);
    await page.locator('input[autocomplete="current-password"]').fill(demo.password);
    await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });

    // The poster of the day: its close button.
    const poster = page.getByRole('dialog');
    await expect(poster.getByRole('img')).toHaveJSProperty('complete', true);
    await fontsAndAnimationsSettled(page);
    const close = poster.getByRole('button', { name: '关闭' });
    await expectTouchAreas(page, testInfo, [{ name: 'poster close button', target: close }]);
    await page.screenshot({ path: testInfo.outputPath(`poster-touch-${size.name}.png`) });
    await tapNear(page, close, 20, -20);
    await expect(poster).toHaveCount(0);

    const home = page.getByTestId('home-tab');
    const menu = home.getByTestId('home-set-card').first().getByRole('button', { name: '更多操作' });
    const add = home.getByRole('button', { name: '添加' });
    const more = home.getByRole('region', { name: '公告' }).getByRole('button', { name: '更多' });
    await fontsAndAnimationsSettled(page);
    await expectTouchAreas(page, testInfo, [
      { name: 'card menu', target: menu },
      { name: '"添加"', target: add },
    ]);
    await page.screenshot({ path: testInfo.outputPath(`home-touch-${size.name}.png`) });
    // Into the middle of the screen, clear of the floating tab bar.
    await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await fontsAndAnimationsSettled(page);
    await expectTouchAreas(page, testInfo, [{ name: '"更多"', target: more }]);
    await home.getByRole('heading', { name: '我的书架' }).scrollIntoViewIfNeeded();
    await fontsAndAnimationsSettled(page);

    // Beside the drawn menu dots, a tap still opens the menu.
    await tapNear(page, menu, -18, 18);
    await expect(page.getByRole('dialog').getByRole('button', { name: '移除题库' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await fontsAndAnimationsSettled(page);

    // Above "添加", the store tab; its chips, each row of them.
    await tapNear(page, add, 0, -20);
    const store = page.locator('[data-store-page="embedded"]');
    await expect(store).toBeVisible();
    await fontsAndAnimationsSettled(page);
    const chips = store.locator('button[aria-pressed]');
    const viewport = page.viewportSize() ?? size;
    // Every chip wholly on screen (the rows scroll sideways).
    const shown: Control[] = [];
    for (const chip of await chips.all()) {
      const box = await chip.boundingBox();
      if (box === null || box.x < 12 || box.x + box.width > viewport.width - 12) continue;
      shown.push({ name: `chip ${(await chip.textContent()) ?? ''}`, target: chip });
    }
    expect(shown.length).toBeGreaterThan(4);
    await expectTouchAreas(page, testInfo, shown);
    await page.screenshot({ path: testInfo.outputPath(`store-touch-${size.name}.png`) });
    const level = store.getByRole('button', { name: 'ТРКИ-А1', exact: true });
    await tapNear(page, level, 0, 20);
    await expect(level).toHaveAttribute('aria-pressed', 'true');
    await level.click();
    await expect(level).toHaveAttribute('aria-pressed', 'false');
    expect(errors).toEqual([]);
  });
}
