/*
 * Pairs what the profile tab and its account pages show with the requests they send and the
 * answers that come back. Tests that need an account of their own register it over the API, then
 * sign in through the sign-in page and go to the tab first and the editor second, since the editor
 * opens from a button inside the tab. Waits for a request, response, download or file chooser are
 * created before the click that causes them and awaited after it, as such events are not replayed.
 * Each test gathers page errors from its start and expects none near its end. The demo account is
 * shared, so the test that edits it signs in again afterwards and writes its nickname back.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  type TestInfo,
  test,
} from '@playwright/test';
import { expectAccessible } from './axe';
import { openRoute } from './learner';
import {
  collectPageErrors,
  demo,
  fontsAndAnimationsSettled,
  lastCode,
  reloadInTheme,
  signInAsDemo,
  skipPoster,
  uniqueEmail,
} from './support';

// The profile tab (tab 3 of the main page) and the account pages behind it against the development
// server: profile editing with a real picture, password and e-mail changes, signed-in devices,
// invitations with the share poster, account deletion and the guest's locked entries. Changes that
// end or alter an account are made on accounts registered for the test, not on the demo account.

test.beforeEach(async ({ page }) => {
  // The hook reaches the page fixture alone. A page opened in another browser context needs its
  // own call before it loads the app, as secondDevice makes.
  await skipPoster(page);
});

/**
 * The picture tour runs at both sizes, and the second browser of the device test takes the phone
 * size too. The other tests set no size themselves.
 */
const phone = { width: 390, height: 844 };
const tablet = { width: 1180, height: 820 };
/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * server/media.
 */
const avatarFile = path.resolve('server/media/marketing_poster.png');

/** Registers an account with a mailed code, as the registration page does; its address and own code. */
async function registerAccount(
  request: APIRequestContext,
  tag: string,
  password: string,
  options: { nickname?: string; inviteCode?: string } = {},
): Promise<{ email: string; inviteCode: string }> {
  // The order is fixed: the code is mailed to this address, read back for it, and then has to
  // accompany it in the registration.
  const email = uniqueEmail(tag);
  const sent = await request.post('/api/auth/sendCode', { data: { email } });
  // A post does not reject on an HTTP error status, so the success flag in the body is checked
  // here. Without it a code that was not sent would surface later, as a puzzling failure to read
  // one.
  expect(((await sent.json()) as { success: boolean }).success).toBe(true);
  // The registration takes the code as a number, while the e-mail test types the same helper's
  // text straight into a field.
  const code = Number(await lastCode(request, email));
  // Without an invitation code the field goes out as null. Left undefined, it would vanish from
  // the JSON body altogether.
  const answer = await request.post('/api/auth/register', {
    data: {
      email,
      password,
      nickname: options.nickname ?? '测试同学',
      code,
      inviteCode: options.inviteCode ?? null,
      registerType: 'email',
    },
  });
  const body = (await answer.json()) as {
    success: boolean;
    message: string;
    data: { accessToken: string; inviteCode: string };
  };
  // The server's own message becomes the text of the failed expectation, which tells a refused
  // code from a refused address.
  expect(body.success, body.message).toBe(true);
  // The registration's own session ends here, so that only the browsers' sessions remain.
  await request.post('/api/auth/logout', { headers: { 'session-token': body.data.accessToken }, data: {} });
  return { email, inviteCode: body.data.inviteCode };
}

/** Signs in through the sign-in page and waits for the main page. */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  // Does not navigate: the app must already be on its way to the sign-in page, either from the
  // start address or from the guest's tab. The 15 seconds leave room for the app's start-up, which
  // the default expectation timeout may not.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByPlaceholder('账号 / 邮箱').fill(account);
  // Placeholders match by substring unless exact is set. A longer placeholder that also contains
  // 密码 would make the locator ambiguous, and fill refuses to act on two matches.
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  // check leaves a box that is already ticked alone, where a click would untick it.
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
}

/**
 * Needs a browser context without a stored session, because signIn waits for the start address to
 * lead to the sign-in page.
 */
async function startAndSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/');
  await signIn(page, account, password);
}

/**
 * A locator is looked up anew at each use, so it stays valid across reloads. The guest test asks
 * for the last match of the same test id once the tab has also been opened as a page of its own.
 */
function profileTab(page: Page): Locator {
  return page.getByTestId('profile-tab');
}

/**
 * Works from the main page, where the navigation bar is. A reload does not return to this tab, so
 * tests call it again afterwards.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expect(profileTab(page)).toBeVisible();
}

/**
 * The profile tab has to be open already, as the button is looked for inside it.
 */
