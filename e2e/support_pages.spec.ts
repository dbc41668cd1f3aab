/*
 * Runs the feedback, help, about and developer pages in the browser, as a guest or as the demo
 * user, and checks behaviour, accessibility and screenshots. A test first fixes size, theme and
 * poster through preferences written before the app loads, then signs in or stops at the sign-in
 * page, and then reaches its page with openRoute or the floating button. Access to the developer
 * page is state of the running app: wrong codes close it and a right code opens it, so the steps
 * of those tests depend on their order and on no reload between them.
 */
import { expect, type Page, test } from '@playwright/test';
import { helpFaqEntries } from '../src/modules/help/utils/help_faq';
import { expectAccessible } from './axe';
import { e2eDevAccessCode } from './e2e_build_settings';
import {
  animationsSettled,
  collectPageErrors,
  demo,
  openRoute,
  posterDismissed,
  presetPreferences,
  type SizeAndTheme,
  signInAsDemo,
  sizeAndThemeVariants,
  themePreference,
} from './support';

// The support pages against the development server: app feedback, help, about with the developer
// entry, the developer page with its log viewer, and the floating developer entry. The pages are
// opened by name through the browser-test build's hooks (the profile tab's entries open them in the
// app), and the floating button is raised the way the profile tab's fifty taps raise it.

interface E2eWindow {
  /**
   * Optional because the app sets the hook itself while it starts; before that the property is
   * undefined.
   */
  __vesnotE2E?: { raiseDeveloperEntry(): void };
}

async function hooksReady(page: Page): Promise<void> {
  // Has to be awaited before raiseDeveloperEntry is called through `?.`, which would otherwise do
  // nothing and raise no error.
  await page.waitForFunction(() => (window as E2eWindow).__vesnotE2E !== undefined);
}

/** Starts the app as a guest in the variant's theme and size; the sign-in page is on screen. */
async function startAsGuest(page: Page, variant?: SizeAndTheme): Promise<void> {
  if (variant) await page.setViewportSize({ width: variant.width, height: variant.height });
  // The init script must be registered before goto, since the app reads the theme as it starts.
  // Without a variant the theme is light and the viewport stays at the configured size.
  await presetPreferences(page, [...themePreference(variant?.theme ?? 'light'), ...posterDismissed()]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
}

/**
 * The counterpart of startAsGuest that ends on the main page. It has no goto of its own because
 * signInAsDemo opens the app, so size and preferences must be set before that call.
 */
async function startSignedIn(page: Page, variant?: SizeAndTheme): Promise<void> {
  if (variant) await page.setViewportSize({ width: variant.width, height: variant.height });
  await presetPreferences(page, [...themePreference(variant?.theme ?? 'light'), ...posterDismissed()]);
  await signInAsDemo(page);
}

/**
 * Filters by text because several toasts can be on screen at once, for instance a refusal still
 * showing when the success message arrives.
 */
function toast(page: Page, text: string | RegExp) {
  return page.locator('[data-sonner-toast]').filter({ hasText: text });
}

/** The feedback entries the server stored whose text contains `text`. */
async function storedFeedback(page: Page, text: string) {
  // Requests made through page.request do not pass the page.route handlers, so this reads what the
  // server really holds even while a test intercepts the page's own calls.
  const response = await page.request.post('/__dev/feedback', { data: { contains: text } });
  const body = (await response.json()) as {
    data: { source: string; contentId: string; feedbackType: string; feedbackContent: string }[];
  };
  return body.data;
}

/** Fifteen quick taps on the about page's brand block. */
async function tapBrand(page: Page): Promise<void> {
  // The pattern stops after the "v", so the block is found whatever version number follows.
  const brand = page.getByRole('button', { name: /^Vesnot 图标 Vesnot v/ });
  for (let i = 0; i < 15; i++) await brand.click({ delay: 0 });
}

async function typeAccessCode(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '开发者入口' });
  const field = dialog.getByRole('textbox', { name: '请输入6位数字密码' });
  // fill replaces what the field holds, so this can be called again in the same dialog after a
  // wrong code.
  await field.fill(code);
  await dialog.getByRole('button', { name: '确认' }).click();
}

