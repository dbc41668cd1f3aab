import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { collectPageErrors, lastCode as lastSentCode, readLogFiles, uniqueEmail } from './support';

// Sign-in, registration and password reset against the development server. The e-mail codes are
// read through the server's development control route.

test.describe.configure({ mode: 'serial' });

/** Every password and token the tests typed or received; none may reach a log file. */
const secrets = new Set<string>();
/** The verification codes: four digits, so they are looked for next to a code key or label only. */
const codes = new Set<string>();

/** The last code sent to the address, remembered among the codes that no log may hold. */
async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const code = await lastSentCode(request, email);
  codes.add(code);
  return code;
}

/** Starts the app and waits for the splash to hand over to the sign-in page. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('账号 / 邮箱')).toBeVisible();
}

/** Signing out without a profile page: the stored session goes with the browser storage. */
async function signOutByClearingStorage(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
}

/** Records the tokens of a sign-in-like answer as secrets. */
function watchTokens(page: Page): void {
  page.on('response', async (response) => {
    if (!response.url().includes('/api/auth/')) return;
    try {
      const body = (await response.json()) as { data?: { accessToken?: string; refreshToken?: string } };
      if (body.data?.accessToken) secrets.add(body.data.accessToken);
      if (body.data?.refreshToken) secrets.add(body.data.refreshToken);
    } catch {
      // Not JSON.
    }
  });
}

async function tickAgreement(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });
  await box.check();
  await expect(box).toBeChecked();
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('账号 / 邮箱').fill(account);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await tickAgreement(page);
  await page.getByRole('button', { name: '登 录' }).click();
}

test('register with a mailed code, sign out, sign in, wrong password, reset and sign in again', async ({
  page,
  request,
}) => {
  const errors = collectPageErrors(page);
  watchTokens(page);
  const email = uniqueEmail('reg');
  const password = '  Pa55 word!  ';
  const newPassword = 'N3w-Secret-77';
  secrets.add(password.trim());
  secrets.add(newPassword);

  await openLogin(page);
  await page.getByRole('button', { name: /立即注册/ }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('heading', { name: '创建账号' })).toBeVisible();

  // Without the agreement the registration button is inactive; the code can still be sent.
  await expect(page.getByRole('button', { name: '注 册' })).toBeDisabled();
  await page.getByPlaceholder('昵称（别人如何称呼你）').fill('测试同学');
  const emailField = page.getByPlaceholder('邮箱地址');
  await emailField.fill(email.split('@')[0]);
  await emailField.press('End');
  // Focused, no "@" yet: the first five popular domains.
  await expect(page.getByRole('option')).toHaveCount(5);
  await page.getByRole('option', { name: '@qq.com' }).click();
  await expect(emailField).toHaveValue(email);
  await expect(page.getByRole('option')).toHaveCount(0);

  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送，请检查邮箱')).toBeVisible();
  await expect(page.getByRole('button', { name: /^(60|59|58)s$/ })).toBeVisible();
  const code = await lastCode(request, email);

  await page.getByPlaceholder('邮箱验证码（4位数字）').fill(`${code}99`);
  await expect(page.getByPlaceholder('邮箱验证码（4位数字）')).toHaveValue(code);
  await page.getByPlaceholder('密码（至少6位）').fill(password);
  await page.getByPlaceholder('确认密码').fill(password);
  await tickAgreement(page);
  await page.getByRole('button', { name: '注 册' }).click();

  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('欢迎加入Vesnot！')).toBeVisible();
  await expect(page.getByText('书架还空着？先把今天填满一点点')).toBeVisible();
  await expectAccessible(page, "a new user's home tab");

  // Sign out, then sign in with the password exactly as typed (spaces included).
  await signOutByClearingStorage(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/main$/);

  // A wrong password: the app's message, the fields kept.
  await signOutByClearingStorage(page);
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await signIn(page, email, password.trim());
  const refusal = (await (await refused).json()) as { success: boolean; message: string };
  expect(refusal.success).toBe(false);
  expect(refusal.message).toBe('账号或密码错误');
  await expect(page.getByRole('alert').filter({ hasText: '登录失败，请检查账号密码' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('账号 / 邮箱')).toHaveValue(email);

  // Password reset, which signs in.
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByPlaceholder('请输入注册邮箱').fill(email);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /s 后重新发送$/ })).toBeVisible();
  const resetCode = await lastCode(request, email);
  await page.getByPlaceholder('请输入4位验证码').fill(resetCode);
  await page.getByPlaceholder('请输入新密码(至少6位)').fill(newPassword);
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // The agreement was not ticked on the reset page: no consent recorded.
  const consent = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.hasAcceptedPrivacyPolicy'),
  );
  expect(consent).toBeNull();

  // The old password no longer works; the new one does.
  await signOutByClearingStorage(page);
  await signIn(page, email, password);
  await expect(page.getByRole('alert').filter({ hasText: '登录失败，请检查账号密码' })).toBeVisible();
  await page.getByPlaceholder('密码', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page).toHaveURL(/\/main$/);
  const consentAfterSignIn = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.hasAcceptedPrivacyPolicy'),
  );
  expect(consentAfterSignIn).toContain('true');

  await expectNoSecretsInLogs(page);
  expect(errors).toEqual([]);
});