async function openProfileEdit(page: Page): Promise<void> {
  await profileTab(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(page).toHaveURL(/\/profile-edit$/);
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
}

/**
 * Presses the app's own back button, unlike page.goBack, which goes through the browser history.
 * Pages can lie on top of each other, and last() picks the button that comes latest in the
 * document; with two matches and no last() the click would fail.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/**
 * The text filter keeps an earlier toast that is still on screen from being mistaken for the
 * expected one. It matches part of the text, so a fragment is enough.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('[data-sonner-toast]').filter({ hasText: text });
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The letters PNG follow the first byte of the signature; an empty or foreign file fails here
  // instead of giving a nonsense size. The header chunk then holds width and height as big-endian
  // 32-bit numbers at offsets 16 and 20: the bytes 00 00 04 38 read as 4 × 256 + 56 = 1080.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the demo user edits nickname, gender, phone and avatar and sees them after a reload', async ({
  page,
  request,
}, testInfo) => {
  // Attached before the first navigation, so that errors during the app's start count as well.
  const errors = collectPageErrors(page);
  await signInAsDemo(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).not.toBeEmpty();
  await expect(profileTab(page).getByText(/^id：/)).toBeVisible();
  await expectAccessible(page, 'the profile tab');

  await openProfileEdit(page);
  // Two characters and the last five base-36 digits of the time make seven, and these digits
  // repeat only after 36^5 ms, nearly 17 hours. A name unlike that of the previous run shows that
  // the reload brings back this save. With two spaces on either side the field holds 11
  // characters, hence the counter 11/30.
  const nickname = `资料${Date.now().toString(36).slice(-5)}`;
  const nicknameField = page.getByRole('textbox', { name: '昵称' });
  await nicknameField.fill(`  ${nickname}  `);
  // The counter counts what is typed; the save sends it trimmed.
  await expect(page.getByTestId('nickname-counter')).toHaveText(`${nickname.length + 4}/30`);

  await page.getByRole('button', { name: /^性别/ }).click();
  const genderSheet = page.getByRole('dialog', { name: '选择性别' });
  await expect(genderSheet).toBeVisible();
  // The count takes in every button of the sheet, whatever it does, so a new option or an added
  // control changes it.
  await expect(genderSheet.getByRole('button')).toHaveCount(42);
  await genderSheet.getByRole('button', { name: '女性' }).click();
  await expect(genderSheet).toBeHidden();
  await expect(page.getByTestId('profile-edit-gender')).toHaveText('♀ 女性');

  await page.getByRole('button', { name: /^区号/ }).click();
  const dialSheet = page.getByRole('dialog', { name: '选择区号' });
  await expect(dialSheet).toBeVisible();
  await dialSheet.getByPlaceholder('搜索国家、地区或区号').fill('7');
  // Given an array, toHaveText demands exactly these entries in this order. The code that equals
  // the search, +7, comes first, followed by codes that merely contain a 7: +375, +27 and +971.
  await expect(dialSheet.getByRole('listitem')).toHaveText([
    /俄罗斯 \/ 哈萨克斯坦\s*\+7/,
    /白俄罗斯\s*\+375/,
    /南非\s*\+27/,
    /阿联酋\s*\+971/,
  ]);
  // fill replaces the earlier search, so the list is filtered by 852 and not by 7852.
  await dialSheet.getByPlaceholder('搜索国家、地区或区号').fill('852');
  await dialSheet.getByRole('button', { name: /中国香港/ }).click();
  await expect(dialSheet).toBeHidden();
  await expect(page.getByRole('button', { name: '区号 +852' })).toBeVisible();
  // The field drops the hyphen. The save joins dial code and digits, +852 and 91234567, into
  // +85291234567, and after the reload the editor has to split that back into its two fields.
  await page.getByRole('textbox', { name: '手机号码' }).fill('9123-4567');
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('91234567');

  // A real picture through the browser's file chooser: shown at once, uploaded with the save.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(avatarFile);
  await expect(toast(page, '头像已选择，请点击保存生效')).toBeVisible();
  // At this point the picture is a local preview under another accessible name; nothing has been
  // saved yet.
  await expect(page.getByRole('img', { name: '新头像' })).toBeVisible();
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('profile-edit-picked-avatar.png') });

  // The upload is awaited as a response, because its result matters, and the profile update as a
  // request, because its content does. Both waits must exist before the click on 保存, which sets
  // off the two calls.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/user/uploadAvatar'));
  const update = page.waitForRequest((r) => r.url().endsWith('/api/auth/updateInfo'));
  await page.getByRole('button', { name: '保存' }).click();
  expect(((await (await upload).json()) as { success: boolean }).success).toBe(true);
  const sent = (await update).postDataJSON() as Record<string, unknown>;
  // The nickname arrives without the four typed spaces. toMatchObject ignores further fields, so
  // the request may carry more than these three.
  expect(sent).toMatchObject({ nickname, gender: 2, phone: '+85291234567' });
  // The update refers to the stored picture by its address under /uploads/ and does not carry the
  // image itself.
  expect(String(sent.avatar)).toContain('/uploads/');
  await expect(toast(page, '个人资料已更新')).toBeVisible();
  await expect(page.getByRole('img', { name: '头像' })).toBeVisible();

  // After a restart the tab and the editor show what was saved, the new picture loaded.
  await page.reload();
  // The app starts again on the main page and not in the editor, so the tab and the editor are
  // both opened anew.
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText(nickname);
  await expect(page.getByTestId('profile-gender')).toHaveText('♀ 女性');
  const avatar = profileTab(page).getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/uploads\//);
  // An image reports a natural width of 0 until it has loaded, and keeps 0 if it is broken. The
  // src attribute is there earlier, so the width is polled.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await openProfileEdit(page);
  await expect(nicknameField).toHaveValue(nickname);
  await expect(page.getByRole('button', { name: '区号 +852' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('91234567');
  await expect(page.getByTestId('profile-edit-gender')).toHaveText('♀ 女性');

  // A nickname of one character is refused before anything is sent.
  await nicknameField.fill(' 一 ');
  // The field holds three characters but only one after trimming, which is below the minimum of
  // two. The length rule therefore applies to the trimmed name.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称长度需在 2 到 30 个字符之间')).toBeVisible();
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('profile-edit-after-reload.png') });
  expect(errors).toEqual([]);

  // The demo account keeps its usual name for the other tests.
  await restoreDemoProfile(request);
});

/** Puts the demo account's nickname, gender and phone back as the seed has them. */
async function restoreDemoProfile(request: APIRequestContext): Promise<void> {
  // The browser's session token is not at hand here, so a separate sign-in over the API supplies
  // one for the update.
  const login = await request.post('/api/auth/login', {
    data: { username: demo.email, password: demo.password, loginType: 'email' },
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const answer = await request.post('/api/auth/updateInfo', {
    headers: { 'session-token': token },
    data: { nickname: '演示用户', gender: 0 },
  });
  expect(((await answer.json()) as { success: boolean }).success).toBe(true);
}

test("a new account binds the demo account's invitation code on the profile page", async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  // Registered without an inviter's code, so the profile page still offers the field for binding
  // one.
  const { email } = await registerAccount(request, 'bind', 'Bind-Pass-1');
  await startAndSignIn(page, email, 'Bind-Pass-1');
  await openProfileTab(page);
  await openProfileEdit(page);
  // The field takes six characters: the whole of a code.
  const field = page.getByPlaceholder('输入邀请人的邀请码');
  await expect(field).toHaveAttribute('maxlength', '6');
  await field.fill('VESN88');
  // Exact, because button names also match by substring and another label containing 绑定 would be
  // picked up too.
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(toast(page, '邀请码绑定成功')).toBeVisible();
  await expect(page.getByText('已绑定邀请码')).toBeVisible();
  await expect(page.getByText('VESN88', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a password with spaces around it is changed and signs in as typed', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const oldPassword = 'Old-Pass-1';
  // Fourteen characters as typed and ten when trimmed, both beyond the minimum of six. When the
  // trimmed form is refused at sign-in below, the missing spaces are the reason and not the
  // length.
  const newPassword = '  New pass 2  ';
  const { email } = await registerAccount(request, 'pwd', oldPassword);
  await startAndSignIn(page, email, oldPassword);
  await openProfileTab(page);
  await openProfileEdit(page);
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page).toHaveURL(/\/change-password$/);
  // An e-mail account sees no note about third-party sign-ins.
  await expect(page.getByText(/第三方登录若尚未设置过登录密码/)).toHaveCount(0);

  await page.getByLabel('旧密码').fill(oldPassword);
  // Nine characters are typed, but five remain without the spaces, and the page refuses them.
  // Length is judged on the trimmed text, although the password itself is later sent with its
  // spaces.
  await page.getByLabel('新密码（至少6位）').fill('  12345  ');
  await page.getByLabel('确认新密码').fill('  12345  ');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '新密码长度至少 6 位')).toBeVisible();

  // The refusal leaves the old password in its field, so the two new fields are all that need
  // filling again; the request below still carries the old one.
  await page.getByLabel('新密码（至少6位）').fill(newPassword);
  await page.getByLabel('确认新密码').fill(newPassword);
  // The show buttons of the password fields share one name. Index 1 counts from zero and means the
  // second, which belongs to the new password.
  await page.getByRole('button', { name: '显示密码' }).nth(1).click();
  await expect(page.getByLabel('新密码（至少6位）')).toHaveAttribute('type', 'text');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/updatePassword'));
  await page.getByRole('button', { name: '确认修改' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ oldPassword, newPassword });
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(page).toHaveURL(/\/profile-edit$/);

  // Signed out from the tab, the new password signs in exactly as typed; trimmed it does not.
  await goBack(page);
  await profileTab(page).getByRole('button', { name: '退出登录' }).click();
  const confirm = page.getByRole('dialog', { name: '确认退出' });
  await expect(confirm).toBeVisible();
  // Looked up inside the dialog, because 退出 is also part of the label 退出登录 on the tab beneath.
  await confirm.getByRole('button', { name: '退出' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // A new sign-in page: nothing of the account from before.
  await expect(page.getByPlaceholder('账号 / 邮箱')).toHaveValue('');
  // Resolves with the first sign-in answer after this point, the one for the trimmed password; the
  // second attempt is judged by the address it reaches.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await page.getByPlaceholder('账号 / 邮箱').fill(email);
  await page.getByPlaceholder('密码', { exact: true }).fill(newPassword.trim());
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
  await page.getByRole('button', { name: '登 录' }).click();
  expect(((await (await refused).json()) as { success: boolean }).success).toBe(false);
  // The refused attempt leaves the account name and the ticked agreement in place, so replacing
  // the password is enough.
  await page.getByPlaceholder('密码', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the e-mail address changes with the mailed code', async ({ page, request }, testInfo) => {
  const errors = collectPageErrors(page);
  const password = 'Mail-Pass-1';
  const { email } = await registerAccount(request, 'mail', password);
  await startAndSignIn(page, email, password);
  await openProfileTab(page);
  await openProfileEdit(page);
  await page.getByRole('button', { name: '修改邮箱' }).click();
  await expect(page).toHaveURL(/\/change-email$/);
  await expect(page.getByTestId('current-email')).toHaveText(email);

  const field = page.getByPlaceholder('请输入新邮箱地址');
  // The account's own address in capitals and with spaces around it still counts as the current
  // one, so the comparison ignores both.
  await field.fill(`  ${email.toUpperCase()}  `);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '新邮箱不能与当前邮箱相同')).toBeVisible();

  const newEmail = uniqueEmail('moved');
  await field.fill(newEmail);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送到新邮箱')).toBeVisible();
  // The button counts down from 60. Accepting 60, 59 or 58 allows for the time that passes while
  // the toast is awaited.
  await expect(page.getByRole('button', { name: /^(60|59|58)s$/ })).toBeDisabled();
  // The code is read for the new address, since that is where the page had it sent.
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(request, newEmail));
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('change-email-filled.png') });
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '邮箱修改成功')).toBeVisible();
  await expect(page).toHaveURL(/\/profile-edit$/);
  // The answer is stored: the account card shows the new address at once.
  await expect(page.getByText(newEmail)).toBeVisible();

  // The new address signs in; the old one no longer does.
  const login = (account: string) =>
    request.post('/api/auth/login', { data: { username: account, password, loginType: 'email' } });
  // Both sign-ins use the same password, so the different results come from the address alone.
  // They go through the API and leave the page where it is.
  expect(((await (await login(newEmail)).json()) as { success: boolean }).success).toBe(true);
  expect(((await (await login(email)).json()) as { success: boolean }).success).toBe(false);
  expect(errors).toEqual([]);
});