/** Opens the developer page through the about page and the test code. */
async function unlockDevPage(page: Page): Promise<void> {
  // Works from the sign-in page and from the main page alike, since openRoute just waits until the
  // splash is gone. The page it leaves behind stays below on the route stack.
  await openRoute(page, '/about');
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  await tapBrand(page);
  await typeAccessCode(page, e2eDevAccessCode);
  await expect(page).toHaveURL(/\/dev$/);
  await expect(page.getByRole('heading', { name: 'Dev 日志' })).toBeVisible();
}

test.describe('app feedback', () => {
  test('a report reaches the server and the page closes; a refusal shows the server message', async ({
    page,
  }, testInfo) => {
    const errors = collectPageErrors(page);
    await startSignedIn(page);
    await openRoute(page, '/app-feedback');
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();

    // The checks come before anything is sent.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page, '请填写联系方式（手机、微信或邮箱等）')).toBeVisible();

    // Worker index and time make the mark unique, so that storedFeedback finds the entry of this
    // run and none from earlier ones.
    const mark = `e2e-${testInfo.workerIndex}-${Date.now()}`;
    await page.getByRole('button', { name: '功能建议' }).click();
    await expect(page.getByRole('textbox', { name: '详细说明' })).toHaveAttribute(
      'placeholder',
      '欢迎写下你希望增加或优化的功能与场景…',
    );
    // The spaces around the address are deliberate: the stored text compared below has none, so
    // they must be trimmed on the way.
    await page
      .getByRole('textbox', { name: '例如：手机号、微信号或常用邮箱' })
      .fill(`  ${mark}@example.com `);
    await page.getByRole('textbox', { name: '详细说明' }).fill('希望增加俄语键盘提示。');
    // The sentence has ten characters and a full stop, which gives 11.
    await expect(page.getByText('11 / 2000')).toBeVisible();

    // Refused once: the server's message, everything stays.
    let refuse = true;
    // The first submit is answered here and never reaches the server. It also flips the flag, so
    // the second one falls through to the real endpoint.
    await page.route('**/api/quiz/feedback/submit', async (route) => {
      if (!refuse) return route.fallback();
      refuse = false;
      return route.fulfill({
        json: { success: false, code: 4001, message: '反馈提交过于频繁，请稍后再试', data: null },
      });
    });
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page, '反馈提交过于频繁，请稍后再试')).toBeVisible();
    // A refusal must not clear the form, because the next click sends the same text again without
    // refilling it.
    await expect(page.getByRole('textbox', { name: '详细说明' })).toHaveValue('希望增加俄语键盘提示。');

    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page, '感谢反馈，我们会尽快处理')).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);
    // toMatchObject on an array also compares its length: exactly one entry may carry the mark,
    // which shows that the refused attempt stored nothing.
    expect(await storedFeedback(page, mark)).toMatchObject([
      {
        source: 'app',
        contentId: '0',
        feedbackType: 'app_suggestion',
        feedbackContent: `【联系方式】\n${mark}@example.com\n\n【详细说明】\n希望增加俄语键盘提示。`,
        userId: expect.any(Number),
      },
    ]);
    expect(errors).toEqual([]);
  });

  // Makes one test for each of the four looks. Size and theme go into the title and the file name,
  // so the results stay apart.
  for (const variant of sizeAndThemeVariants) {
    test(`looks right (${variant.size}, ${variant.theme})`, async ({ page }, testInfo) => {
      await startAsGuest(page, variant);
      await openRoute(page, '/app-feedback');
      await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
      await page.getByRole('button', { name: '投诉举报' }).click();
      await animationsSettled(page);
      await expectAccessible(page, `app feedback (${variant.size}, ${variant.theme})`);
      await page.screenshot({
        path: testInfo.outputPath(`app-feedback-${variant.size}-${variant.theme}.png`),
      });
    });
  }
});

