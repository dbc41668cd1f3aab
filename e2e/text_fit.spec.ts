import { expect, type Locator, type Page, test } from '@playwright/test';
import { homeGreeting } from '../src/modules/home/widgets/home_header_texts';
import { expectAccessible } from './axe';
import { collectPageErrors, signInAsDemo, skipPoster } from './support';

// Texts that must fit their boxes: a cover title cut after its last line shows nothing of the lines
// after it (looked at closely, three device pixels per CSS pixel, on the shelf and in the store), and
// the guest's greeting never leaves one character alone on a line.

test.use({ deviceScaleFactor: 3 });

test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

/**
 * Paints only the part of each cover title that lies after its last shown line, white on black,
 * marks those titles and returns how many were cut. The rest of such a cover turns black.
 */
async function isolateCutText(covers: Locator): Promise<number> {
  return covers.evaluateAll((roots) => {
    let cut = 0;
    for (const root of roots) {
      const cover = root.firstElementChild as HTMLElement | null;
      // The title is the cover's first text span (the icon beside it is hidden from assistive technology).
      const title = cover?.querySelector<HTMLElement>('span:not([aria-hidden])');
      const text = title?.firstChild;
      if (!cover || !title || !(text instanceof Text)) continue;
      const style = getComputedStyle(title);
      const lines = Number(style.webkitLineClamp);
      const lineHeight = Number.parseFloat(style.lineHeight);
      const lastLineEnd = title.getBoundingClientRect().top + lines * lineHeight;
      let first = -1;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        if (range.getBoundingClientRect().top >= lastLineEnd - 1) {
          first = i;
          break;
        }
      }
      if (first < 0) continue;
      cut++;
      title.dataset.cutTitle = '';
      for (const part of cover.children)
        if (!part.contains(title)) (part as HTMLElement).style.visibility = 'hidden';
      cover.style.background = '#000';
      cover.style.boxShadow = 'none';
      for (const icon of cover.querySelectorAll<HTMLElement>('[aria-hidden="true"]'))
        icon.style.setProperty('visibility', 'hidden');
      title.style.color = 'transparent';
      title.style.textShadow = 'none';
      const rest = document.createElement('span');
      rest.style.color = '#fff';
      rest.textContent = text.data.slice(first);
      text.data = text.data.slice(0, first);
      title.append(rest);
    }
    return cut;
  });
}

/** Pixels of the picture brighter than a faint grey. */
async function litPixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let lit = 0;
    for (let i = 0; i < pixels.length; i += 4)
      if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > 40) lit++;
    return lit;
  }, png.toString('base64'));
}

/** Expects no trace of the cut lines inside any of the covers. */
async function expectNothingAfterTheCut(page: Page, covers: Locator): Promise<void> {
  expect(await covers.count()).toBeGreaterThan(0);
  const cut = await isolateCutText(covers);
  expect(cut, 'covers whose title is cut').toBeGreaterThan(0);
  // Each cut title's own box: its lines and, under the last, the room where a cut line could show.
  for (const title of await covers.locator('[data-cut-title]').all()) {
    const shot = await title.screenshot({ animations: 'disabled' });
    expect(await litPixels(page, shot), 'pixels of the lines after the cut').toBe(0);
  }
}

test('cover titles cut after their last line show nothing of the next one', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  const shelf = page.getByTestId('home-tab').locator('[data-book-style]');
  await expect(shelf.first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('covers-shelf.png') });
  await expectAccessible(page, 'the home tab');
  await expectNothingAfterTheCut(page, shelf);

  // The store's larger covers, after a fresh start so the shelf's covers are whole again.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商店' }).click();
  const store = page.locator('[data-store-page="embedded"] [data-book-style]');
  await expect(store.first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expectAccessible(page, 'the store');
  await expectNothingAfterTheCut(page, store);
  expect(errors).toEqual([]);
});

/** The greeting of every part of the day. */
const greetings = [3, 9, 13, 15, 20].map((hour) => homeGreeting(new Date(2026, 0, 5, hour)));

test("the guest's greeting breaks between phrases, never before a lone character", async ({
  page,
}, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: '先逛逛，暂不登录' }).click();
  const greeting = page.getByTestId('home-tab').locator('p').first();
  await expect(page.getByTestId('home-tab').getByText('同学', { exact: true })).toBeVisible();
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    for (const text of greetings) {
      const lines = await greeting.evaluate((p, shown) => {
        p.textContent = shown;
        const node = p.firstChild as Text;
        const rows = new Map<number, string>();
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          rows.set(top, (rows.get(top) ?? '') + node.data[i]);
        }
        return [...rows.values()].map((row) => row.trim()).filter((row) => row !== '');
      }, text);
      expect(lines.join(''), `${text} at ${width}`).toBe(text.replace(/\s/g, ''));
      for (const line of lines) expect(line.length, `"${lines.join(' / ')}" at ${width}`).toBeGreaterThan(1);
    }
    // The longest greeting, for the picture.
    const longest = greetings.reduce((a, b) => (b.length > a.length ? b : a));
    await greeting.evaluate((p, shown) => {
      p.textContent = shown;
    }, longest);
    await page.screenshot({ path: testInfo.outputPath(`guest-greeting-${width}.png`) });
  }
  expect(errors).toEqual([]);
});