test('two signed-in devices are listed; the other one is removed and its next call is refused', async ({
  page,
  browser,
  request,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const password = 'Dev-Pass-1';
  const { email } = await registerAccount(request, 'dev', password);
  await startAndSignIn(page, email, password);
  // The second browser signs in before the list is opened, so the list has both sessions when it
  // loads. registerAccount ended the session of the registration itself; otherwise three devices
  // would be listed instead of two.
  const other = await secondDevice(browser, email, password);

  await openRoute(page, '/device-sessions');
  const cards = page.getByTestId('device-session');
  await expect(cards).toHaveCount(2);
  await expect(page.getByText('当前账号最多可同时登录 100 台设备。', { exact: false })).toBeVisible();
  const mine = cards.filter({ hasText: '本机' });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('button', { name: '移除该设备' })).toHaveCount(0);
  // The complement of the card marked 本机: of two cards one carries the mark, which leaves exactly
  // one here. The own device offers no removal, so the button is looked for on this card.
  const theirs = cards.filter({ hasNotText: '本机' });
  await expect(theirs.getByText(/^最近活跃：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('device-sessions-two.png') });
  await expectAccessible(page, 'the device sessions page');

  await theirs.getByRole('button', { name: '移除该设备' }).click();
  const confirm = page.getByRole('dialog', { name: '移除设备' });
  await expect(confirm).toBeVisible();
  // Cancelling first shows that opening the dialog removes nothing. The same locator then serves
  // for the second opening.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(cards).toHaveCount(2);
  await theirs.getByRole('button', { name: '移除该设备' }).click();
  await confirm.getByRole('button', { name: '移除' }).click();
  await expect(toast(page, '已移除该设备')).toBeVisible();
  await expect(cards).toHaveCount(1);

  // The removed device's next call (the profile tab's first load) is refused; it lands on the
  // sign-in page.
  const refusal = other.waitForResponse(async (r) => {
    // The predicate sees every response of the page. Scripts and pictures are passed over, since
    // reading them as JSON would throw and end the wait.
    if (!r.url().includes('/api/')) return false;
    // The refusal is recognised by the code in the answer's body, not by the HTTP status.
    return ((await r.json()) as { code: number }).code === 1009;
  });
  await other.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await refusal;
  await expect(other).toHaveURL(/\/login$/);
  await other.context().close();
  expect(errors).toEqual([]);
});