test.describe('help', () => {
  test('lists the 28 questions, which open and close each by itself; the contact card', async ({ page }) => {
    await startAsGuest(page);
    await openRoute(page, '/common-help');
    await expect(page.getByRole('heading', { name: '常见说明' })).toBeVisible();
    const questions = page.locator('summary');
    // Given an array, toHaveText checks the number and the order of the entries as well as their
    // wording.
    await expect(questions).toHaveText(helpFaqEntries.map((e) => e.question));

    const answer = (i: number) => page.getByText(helpFaqEntries[i].answer, { exact: true });
    // Opening entries 0 and 2 while 1 stays shut shows that they are independent: the second click
    // must not close the first entry, and closing 0 must leave 2 open.
    await questions.nth(0).click();
    await questions.nth(2).click();
    await expect(answer(0)).toBeVisible();
    await expect(answer(2)).toBeVisible();
    await expect(answer(1)).toBeHidden();
    await questions.nth(0).click();
    await expect(answer(0)).toBeHidden();
    await expect(answer(2)).toBeVisible();

    // Without the read permission the readText call below would be refused. It is granted before
    // the copy so that the write is covered too.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(toast(page, '已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@vesnot.com');
    await expectAccessible(page, 'help with open entries');
  });

  for (const variant of sizeAndThemeVariants) {
    test(`looks right (${variant.size}, ${variant.theme})`, async ({ page }, testInfo) => {
      await startAsGuest(page, variant);
      await openRoute(page, '/common-help');
      await page.locator('summary').first().click();
      await animationsSettled(page);
      await expectAccessible(page, `help (${variant.size}, ${variant.theme})`);
      await page.screenshot({ path: testInfo.outputPath(`help-${variant.size}-${variant.theme}.png`) });
      // Brings the contact card into view for a second picture, as the first one shows the top of
      // the page with an open answer.
      await page.getByRole('button', { name: '复制邮箱' }).scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await page.screenshot({
        path: testInfo.outputPath(`help-contact-${variant.size}-${variant.theme}.png`),
      });
    });
  }
});

test.describe('about and the developer entry', () => {
  test('fifteen taps ask for the code; a wrong one keeps the dialog, the right one opens the developer page', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openRoute(page, '/about');
    await tapBrand(page);
    const dialog = page.getByRole('dialog', { name: '开发者入口' });
    await expect(dialog).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page, 'the access-code dialog');
    // The test code must differ from 000000, or this step would open the developer page.
    await typeAccessCode(page, '000000');
    await expect(toast(page, '密码错误，请重试')).toBeVisible();
    await expect(dialog).toBeVisible();
    await typeAccessCode(page, e2eDevAccessCode);
    await expect(toast(page, '密码正确，正在进入日志页面...')).toBeVisible();
    await expect(page).toHaveURL(/\/dev$/);
  });

  test('five wrong codes close the entry for the rest of the process', async ({ page }) => {
    await startAsGuest(page);
    await openRoute(page, '/about');
    await tapBrand(page);
    const dialog = page.getByRole('dialog', { name: '开发者入口' });
    // Enters 111110 to 111114, none of which may be the test code. The dialog has to survive the
    // first four, since typeAccessCode fills the same field each time; the fifth closes it.
    for (let i = 0; i < 5; i++) await typeAccessCode(page, `11111${i}`);
    await expect(toast(page, '密码错误次数过多，开发者入口已关闭')).toBeVisible();
    await expect(dialog).toBeHidden();
    await tapBrand(page);
    // toBeHidden passes at once when nothing is there, so the pause gives a wrongly opened dialog
    // time to appear.
    await page.waitForTimeout(300);
    await expect(dialog).toBeHidden();
    // The route itself stays shut.
    await openRoute(page, '/dev');
    // The URL already ends in /about, so the check below would pass immediately. The wait gives a
    // navigation to /dev the time to happen first.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/about$/);
  });

  test('the WeChat group sheet shows the group QR image, or a note when it cannot be loaded', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openRoute(page, '/about');
    await page.getByRole('button', { name: '微信交流群' }).click();
    await expect(page.getByRole('img', { name: '微信交流群二维码' })).toBeVisible();
    // The sheet must be closed before its entry can be clicked again.
    await page.keyboard.press('Escape');
    // Catches requests made from now on, so the first opening shows the real image and the second
    // one fails. Playwright turns the HTTP cache off while a route is set, so a cached copy does
    // not hide the failure.
    await page.route('**/assets/wechat_group_qr.jpg', (route) => route.abort());
    await page.getByRole('button', { name: '微信交流群' }).click();
    await expect(page.getByText('图片加载失败，请检查网络后重试')).toBeVisible();
    await animationsSettled(page);
    await expectAccessible(page, 'about, group sheet without its image');
  });

  for (const variant of sizeAndThemeVariants) {
    test(`looks right (${variant.size}, ${variant.theme})`, async ({ page }, testInfo) => {
      await startAsGuest(page, variant);
      await openRoute(page, '/about');
      await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
      await animationsSettled(page);
      await expectAccessible(page, `about (${variant.size}, ${variant.theme})`);
      await page.screenshot({ path: testInfo.outputPath(`about-${variant.size}-${variant.theme}.png`) });
      await page.getByRole('button', { name: '微信公众号' }).click();
      // The save button shows that the sheet is open; waiting for animations alone could finish
      // before it had begun to open.
      await expect(page.getByRole('button', { name: '保存公众号二维码到相册' })).toBeVisible();
      await animationsSettled(page);
      await expectAccessible(page, `about, official-account sheet (${variant.size}, ${variant.theme})`);
      await page.screenshot({ path: testInfo.outputPath(`about-qr-${variant.size}-${variant.theme}.png`) });
    });
  }
});

