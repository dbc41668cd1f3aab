/*
 * Drives announcements in a browser from the home strip through the list page to the detail page
 * and the in-app browser behind links. Most tests intercept the list request, put a crafted
 * announcement in front of the server's own rows and then look it up by its title. Route handlers
 * therefore have to be registered before signing in, and addresses built from the server's origin
 * are known only once the list has been requested. Shared helpers carry the walk to the list, the
 * scoping to one route's page and the wait for animations. Screenshots and accessibility checks
 * follow once a page has settled.
 */
import { expect, type Page, test } from '@playwright/test';
import { campaignAnnouncementTitle } from '../server/seed/campaign';
import { expectAccessible } from './axe';
import {
  collectPageErrors,
  openRoute,
  presetPreferences,
  signInAsDemo,
  skipPoster,
  themePreference,
} from './support';

// Playwright gives each test a fresh page, so this is repeated per test, and no route, listener or
// storage carries over from one test to the next.
test.beforeEach(async ({ page }) => {
  await skipPoster(page);
});

// Announcements against the development server: the home strip leads to the list page, a row to the
// detail page. One extra announcement, added to the server's answer on its way to the app, carries a
// script element, an onerror handler and a javascript: link; none of them may run.

const hostileId = 990001;
/**
 * Rows are found by this text as part of their accessible name, so it must not occur inside
 * another announcement's title.
 */
const hostileTitle = '安全测试：带脚本的公告';
/**
 * The script, the onerror handler and the link each set a flag of their own on window if they run,
 * and ranFlags reads those flags. Other tests spread this object and override what they need, so
 * contentType stays 'html' unless they replace it too.
 */
const hostileAnnouncement = {
  id: hostileId,
  title: hostileTitle,
  content:
    '<p>本公告内容<strong>只应显示为文字</strong>。</p>' +
    '<script>window.__announcementScriptRan = true</script>' +
    '<img src="/no-such-image.png" alt="" onerror="window.__announcementOnerrorRan = true">' +
    '<p><a href="javascript:window.__announcementLinkRan = true">危险链接</a></p>' +
    '<iframe src="/__dev/health"></iframe>',
  contentType: 'html',
  imageUrl: null,
  type: 'promo',
  createdAt: '2025-03-07T09:05:41',
};

/** Seed titles of the development server, one per content format. */
const seeded = {
  plain: '关于账号安全的温馨提示',
  html: campaignAnnouncementTitle(Date.now()),
  markdown: 'Vesnot 1.0 版本更新说明',
};

/** Puts the hostile announcement first into every list answer of the server. */
async function addHostileAnnouncement(page: Page): Promise<void> {
  // Has to be registered before the app first asks for the list, or that answer arrives without
  // the extra row.
  await page.route('**/api/announcement/getList', async (route) => {
    // Fetching the real answer keeps the seeded announcements in the list, which the tests also
    // look for.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown[] };
    // An answer without data counts as an empty list, leaving the hostile row alone in it.
    body.data = [hostileAnnouncement, ...(body.data ?? [])];
    // Passing the response along keeps its status and headers while json replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/** Puts the announcement `make(origin)` first into every list answer of the server at `origin`. */
async function prependAnnouncement(page: Page, make: (origin: string) => object): Promise<void> {
  // Unlike a fixed object, make runs on each list request, because the server's origin is read
  // from the request's own address. Callers also use it to remember that origin, so their variable
  // stays empty until the first request.
  await page.route('**/api/announcement/getList', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown[] };
    body.data = [make(new URL(route.request().url()).origin), ...(body.data ?? [])];
    await route.fulfill({ response, json: body });
  });
}

/** Keeps what the app hands to the system browser; the result reads the addresses so far. */
async function captureSystemOpens(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the current document only: a reload or a full navigation would bring
  // back the real window.open and lose the record. Call it after signing in and stay within the
  // app's own routing afterwards.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // A window-like object is returned because null is how window.open reports a blocked window,
    // which calling code may treat as a failure.
    window.open = (address) => {
      opened.push(String(address));
      return {} as Window;
    };
  });
  // The array is copied out of the page at each call, so a caller sees addresses added since the
  // last one.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From the home tab's announcement strip to the list page. */