/** A second browser (its own device id) signed in to the same account. */
async function secondDevice(browser: Browser, email: string, password: string): Promise<Page> {
  // A new context has its own storage, which is what makes it a separate device. The caller owns
  // it and closes it through the returned page.
  const context = await browser.newContext({ viewport: phone });
  const other = await context.newPage();
  await skipPoster(other);
  await startAndSignIn(other, email, password);
  return other;
}

test('invitations: the records page by ten, the code is copied, the 1080 × 1920 poster is written and shared', async ({
  page,
  context,
  request,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // Needed for the readText call further down, which checks what the copy button really put on the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const password = 'Inv-Pass-1';
  const inviter = await registerAccount(request, 'inv', password);
  // Twelve is more than one page of ten, so the list first shows 10 rows, then 12, and the button
  // for more disappears. The padding gives names of equal length, 好友01 to 好友12. They are
  // registered before the inviter signs in, so the page finds the full total when it loads.
  for (let i = 1; i <= 12; i++) {
    await registerAccount(request, `friend${i}`, 'Friend-Pass-1', {
      nickname: `好友${String(i).padStart(2, '0')}`,
      inviteCode: inviter.inviteCode,
    });
  }
  await startAndSignIn(page, inviter.email, password);
  await openProfileTab(page);
  await profileTab(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(page).toHaveURL(/\/invite$/);
  const code = inviter.inviteCode;
  await expect(page.getByTestId('invite-code')).toHaveText(`邀请码：${code}`);
  await expect(page.getByTestId('invite-total')).toHaveText('12人');
  // Just the form is checked, digits followed by 天, so the test does not depend on how the total
  // is reckoned.
  await expect(page.getByTestId('invite-rewarded')).toHaveText(/^\d+天$/);
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('+1天');
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('invite-records.png') });
  await expectAccessible(page, 'the invitations page with records');
  await page.getByRole('button', { name: '加载更多' }).click();
  await expect(rows).toHaveCount(12);
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);

  await page.getByRole('button', { name: '复制邀请码' }).click();
  await expect(toast(page, '邀请码已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // Where the browser shares files, the poster goes to its share sheet with the caption.
  await page.evaluate(() => {
    // One array is reachable both from window and from the replaced share function, so what share
    // pushes can be read by the wait below. The replacements last until the page is loaded anew.
    const shared: { name: string; type: string; width: number; height: number; text: string }[] = [];
    Object.assign(window, { __shared: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        const file = data.files?.[0];
        if (!file) throw new Error('no file');
        // Decoded in the page, because a File cannot be handed over to the test process, while its
        // name, type and size can.
        const bitmap = await createImageBitmap(file);
        shared.push({
          name: file.name,
          type: file.type,
          width: bitmap.width,
          height: bitmap.height,
          text: data.text ?? '',
        });
      },
    });
  });
  await page.getByRole('button', { name: '生成分享海报' }).click();
  // The poster is drawn and handed over some time after the click, so the page is polled until the
  // first entry is there.
  const shared = await page.waitForFunction(() => {
    const list = (window as unknown as { __shared: unknown[] }).__shared;
    return list.length > 0 ? list[0] : null;
  });
  const sharedFile = (await shared.jsonValue()) as {
    name: string;
    type: string;
    width: number;
    height: number;
    text: string;
  };
  expect(sharedFile).toMatchObject({ type: 'image/png', width: 1080, height: 1920 });
  expect(sharedFile.name).toMatch(/^invite_poster_\d{13}\.png$/);
  expect(sharedFile.text).toContain(code);

  // Where it cannot, the poster is saved as a download.
  await page.evaluate(() => Object.assign(navigator, { canShare: () => false }));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '生成分享海报' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^invite_poster_\d{13}\.png$/);
  const posterPath = testInfo.outputPath('invite-poster.png');
  // Playwright deletes its own copy of a download when the context closes; saving it to the output
  // folder keeps the poster and gives it a path to read.
  await saved.saveAs(posterPath);
  expect(pngSize(fs.readFileSync(posterPath))).toEqual({ width: 1080, height: 1920 });

  // Each share wrote its own file to the temporary folder, kept there.
  const written = await readPosterFiles(page);
  // Both ways of handing out the poster leave a file: one from the share sheet and one from the
  // download.
  expect(written.length).toBeGreaterThanOrEqual(2);
  for (const file of written) {
    expect(file.path).toMatch(/invite_poster_\d{13}\.png$/);
    // A row without content arrives as an empty string, which pngSize rejects at the signature.
    expect(pngSize(Buffer.from(file.base64, 'base64'))).toEqual({ width: 1080, height: 1920 });
  }
  expect(errors).toEqual([]);
});