test.describe('developer page', () => {
  test('lists the log files of this run; the viewer shows the exchanges without a token or password', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await startSignedIn(page);
    // Looks the token up by the end of its key and leaves out the ordinary preferences, which
    // carry the CapacitorStorage prefix. Quotes around the value are stripped, so that the bare
    // token is what the log is searched for. Without a matching key the result is '', and the
    // length check below stops the test.
    const sessionToken = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.endsWith('sessionToken') && !key.startsWith('CapacitorStorage.')) {
          return (localStorage.getItem(key) ?? '').replace(/^"|"$/g, '');
        }
      }
      return '';
    });
    expect(sessionToken.length).toBeGreaterThan(16);

    await unlockDevPage(page);
    await page.getByText('日志文件 (点击查看，长按分享)').click();
    // The names follow a fixed pattern of digits, for example 01-02_03_04_05.txt, so other buttons
    // on the page do not match.
    const files = page.getByRole('button', { name: /^\s*\d\d-\d\d_\d\d_\d\d\.txt$/ });
    await expect(files.first()).toBeVisible();
    await expectAccessible(page, 'developer page');
    await files.first().click();

    const viewer = page.getByRole('dialog', { name: '日志数据' });
    await expect(viewer).toBeVisible();
    const text = viewer.getByTestId('dev-log-text');
    // Waits until the login exchange is in the viewer, because textContent below reads the text
    // just once.
    await expect(text).toContainText('/api/auth/login');
    const content = (await text.textContent()) ?? '';
    // The masked field proves that the login answer was logged. Without it the two negative checks
    // could pass on a text that never held the exchange.
    expect(content).toContain('"accessToken":"***"');
    expect(content).not.toContain(sessionToken);
    expect(content).not.toContain(demo.password);
    await animationsSettled(page);
    await expectAccessible(page, 'log viewer');
    await viewer.getByRole('button', { name: '滚动到底部' }).click();
    await viewer.getByRole('button', { name: '返回' }).click();
    await expect(viewer).toBeHidden();

    // The holiday preview reaches the home tab below.
    await page.getByRole('button', { name: '❄️ 雪花' }).click();
    await expect(toast(page, '已切换：snowflake')).toBeVisible();

    // Clearing the stored preferences asks first, then ends the session in secure storage too.
    await page.getByRole('button', { name: '清除本地存储' }).click();
    const confirm = page.getByRole('dialog', { name: '清除本地存储' });
    await expect(confirm).toBeVisible();
    // Searched inside the dialog, because names match by part: on the whole page "清除" would also
    // fit the buttons for clearing storage and logs.
    await confirm.getByRole('button', { name: '清除' }).click();
    await expect(toast(page, '本地存储已清除')).toBeVisible();
    // Spreading localStorage copies its keys and values into a plain object, so one search covers
    // the entire store, including the key the token was read from.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(sessionToken);

    await page.getByRole('button', { name: '清除本地日志' }).click();
    await expect(toast(page, '本地日志已清除')).toBeVisible();
    // The header of the file list disappears together with the last log file.
    await expect(page.getByText('日志文件 (点击查看，长按分享)')).toBeHidden();
    expect(errors).toEqual([]);
  });

  for (const variant of sizeAndThemeVariants) {
    test(`looks right (${variant.size}, ${variant.theme})`, async ({ page }, testInfo) => {
      await startAsGuest(page, variant);
      await unlockDevPage(page);
      await page.getByText('日志文件 (点击查看，长按分享)').click();
      // Entering the code leaves a toast on screen. It has to be gone before the picture is taken,
      // and it gets 8 seconds for that.
      await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 8000 });
      await animationsSettled(page);
      await expectAccessible(page, `developer page (${variant.size}, ${variant.theme})`);
      await page.screenshot({ path: testInfo.outputPath(`dev-${variant.size}-${variant.theme}.png`) });
      await page
        .getByRole('button', { name: /^\s*\d\d-\d\d_\d\d_\d\d\.txt$/ })
        .first()
        .click();
      // The dialog can be open before the file has been read, so the picture waits for log text.
      await expect(page.getByTestId('dev-log-text')).toContainText('tag:');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`dev-log-${variant.size}-${variant.theme}.png`) });
    });
  }
});