async function openAnnouncementList(page: Page): Promise<void> {
  // Works from the home tab only, since the strip is the way in. The longer timeout leaves room
  // for the app to start and the list to arrive.
  const strip = page.getByRole('region', { name: '公告' });
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await strip.getByRole('button', { name: '更多' }).click();
  await expect(page).toHaveURL(/\/announcement$/);
  await expect(listPage(page).getByRole('heading', { name: '公告' })).toBeVisible();
}

/**
 * Queries are scoped to the element of one route, so that an equal title or heading elsewhere in
 * the document does not match as well and break Playwright's strict single match.
 */
function listPage(page: Page) {
  return page.locator('[data-route="/announcement"]');
}

function detailPage(page: Page) {
  return page.locator('[data-route="/announcement-detail"]');
}

/** Waits until the page transitions have ended, so screenshots show the page in place. */
async function settle(page: Page): Promise<void> {
  // Animations that repeat forever are left out, since waiting for them to end would run into the
  // timeout. Paused and finished ones do not hold up the wait either.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Gives the flags in the order script, onerror, link; undefined means that the handler never ran.
 */
async function ranFlags(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__announcementScriptRan, w.__announcementOnerrorRan, w.__announcementLinkRan];
  });
}

test.describe('announcements', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`list and detail pages (${theme})`, async ({ page }, testInfo) => {
      // Collecting starts before the app does, so errors during start-up count too; the array is
      // compared with an empty one as the last step.
      const errors = collectPageErrors(page);
      await presetPreferences(page, themePreference(theme));
      await addHostileAnnouncement(page);
      await signInAsDemo(page);

      // A row of the home strip opens the announcement in a bottom sheet.
      const strip = page.getByRole('region', { name: '公告' });
      await strip.getByRole('button', { name: seeded.markdown }).click();
      const sheet = page.getByRole('dialog', { name: '公告详情' });
      await expect(sheet.getByRole('heading', { name: '本次更新' })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`announcement-sheet-phone-${theme}.png`) });
      await expectAccessible(page, 'the announcement sheet');
      await page.keyboard.press('Escape');
      // The sheet must be gone from the document, not merely hidden, before the walk goes on
      // through the strip underneath it.
      await expect(sheet).toHaveCount(0);

      await openAnnouncementList(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);

      const list = listPage(page);
      // The added row must not push out the server's own: all three seeded formats are expected
      // beside it.
      for (const title of [hostileTitle, seeded.plain, seeded.html, seeded.markdown]) {
        await expect(list.getByRole('button', { name: title })).toBeVisible();
      }
      // This is the hostile row's createdAt, 2025-03-07T09:05:41, cut to its day and written with
      // slashes.
      await expect(list.getByText('2025/03/07')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`announcement-list-phone-${theme}.png`) });
      await expectAccessible(page, 'the announcement list');

      // Markdown is rendered, not shown as marks.
      await list.getByRole('button', { name: seeded.markdown }).click();
      await expect(page).toHaveURL(/\/announcement-detail$/);
      const detail = detailPage(page);
      await expect(detail.getByRole('heading', { name: '公告详情' })).toBeVisible();
      await expect(detail.getByRole('heading', { name: '本次更新' })).toBeVisible();
      // Checks a real strong element inside the Markdown container, so text that merely looks
      // right would not pass.
      await expect(detail.locator('[data-format="markdown"] strong', { hasText: '智能评分' })).toBeVisible();
      await expect(detail.locator('blockquote')).toBeVisible();
      await expect(detail.getByText('## 本次更新')).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`announcement-detail-markdown-phone-${theme}.png`) });
      await expectAccessible(page, 'a Markdown announcement');

      // Locators are resolved anew at each use, so list still works after the trip to the detail
      // page and back.
      await page.goBack();
      await expect(page).toHaveURL(/\/announcement$/);
      await list.getByRole('button', { name: seeded.html }).click();
      // The seeded HTML announcement holds three list items; finding them as elements shows that
      // harmless markup survives.
      await expect(detailPage(page).locator('[data-format="html"] li')).toHaveCount(3);
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`announcement-detail-html-phone-${theme}.png`) });
      await expectAccessible(page, 'an HTML announcement');
      expect(errors).toEqual([]);
    });
  }

  test('an announcement with a script, an onerror handler and a javascript: link runs nothing', async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it, so without the
    // dismissal a dialog would block the page and the test would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await addHostileAnnouncement(page);
    await signInAsDemo(page);
    await openAnnouncementList(page);
    await listPage(page).getByRole('button', { name: hostileTitle }).click();

    const content = detailPage(page).locator('[data-format="html"]');
    // Waiting for the text comes first: the count of zero below would also be met by a page that
    // has not rendered its content yet.
    await expect(content.getByText('只应显示为文字')).toBeVisible();
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The pattern matches every value, even an empty one, so this passes only if the link has lost
    // its href altogether while its text remains.
    await expect(content.locator('a', { hasText: '危险链接' })).not.toHaveAttribute('href', /.*/);
    // Give the broken image time to fail, then follow the link.
    await page.waitForLoadState('networkidle');
    await content.getByText('危险链接').click();
    // Following the link must neither run its code nor leave the detail page.
    await expect(page).toHaveURL(/\/announcement-detail$/);
    expect(await ranFlags(page)).toEqual([undefined, undefined, undefined]);
    expect(dialogs).toEqual([]);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('announcement-detail-hostile-phone.png') });
    await expectAccessible(page, 'the sanitised announcement');
    expect(errors).toEqual([]);
  });

  test('an announcement styled as a fixed full-screen layer stays inside its box', async ({
    page,
  }, testInfo) => {
    const title = '样式测试公告';
    await page.route('**/api/announcement/getList', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown[] };
      // The first element asks for the whole screen on the top layer; the second is lifted 400
      // pixels and enlarged twentyfold. Both also carry plain colours or weight, which should
      // survive.
      body.data = [
        {
          ...hostileAnnouncement,
          id: hostileId + 2,
          title,
          content:
            '<div style="position: fixed; inset: 0; z-index: 2147483647; width: 100vw; height: 100vh; ' +
            'background-color: rgb(255, 0, 0)">遮罩层</div>' +
            '<p style="color: rgb(200, 0, 0); font-weight: 700; position: absolute; top: -400px; ' +
            'transform: scale(20)">红色重点</p>',
        },
        ...(body.data ?? []),
      ];
      await route.fulfill({ response, json: body });
    });
    await signInAsDemo(page);
    await openAnnouncementList(page);
    await listPage(page).getByRole('button', { name: title }).click();

    const content = detailPage(page).locator('[data-format="html"]');
    await expect(content.getByText('红色重点')).toBeVisible();
    await settle(page);
    // Compares every element in the content with the box around it. The half pixel of tolerance
    // absorbs fractional layout positions.
    const drawn = await content.evaluate((box) => {
      const outer = box.getBoundingClientRect();
      return [...box.querySelectorAll('*')].map((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          text: el.textContent,
          position: style.position,
          color: style.color,
          background: style.backgroundColor,
          weight: style.fontWeight,
          inside:
            r.left >= outer.left - 0.5 &&
            r.top >= outer.top - 0.5 &&
            r.right <= outer.right + 0.5 &&
            r.bottom <= outer.bottom + 0.5,
        };
      });
    });
    // Exact array length and document order count here, so an additional element would fail the
    // test. Static position shows that the placement was dropped, while background, colour and
    // weight show that ordinary styling was kept.
    expect(drawn).toEqual([
      expect.objectContaining({
        text: '遮罩层',
        position: 'static',
        background: 'rgb(255, 0, 0)',
        inside: true,
      }),
      expect.objectContaining({
        text: '红色重点',
        position: 'static',
        color: 'rgb(200, 0, 0)',
        weight: '700',
        inside: true,
      }),
    ]);
    // Should a fixed layer get past the sanitiser, the box itself holds it: its containing block is the box.
    const escaped = await content.evaluate((box) => {
      // Appended straight to the box, this layer never passes through the sanitiser, so only the
      // box's own styling can contain it.
      const layer = document.createElement('div');
      layer.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647';
      box.append(layer);
      const [r, outer] = [layer.getBoundingClientRect(), box.getBoundingClientRect()];
      // Removed only after measuring, because a detached element has an all-zero rectangle and
      // would look contained.
      layer.remove();
      return r.width > outer.width + 0.5 || r.height > outer.height + 0.5 || r.top < outer.top - 0.5;
    });
    expect(escaped).toBe(false);
    // The app's own controls stay on top and usable.
    const back = detailPage(page).getByRole('button', { name: '返回' });
    // The result is null when the button is not visible, hence the explicit error before its
    // numbers are used.
    const centre = await back.boundingBox();
    if (!centre) throw new Error('no back button');
    // Asks the browser what lies topmost at the button's centre: a button at x 10 that is 40 wide
    // is probed at x 30. The hit may be an icon inside the button, so the search climbs to the
    // enclosing button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      [centre.x + centre.width / 2, centre.y + centre.height / 2],
    );
    expect(hit).toBe('返回');
    await page.screenshot({ path: testInfo.outputPath('announcement-detail-styled-phone.png') });
    await back.click();
    await expect(page).toHaveURL(/\/announcement$/);
  });

  test('on a wide screen the list and the selected announcement stand side by side', async ({
    page,
  }, testInfo) => {
    // The size is set before the app starts, so the wide layout is there from the first rendering.
    await page.setViewportSize({ width: 1180, height: 820 });
    await signInAsDemo(page);
    await openAnnouncementList(page);
    const list = listPage(page);
    // The first announcement is selected; a tap selects another without leaving the page.
    await expect(list.getByRole('button', { name: seeded.markdown })).toHaveAttribute('aria-current', 'true');
    // On this layout the content is looked up inside the list page, since the announcement is
    // shown there and no detail route is opened.
    await expect(list.getByRole('heading', { name: '本次更新' })).toBeVisible();
    await list.getByRole('button', { name: seeded.html }).click();
    await expect(list.getByRole('button', { name: seeded.html })).toHaveAttribute('aria-current', 'true');
    await expect(list.locator('[data-format="html"] li')).toHaveCount(3);
    await expect(page).toHaveURL(/\/announcement$/);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('announcement-list-tablet-light.png') });
    await expectAccessible(page, 'the announcements side by side');
  });

  test("an image in an announcement is kept in the app's image cache, which clearing the caches empties", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Filled in by the route handler, so it holds the full address only after the list has been
    // requested; the cache checks further down compare against it.
    let image = '';
    await page.route('**/api/announcement/getList', async (route) => {
      image = `${new URL(route.request().url()).origin}/media/marketing_poster.png`;
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown[] };
      body.data = [
        {
          ...hostileAnnouncement,
          id: hostileId + 2,
          title: '带图片的公告',
          content: `<p>活动海报：</p><img src="${image}" alt="活动海报">`,
        },
        ...(body.data ?? []),
      ];
      await route.fulfill({ response, json: body });
    });
    const downloads: string[] = [];
    // Counts network requests for the picture across the whole test; the listener belongs to the
    // page object and so outlives reloads. Showing a blob: address does not add to the count.
    page.on('request', (request) => {
      if (request.url().endsWith('/media/marketing_poster.png')) downloads.push(request.url());
    });
    const cachedImages = () =>
      page.evaluate(async () => {
        // Asking first matters because caches.open would create a missing cache. A missing cache
        // and an empty one both read as an empty list.
        if (!(await caches.has('vesnot-rich-content-images'))) return [];
        const cache = await caches.open('vesnot-rich-content-images');
        return (await cache.keys()).map((request) => request.url);
      });
    // Needs the home tab's strip, so it is called right after signing in or after a reload.
    const openImageAnnouncement = async () => {
      await openAnnouncementList(page);
      await listPage(page).getByRole('button', { name: '带图片的公告' }).click();
      const shown = detailPage(page).getByRole('img', { name: '活动海报' });
      // A blob: source shows that the app supplies the picture's bytes itself instead of leaving
      // the download to the img element.
      await expect(shown).toHaveAttribute('src', /^blob:/);
      // The natural width stays 0 until the picture has been decoded, and also if it is broken, so
      // this polls for a real picture.
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    };

    await signInAsDemo(page);
    await openImageAnnouncement();
    expect(downloads).toHaveLength(1);
    expect(await cachedImages()).toEqual([image]);

    // After a restart the image comes from the cache, not the network.
    await page.reload();
    await openImageAnnouncement();
    // The total is still one, so the second showing added no request.
    expect(downloads).toHaveLength(1);

    // Clearing the caches empties the image cache; the next showing downloads the image again.
    await openRoute(page, '/settings');
    await page.getByRole('button', { name: /清空缓存/ }).click();
    // The first button only opens a confirmation; the one inside the dialog does the clearing, and
    // scoping to the dialog keeps the two apart.
    await page.getByRole('dialog', { name: '清空缓存' }).getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('缓存已清理')).toBeVisible({ timeout: 15_000 });
    expect(await cachedImages()).toEqual([]);
    // Starting the app afresh drops whatever it held in memory, so the next showing cannot reuse
    // an earlier blob.
    await page.reload();
    await openImageAnnouncement();
    // One download from the first showing and one after the clearing; the showing in between came
    // from the cache.
    expect(downloads).toHaveLength(2);
    expect(await cachedImages()).toEqual([image]);
    expect(errors).toEqual([]);
  });

  test('a link in an announcement opens the in-app browser in a sandboxed frame', async ({
    page,
  }, testInfo) => {
    // A page of another origin: the development server under its other name.
    let target = '';
    await page.route('http://localhost:*/__dev/health', (route) => route.fulfill({ json: { ok: true } }));
    await page.route('**/api/announcement/getList', async (route) => {
      // Only the host name changes, the port stays. That is enough for the browser to treat the
      // same server as another origin.
      target = `${new URL(route.request().url()).origin.replace('127.0.0.1', 'localhost')}/__dev/health`;
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown[] };
      // Overriding contentType as well makes the link come from Markdown; the quoted words after
      // the address are the link's title.
      body.data = [
        {
          ...hostileAnnouncement,
          id: hostileId + 1,
          title: '带链接的公告',
          content: `详见[帮助中心](${target} "帮助中心")。`,
          contentType: 'markdown',
        },
        ...(body.data ?? []),
      ];
      await route.fulfill({ response, json: body });
    });
    await signInAsDemo(page);
    await openAnnouncementList(page);
    await listPage(page).getByRole('button', { name: '带链接的公告' }).click();
    await detailPage(page).getByRole('link', { name: '帮助中心' }).click();

    const browser = page.getByRole('dialog', { name: '帮助中心' });
    await expect(browser).toBeVisible();
    const frame = browser.locator('iframe');
    // Read only now, when the list request has long since filled in the target.
    await expect(frame).toHaveAttribute('src', target);
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    // Scripts may run, but without this token the document gets an opaque origin and so cannot
    // reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The page loaded inside the frame, in an origin of its own: the app's storage is out of its reach.
    await expect(page.frameLocator('iframe').locator('body')).toContainText('"ok":true');
    // Index 0 is the main frame and 1 the embedded one. If there were no frame, the value would be
    // undefined and the next check would fail.
    const frameOrigin = await page.frames()[1]?.evaluate(() => window.origin);
    // An opaque origin is written as the string 'null', not the value null.
    expect(frameOrigin).toBe('null');
    await expect(browser.getByRole('progressbar')).toHaveCount(0);
    // The app's document stayed where it was.
    await expect(page).toHaveURL(/\/announcement-detail$/);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('in-app-browser-phone-light.png') });
    await expectAccessible(page, 'the in-app browser');

    await browser.getByRole('button', { name: '更多' }).click();
    await expect(browser.getByRole('menuitem', { name: '刷新页面' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('in-app-browser-menu-phone-light.png') });
    // Escape is meant to close just the menu: the next step still needs the browser's own close
    // button.
    await page.keyboard.press('Escape');
    await browser.getByRole('button', { name: '关闭' }).click();
    await expect(browser).toHaveCount(0);
    await expect(detailPage(page).getByRole('link', { name: '帮助中心' })).toBeVisible();

    // With reduced motion asked for, it comes and goes without sliding.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await detailPage(page).getByRole('link', { name: '帮助中心' }).click();
    // The locator finds the newly opened dialog, whose animation is cut to one millisecond.
    await expect(browser).toHaveCSS('animation-duration', '0.001s');
    await browser.getByRole('button', { name: '关闭' }).click();
    await expect(browser).toHaveCount(0);
  });

  test("the in-app browser follows a page of the app's origin: its title, its address and its loads", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    let origin = '';
    const loads: string[] = [];
    // A small, slow site of the app's own origin: a first page linking on to a second, which links to
    // another scheme and to an address that the server redirects to its health check.
    await page.route('**/web-pages/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Recorded before any answer, so the list holds every path asked for, in order, the
      // redirecting one included.
      loads.push(path);
      if (path.endsWith('/jump')) {
        await route.fulfill({ status: 302, headers: { location: '/__dev/health' } });
        return;
      }
      // The delay keeps each page loading long enough for the progress bar to be observed.
      await new Promise((resolve) => setTimeout(resolve, 800));
      // Any path other than start yields the second page. The relative link on the first resolves
      // to /web-pages/second.html, and its script would leave a flag on the app's window if it
      // ran.
      const [title, body] = path.endsWith('/start')
        ? ['第一页', '<script>parent.__framedScriptRan = true</script><a href="second.html">下一页</a>']
        : ['第二页', '<p>第二页的内容</p><a href="weixin://dl/chat">打开微信</a> <a href="jump">跳转</a>'];
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`,
      });
    });
    await prependAnnouncement(page, (at) => {
      origin = at;
      return {
        ...hostileAnnouncement,
        id: hostileId + 3,
        title: '带站内链接的公告',
        content: `详见[帮助中心](${origin}/web-pages/start "帮助中心")。`,
        contentType: 'markdown',
      };
    });
    await signInAsDemo(page);
    // What the app hands to the system browser.
    const opened = await captureSystemOpens(page);
    await openAnnouncementList(page);
    await listPage(page).getByRole('button', { name: '带站内链接的公告' }).click();
    await detailPage(page).getByRole('link', { name: '帮助中心' }).click();

    // The given title and the progress bar while the slow redirect runs; then the page's own title.
    const browser = page.getByRole('dialog');
    const heading = browser.getByRole('heading', { level: 1 });
    // Until the page has loaded, the heading comes from the title given in the Markdown link.
    await expect(heading).toHaveText('帮助中心');
    await expect(browser.getByRole('progressbar', { name: '加载进度' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('in-app-browser-loading.png') });
    await expect(heading).toHaveText('第一页');
    await expect(browser.getByRole('progressbar')).toHaveCount(0);
    // The page is readable to the app, but none of its scripts ran.
    const sandbox = (await browser.locator('iframe').getAttribute('sandbox')) ?? '';
    // Split into tokens so that whole names are compared. This is the reverse of the frame for
    // another origin: the app can read the document, but scripts stay off, since a page of the
    // same origin granted both could lift its own sandbox.
    expect(sandbox.split(' ')).toContain('allow-same-origin');
    expect(sandbox.split(' ')).not.toContain('allow-scripts');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__framedScriptRan)).toBe(
      undefined,
    );

    // A link tapped in the page: the next page's title, and the menu opens the page now shown.
    const openInBrowser = async () => {
      await browser.getByRole('button', { name: '更多' }).click();
      await browser.getByRole('menuitem', { name: '在浏览器中打开' }).click();
    };
    // Resolved at each use, so it keeps pointing at the current document as the frame moves from
    // page to page.
    const framed = page.frameLocator('iframe');
    await framed.getByRole('link', { name: '下一页' }).click();
    await expect(browser.getByRole('progressbar', { name: '加载进度' })).toBeVisible();
    await expect(heading).toHaveText('第二页');
    await expect(browser.getByRole('progressbar')).toHaveCount(0);
    await openInBrowser();
    // The menu hands over the page reached by the link, not the address the browser was opened
    // with.
    expect(await opened()).toEqual([`${origin}/web-pages/second.html`]);

    // A link of another scheme goes to the system; the page stays.
    await framed.getByRole('link', { name: '打开微信' }).click();
    // Polled because the tap is handled asynchronously; the record is cumulative, so the earlier
    // address stays in front.
    await expect.poll(opened).toEqual([`${origin}/web-pages/second.html`, 'weixin://dl/chat']);
    await expect(framed.getByText('第二页的内容')).toBeVisible();

    // Reloading loads the page now shown again.
    const before = loads.length;
    await browser.getByRole('button', { name: '更多' }).click();
    await browser.getByRole('menuitem', { name: '刷新页面' }).click();
    // The slice leaves out the loads of the walk so far, such as start and second.html. What
    // remains must be second.html alone; a reload of the original address would show start
    // instead.
    await expect.poll(() => loads.slice(before)).toEqual(['/web-pages/second.html']);
    await expect(framed.getByText('第二页的内容')).toBeVisible();

    // After a redirect the address is where it led; a document without a title keeps the one shown.
    await framed.getByRole('link', { name: '跳转' }).click();
    await expect(framed.locator('body')).toContainText('"ok":true');
    // The health check answers with JSON, which has no title, so the second page's title remains.
    await expect(heading).toHaveText('第二页');
    await openInBrowser();
    // The newest entry must be the address after the redirect, not /web-pages/jump.
    expect((await opened()).at(-1)).toBe(`${origin}/__dev/health`);
    expect(errors).toEqual([]);
  });

  test('a page of another origin keeps the given title and address', async ({ page }) => {
    let target = '';
    // The page has a title of its own, which must not appear in the app's heading.
    await page.route('http://localhost:*/elsewhere/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>别处的标题</title><a href="next.html">下一页</a>',
      }),
    );
    await prependAnnouncement(page, (origin) => {
      // Swapping the host name makes the address cross-origin and also brings it under the route
      // above.
      target = `${origin.replace('127.0.0.1', 'localhost')}/elsewhere/page.html`;
      return {
        ...hostileAnnouncement,
        id: hostileId + 4,
        title: '带站外链接的公告',
        content: `见[外部页面](${target})。`,
        contentType: 'markdown',
      };
    });
    await signInAsDemo(page);
    const opened = await captureSystemOpens(page);
    await openAnnouncementList(page);
    await listPage(page).getByRole('button', { name: '带站外链接的公告' }).click();
    await detailPage(page).getByRole('link', { name: '外部页面' }).click();
    // This link has no quoted title, so its text serves as the name of the dialog.
    const browser = page.getByRole('dialog', { name: '外部页面' });
    // Seeing the link inside the frame proves that the document has loaded, so the heading check
    // below is not made too early.
    await expect(page.frameLocator('iframe').getByRole('link', { name: '下一页' })).toBeVisible();
    await expect(browser.getByRole('progressbar')).toHaveCount(0);
    await expect(browser.getByRole('heading', { name: '外部页面' })).toBeVisible();
    // Its document stays out of the app's reach: no title, and after a tap no address.
    await page.frameLocator('iframe').getByRole('link', { name: '下一页' }).click();
    await browser.getByRole('button', { name: '更多' }).click();
    await browser.getByRole('menuitem', { name: '在浏览器中打开' }).click();
    // Although the frame has been sent on to next.html, the address handed over is still the one
    // from the announcement.
    expect(await opened()).toEqual([target]);
    await expect(browser.getByRole('heading', { name: '外部页面' })).toBeVisible();
  });
});