/** The poster files the browser build's file store holds (Capacitor Filesystem, in IndexedDB). */
async function readPosterFiles(page: Page): Promise<{ path: string; base64: string }[]> {
  // Runs in the page, because the database belongs to the app's origin. The callbacks are wrapped
  // in a promise, and the rows are reduced to plain strings that can be passed back.
  return page.evaluate(
    () =>
      new Promise<{ path: string; base64: string }[]>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. If it did not exist yet it
        // would be created empty, and the transaction on FileStorage would throw, so a poster must
        // have been written first.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const rows = all.result as { path: string; type: string; content?: string }[];
            resolve(
              rows
                .filter((row) => row.type === 'file' && row.path.includes('invite_poster_'))
                .map((row) => ({ path: row.path, base64: row.content ?? '' })),
            );
          };
        };
      }),
  );
}

test('the deletion wizard cannot be dismissed; its record and request reach the server and the app signs out', async ({
  page,
  request,
}, testInfo) => {
  const errors = collectPageErrors(page);
  const password = 'Del-Pass-1';
  const { email } = await registerAccount(request, 'del', password);
  await startAndSignIn(page, email, password);
  await openProfileTab(page);
  await openProfileEdit(page);
  await page.getByRole('button', { name: '注销账号' }).click();
  const wizard = page.getByTestId('account-deletion-wizard');
  await expect(wizard.getByRole('heading', { name: '注销账号' })).toBeVisible();

  // Neither a tap outside, Escape nor the back button closes it.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  // The back step has to be absorbed by the wizard. Checking the address as well as the wizard
  // shows that the editor beneath has not been left either.
  await page.goBack();
  await expect(wizard).toBeVisible();
  await expect(page).toHaveURL(/\/profile-edit$/);

  await wizard.getByRole('button', { name: '下一步' }).click();
  // Each step has a button of this name, and the locator finds that of the current step, so it is
  // reused to the end of the wizard.
  const next = wizard.getByRole('button', { name: '下一步' });
  await expect(next).toBeDisabled();
  const phrase = wizard.getByPlaceholder('输入 我已理解 后再继续');
  // The phrase must match in full: an added full stop keeps the button disabled, while the spaces
  // around the next attempt are ignored.
  await phrase.fill('我已理解。');
  await expect(next).toBeDisabled();
  await phrase.fill('  我已理解  ');
  await next.click();

  await expect(next).toBeDisabled();
  await wizard.getByRole('button', { name: '已改用其他学习产品' }).click();
  await wizard.getByRole('button', { name: '其他原因' }).click();
  await wizard.getByRole('textbox', { name: '您主要改用哪类产品或服务' }).fill('  另一款 App  ');
  // The only chosen reason stays chosen; with two, one can go.
  await wizard.getByRole('button', { name: '已改用其他学习产品' }).click();
  await expect(wizard.getByRole('button', { name: '已改用其他学习产品' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Two reasons were chosen and the first has been dropped, which leaves 其他原因. A click on this
  // last one would empty the choice, so it stays pressed.
  await wizard.getByRole('button', { name: '其他原因' }).click();
  await expect(wizard.getByRole('button', { name: '其他原因' })).toHaveAttribute('aria-pressed', 'true');
  await wizard.getByRole('button', { name: '1～6 个月' }).click();
  await wizard.getByRole('button', { name: '考试/考级备考' }).click();
  // Reason, length of use and purpose are given; the fourth answer, on recommending the app, is
  // still missing and holds the step back.
  await expect(next).toBeDisabled();
  await wizard.getByRole('button', { name: '一般，看情况' }).click();
  // Optional: the picture tour leaves this field empty and still gets on to the next step.
  await wizard.getByRole('textbox', { name: '补充说明' }).fill('联系我：13800138000');
  await next.click();

  const submit = wizard.getByRole('button', { name: '提交注销申请' });
  // Also waits until the last step is drawn. The loop below takes the checkboxes present at that
  // moment and would not wait for them.
  await expect(submit).toBeDisabled();
  for (const row of await wizard.getByRole('checkbox').all()) await row.click();
  // Two separate calls follow the click: the answers go out as a feedback record, read from its
  // request, and the deletion itself is judged by its response.
  const record = page.waitForRequest((r) => r.url().endsWith('/api/quiz/feedback/submit'));
  const deletion = page.waitForResponse((r) => r.url().endsWith('/api/auth/requestAccountDeletion'));
  await submit.click();

  const sent = (await record).postDataJSON() as {
    source: string;
    feedbackType: string;
    feedbackContent: string;
  };
  expect(sent).toMatchObject({ source: 'app', feedbackType: 'app_account_deletion' });
  expect(sent.feedbackContent).toContain('【账号注销申请】');
  expect(sent.feedbackContent).toContain(`邮箱：${email}`);
  expect(sent.feedbackContent).toContain('- 其他原因');
  // The product typed while its reason was chosen is kept after the reason was dropped.
  expect(sent.feedbackContent).toContain('替代产品/方案说明：另一款 App');
  expect(sent.feedbackContent).toContain('使用本产品时长：1～6 个月');
  expect(sent.feedbackContent).toContain('联系我：13800138000');
  expect(((await (await deletion).json()) as { success: boolean }).success).toBe(true);
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page, '注销申请已提交，7天内再次登录将视为取消申请')).toBeVisible();
  await fontsAndAnimationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('deletion-signed-out.png') });
  expect(errors).toEqual([]);
});