test.describe('floating developer entry', () => {
  // Entries 0 and 3 are phone in light and tablet in dark, so two runs cover both sizes and both
  // themes.
  for (const variant of [sizeAndThemeVariants[0], sizeAndThemeVariants[3]]) {
    test(`the raised button asks for the code before the developer page (${variant.size}, ${variant.theme})`, async ({
      page,
    }, testInfo) => {
      await startSignedIn(page, variant);
      await hooksReady(page);
      await page.evaluate(() => (window as E2eWindow).__vesnotE2E?.raiseDeveloperEntry());
      // The dialog has the same name as this button; the role keeps the two locators apart.
      const button = page.getByRole('button', { name: '开发者入口' });
      await expect(button).toBeVisible();
      await animationsSettled(page);
      await expectAccessible(page, `main page with the floating button (${variant.size}, ${variant.theme})`);
      await page.screenshot({
        path: testInfo.outputPath(`floating-entry-${variant.size}-${variant.theme}.png`),
      });

      await button.click();
      const dialog = page.getByRole('dialog', { name: '开发者入口' });
      await expect(dialog).toBeVisible();
      await expectAccessible(
        page,
        `the access-code dialog over the main page (${variant.size}, ${variant.theme})`,
      );
      // Cancelling must leave the main page and the button as they were and must not count as
      // entry: the next click has to ask for the code again.
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toBeHidden();
      await expect(page).toHaveURL(/\/main$/);

      await button.click();
      await typeAccessCode(page, e2eDevAccessCode);
      await expect(page).toHaveURL(/\/dev$/);
      // The button stays above every page; once the code was entered it opens the page directly.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/\/main$/);
      await button.click();
      // No code is typed this time, so reaching /dev is the proof. This check comes before the one
      // on the dialog, which would pass at once while the page was still reacting to the click.
      await expect(page).toHaveURL(/\/dev$/);
      await expect(dialog).toBeHidden();
    });
  }
});