test('field checks mark the fields and send nothing; the agreement comes first', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  let loginCalls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/login')) loginCalls += 1;
  });
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请先阅读并同意用户协议与隐私政策')).toBeVisible();
  await expect(page.getByPlaceholder('账号 / 邮箱')).not.toHaveAttribute('aria-invalid', 'true');

  await tickAgreement(page);
  await page.getByPlaceholder('账号 / 邮箱').fill('ab');
  await page.getByPlaceholder('密码', { exact: true }).fill('     1');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByPlaceholder('账号 / 邮箱')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByPlaceholder('密码', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  expect(loginCalls).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('login-phone-field-checks.png') });
  await expectAccessible(page, 'the sign-in page with failed checks');
});

test('the guest entry opens the main page without a session', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '先逛逛，暂不登录' }).click();
  await expect(page).toHaveURL(/\/main$/);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /sessionToken|userInfo|hasAcceptedPrivacyPolicy/.test(k)),
  );
  expect(stored).toEqual([]);
});

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
  { name: 'tablet-landscape', width: 1366, height: 1024 },
] as const;

for (const theme of ['light', 'dark'] as const) {
  for (const size of sizes) {
    test(`screenshots of the three pages, ${size.name}, ${theme}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      // The appearance service starts from the stored theme mode ("light" by default, it does not
      // follow the system), so the dark runs store "dark" before the app starts.
      if (theme === 'dark') {
        await page.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.themeMode', JSON.stringify({ t: 'str', v: 'dark' }));
        });
      }
      await openLogin(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`login-${size.name}-${theme}.png`) });
      await expectAccessible(page, 'the sign-in page');

      await page.getByRole('button', { name: /立即注册/ }).click();
      await expect(page.getByPlaceholder('确认密码')).toBeVisible();
      await page.getByPlaceholder('邮箱地址').fill('ivan@m');
      await expect(page.getByRole('option').first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`register-${size.name}-${theme}.png`) });
      await expectAccessible(page, 'the registration page');

      await page.getByRole('button', { name: '返回登录' }).click();
      await page.getByRole('button', { name: '忘记密码？' }).click();
      await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`forgot-${size.name}-${theme}.png`) });
      await expectAccessible(page, 'the password-reset page');
    });
  }
}

async function expectNoSecretsInLogs(page: Page): Promise<void> {
  // Give the log writer a moment to finish its last entries.
  await page.waitForTimeout(500);
  const files = await readLogFiles(page);
  expect(files.length).toBeGreaterThan(0);
  const text = files.map((f) => f.content).join('\n');
  // The sign-in requests are logged (masked), so the check below reads real request entries.
  expect(text).toContain('/api/auth/login');
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(3);
    expect(text, 'a secret reached a log file').not.toContain(secret);
  }
  for (const code of codes) {
    expect(text, 'a verification code reached a log file').not.toMatch(
      new RegExp(`(code|验证码)[^0-9\\n]{0,6}${code}(?![0-9])`, 'i'),
    );
  }
}