test('a guest sees the locked entries, which lead to the sign-in page and back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: '先逛逛，暂不登录' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await openProfileTab(page);
  const tab = profileTab(page);
  await expect(tab.getByText('未登录')).toBeVisible();
  await expect(tab.getByText('登录后解锁完整功能')).toBeVisible();
  const locked = tab.locator('button[data-locked]');
  // An array asks for exactly these six entries in this order, so a further locked entry fails the
  // test as much as a missing one.
  await expect(locked).toHaveText([/错题记录/, /收藏题目/, /学习记录/, /答题记录/, /学习排行/, /软件设置/]);
  await expect(tab.getByRole('button', { name: '消息公告' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '学习俄语' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /邀请好友|退出登录/ })).toHaveCount(0);
  await expectAccessible(page, "the guest's profile tab");

  await tab.getByRole('button', { name: /错题记录/ }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Goes back through the browser history. The tab must be showing again without another tap on
  // the navigation bar.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(tab).toBeVisible();
  await tab.getByRole('button', { name: '登录' }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);

  // "/profile" is the same tab on a page of its own.
  await openRoute(page, '/profile');
  // The tab of the main page may still be in the document underneath, with the same test id; the
  // page opened last comes last.
  const own = page.getByTestId('profile-tab').last();
  await expect(own.getByText('登录后解锁完整功能')).toBeVisible();
  await expect(own.locator('button[data-locked]')).toHaveCount(6);
  expect(errors).toEqual([]);
});

// Every page and sheet of the account area, at phone and tablet size, in both themes, each checked
// with axe-core. The demo account walks through them without changing anything.
for (const [size, viewport] of [
  ['phone', phone],
  ['tablet', tablet],
] as const) {
  // The loops run while the tests are being collected and yield 2 × 2 = 4 tests. With 17 pictures
  // on each tour that makes 68, which is why the time limit is raised.
  for (const theme of ['light', 'dark'] as const) {
    test(`pictures of the account pages, ${size}, ${theme}`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const errors = collectPageErrors(page);
      // Set before the first navigation, so that the app is laid out at this size from the start.
      await page.setViewportSize(viewport);
      await tour(page, testInfo, `${size}-${theme}`, theme);
      expect(errors).toEqual([]);
    });
  }
}

/** Scrolls the scroll view around `inner` to its start or its end. */
async function scrollAround(inner: Locator, to: 'start' | 'end'): Promise<void> {
  // Climbs from the element to the nearest ancestor whose content is taller than its box and whose
  // overflow is not visible; overflowing content alone does not make a scroll view. The direction
  // is passed as an argument, as the function runs in the page and cannot see the variables here.
  await inner.evaluate((element, where) => {
    let node = element.parentElement;
    while (
      node !== null &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    // A value beyond the end is clamped by the browser: 2000 px of content in a view of 800 px
    // stops at 1200. Where everything fits and no such ancestor is found, nothing happens.
    if (node !== null) node.scrollTop = where === 'end' ? node.scrollHeight : 0;
  }, to);
}

async function tour(page: Page, testInfo: TestInfo, suffix: string, theme: 'light' | 'dark'): Promise<void> {
  // Waits for fonts and animations first, because a half-faded sheet would spoil both the picture
  // and the contrast that axe measures.
  const shot = async (name: string) => {
    await fontsAndAnimationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${suffix}.png`) });
    await expectAccessible(page, `${name} (${suffix})`);
  };
  // The guest's tab first.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The app is opened once before it is reloaded in the theme, and since the reload starts it
  // again, the sign-in page is awaited a second time.
  await reloadInTheme(page, theme);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: '先逛逛，暂不登录' }).click();
  await openProfileTab(page);
  await shot('profile-guest');
  await profileTab(page).getByRole('button', { name: '登录' }).first().click();
  await signIn(page, demo.email, demo.password);
  await openProfileTab(page);
  await shot('profile-tab');
  // The button whose name begins with V and a digit is just a foothold inside the tab, from which
  // its scroll view is found.
  await scrollAround(page.getByRole('button', { name: /^V\d/ }), 'end');
  await shot('profile-tab-end');
  await scrollAround(page.getByRole('button', { name: /^V\d/ }), 'start');

  await profileTab(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('dialog', { name: '确认退出' })).toBeVisible();
  await shot('profile-sign-out-confirm');
  // Cancelled, because the rest of the tour needs the session.
  await page.getByRole('dialog', { name: '确认退出' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '确认退出' })).toBeHidden();

  await openProfileEdit(page);
  await shot('profile-edit');
  await scrollAround(page.getByRole('button', { name: '注销账号' }), 'end');
  await shot('profile-edit-end');
  await page.getByRole('button', { name: /^性别/ }).click();
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeVisible();
  await shot('profile-gender-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeHidden();
  await page.getByRole('button', { name: /^区号/ }).click();
  await expect(page.getByRole('dialog', { name: '选择区号' })).toBeVisible();
  await shot('profile-dial-code-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '选择区号' })).toBeHidden();

  await page.getByRole('button', { name: '注销账号' }).click();
  const wizard = page.getByTestId('account-deletion-wizard');
  await expect(wizard).toHaveAttribute('data-step', '0');
  await shot('deletion-step-0');
  await wizard.getByRole('button', { name: '下一步' }).click();
  await wizard.getByPlaceholder('输入 我已理解 后再继续').fill('我已理解');
  await shot('deletion-step-1');
  await wizard.getByRole('button', { name: '下一步' }).click();
  await wizard.getByRole('button', { name: '已改用其他学习产品' }).click();
  await wizard.getByRole('button', { name: '6 个月以上' }).click();
  await wizard.getByRole('button', { name: '日常积累' }).click();
  await wizard.getByRole('button', { name: '愿意推荐给朋友' }).click();
  // The end comes first because the last answers lie there and clicking them has scrolled them
  // into view; the step is then scrolled back for the picture of its start.
  await shot('deletion-step-2-end');
  await scrollAround(wizard.getByRole('button', { name: '其他原因' }), 'start');
  await shot('deletion-step-2');
  await wizard.getByRole('button', { name: '下一步' }).click();
  // One ticked box shows both states in the picture. The request is not submitted, so the demo
  // account stays.
  await wizard.getByRole('checkbox').first().click();
  await shot('deletion-step-3');
  // Escape does not close the wizard, so it is walked back: three clicks lead from step 3 to step
  // 0, where 取消 closes it.
  for (let step = 3; step > 0; step--) await wizard.getByRole('button', { name: '上一步' }).click();
  await wizard.getByRole('button', { name: '取消' }).click();
  await expect(wizard).toBeHidden();

  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page).toHaveURL(/\/change-password$/);
  await shot('change-password');
  await goBack(page);
  await page.getByRole('button', { name: '修改邮箱' }).click();
  await expect(page).toHaveURL(/\/change-email$/);
  await expect(page.getByTestId('current-email')).toHaveText(demo.email);
  await shot('change-email');
  // Two steps back, from the e-mail page to the editor and from there to the main page.
  await goBack(page);
  await goBack(page);
  await expect(page).toHaveURL(/\/main$/);

  await profileTab(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(page).toHaveURL(/\/invite$/);
  // 暂无 stands in the place of a code; waiting for it to go keeps the picture from being taken
  // before the code has arrived.
  await expect(page.getByTestId('invite-code')).not.toHaveText('邀请码：暂无');
  await shot('invite');
  await goBack(page);

  await openRoute(page, '/device-sessions');
  // The demo account can be signed in from several tests at once, so the first card is awaited and
  // no number is expected.
  await expect(page.getByTestId('device-session').first()).toBeVisible();
  await shot('device-sessions');
}
