import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/**
 * Reads the app's log files back out of the browser build's file store
 * (Capacitor Filesystem keeps them in IndexedDB), newest last.
 */
export async function readLogFiles(page: Page): Promise<{ path: string; content: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ path: string; content: string }[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        // The app has not made its file store yet: reading must not make an empty one in its place
        // (the app's first open would then find no store to write to).
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            const rows = (all.result as { path: string; type: string; content?: string; ctime?: number }[])
              .filter((r) => r.type === 'file' && r.path.includes('/log/'))
              .sort((a, b) => (a.ctime ?? 0) - (b.ctime ?? 0));
            resolve(rows.map((r) => ({ path: r.path, content: decodeContent(r.content ?? '') })));
          };
        };
        function decodeContent(content: string): string {
          // Text written with an encoding is stored as is; otherwise it is base64.
          try {
            return decodeURIComponent(escape(atob(content)));
          } catch {
            return content;
          }
        }
      }),
  );
}

/** Waits until a log file holds the text. */
export async function expectLogContains(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await readLogFiles(page)).map((f) => f.content).join('\n'), { timeout: 10_000 })
    .toContain(text);
}

/** Collects uncaught page errors for the test to assert on. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

export const demo = { email: 'demo@vesnot.app', password: process.env.VESNOT_DEMO_PASSWORD ?? 'demo123456' };

/** A preference value as the browser build stores it: the preference store's tagged form. */
export function storedPreference(key: string, t: 'str' | 'int' | 'bool', v: string): [string, string] {
  return [`CapacitorStorage.${key}`, JSON.stringify({ t, v })];
}

/** Preferences written before the app starts, on every load of the page. */
export async function presetPreferences(page: Page, entries: Array<[string, string]>): Promise<void> {
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** Stores the theme mode the app starts with. */
export function themePreference(theme: 'light' | 'dark'): Array<[string, string]> {
  return [storedPreference('themeMode', 'str', theme)];
}

/** The seed poster (content version 1) counts as closed just now, so that it stays away. */
export function posterDismissed(at: number = Date.now()): Array<[string, string]> {
  return [
    storedPreference('marketingPosterDismissedVersion', 'int', '1'),
    storedPreference('marketingPosterDismissedAtMillis', 'int', String(at)),
  ];
}

/** Keeps the promotional poster away for tests that are not about it. */
export async function skipPoster(page: Page): Promise<void> {
  await presetPreferences(page, posterDismissed());
}

/** Stores the theme the way the appearance settings do and reloads the page. */
export async function reloadInTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), themePreference(theme)[0]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** Signs in through the sign-in page (the app started afresh) and waits for the main page. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  // The splash hands over after its start-up work, which takes a while on a busy machine.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('input[autocomplete="username"]').fill(email);
  await page.locator('input[autocomplete="current-password"]').fill(password);
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
  await page.getByRole('button', { name: '登 录' }).click();
  // The server hashes the password (scrypt) and the shelf is fetched before the main page opens.
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
}

/** Signs in through the sign-in page and waits for the home tab's shelf. */
export async function signInToShelf(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, email, password);
  await expect(page.getByTestId('home-tab').getByRole('heading', { name: '我的书架' })).toBeVisible();
}

/** Signs the demo user in through the sign-in page and waits for the main page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
}

/** An e-mail address no account has yet, starting with `tag`. */
export function uniqueEmail(tag: string): string {
  return `${tag}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@qq.com`;
}

/** The last e-mail code the development server sent to the address, as the four digits typed. */
export async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post('/__dev/last-code', { data: { email } });
  const body = (await answer.json()) as { success: boolean; data?: { code: number } };
  expect(body.success).toBe(true);
  return String(body.data?.code).padStart(4, '0');
}

/** A new account through the e-mail code, as the registration page makes one. */
export async function registerLearner(
  request: APIRequestContext,
  { tag = 'learner', password = 'learner123', nickname = '练习者' } = {},
): Promise<{ email: string; password: string; token: string }> {
  const email = uniqueEmail(tag);
  await request.post('/api/auth/sendCode', { data: { email } });
  const code = (
    (await (await request.post('/__dev/last-code', { data: { email } })).json()) as { data: { code: number } }
  ).data.code;
  const answer = await request.post('/api/auth/register', {
    data: { email, password, nickname, code, registerType: 'email' },
  });
  const body = (await answer.json()) as { code: number; data: { accessToken: string } };
  expect(body.code).toBe(2000);
  return { email, password, token: body.data.accessToken };
}

/** Puts the first catalogue set of this level on the learner's shelf. */
export async function addCatalogueSet(
  request: APIRequestContext,
  token: string,
  level: string,
): Promise<void> {
  const headers = { 'session-token': token };
  const list = (await (await request.post('/api/quiz/question-sets/list', { data: {}, headers })).json()) as {
    data: Array<{ questionSetId: number; level: string }>;
  };
  const set = list.data.find((s) => s.level === level);
  expect(set, level).toBeDefined();
  const added = await request.post('/api/quiz/user-question-sets/addFromStore', {
    data: { questionSetId: set?.questionSetId },
    headers,
  });
  expect(((await added.json()) as { code: number }).code).toBe(2000);
}

/** Lets the test open routes by name (`openRoute`); call before the page loads. */
export async function allowRouteNames(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vesnot.testRoutes', '1'));
}

/**
 * Pushes a route by its name with arguments, as a page of the app would. After a reload the URL still
 * names the old page while the splash runs, and a route opened then would be swept away when the
 * splash hands over: it waits for the splash to be gone first.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => {
    const nav = (window as unknown as { __vesnotNav?: { currentRoute: string } }).__vesnotNav;
    return nav !== undefined && nav.currentRoute !== '' && nav.currentRoute !== '/splash';
  });
  await page.evaluate(
    ([route, routeArgs]) => {
      const nav = (
        window as unknown as { __vesnotNav: { toNamed(n: string, a?: unknown): Promise<unknown> } }
      ).__vesnotNav;
      void nav.toNamed(route as string, routeArgs ?? undefined);
    },
    [name, args ?? null] as const,
  );
}

/** The shelf card of the home tab whose text holds `name`. */
export function shelfCard(page: Page, name: string | RegExp): Locator {
  return page.getByTestId('home-tab').getByTestId('home-set-card').filter({ hasText: name });
}

/** A question as the server sends it to the practice page: the fields the tests read. */
export interface ServedQuestion {
  source: string;
  id: string;
  title?: string;
  correctOption: string | null;
  content: Array<{ question: string | null; correctOption: string | null; options: unknown[] | null }>;
}

/** Resolves with the next question the server sends. */
export function nextQuestion(page: Page): Promise<ServedQuestion> {
  return page
    .waitForResponse((r) => r.url().endsWith('/api/quiz/question/get'))
    .then(async (r) => ((await r.json()) as { data: ServedQuestion }).data);
}

/** The practice page's position in the set ("3 / 12") in its top bar. */
export function practicePosition(page: Page): Locator {
  return page.getByRole('banner').getByText(/^\d+ \/ \d+$/);
}

/** The options of the practice page's choice group `group` (from 0). */
export function choiceOptions(page: Page, group = 0): Locator {
  return page.getByRole('radiogroup').nth(group).getByRole('radio');
}

/** The option number (from 1) that is not the correct one. */
export function wrongOf(correct: string | null): number {
  return correct === '1' ? 2 : 1;
}

/** The four looks a page is checked in: phone and tablet, light and dark. */
export const sizeAndThemeVariants = [
  { size: 'phone', width: 390, height: 844, theme: 'light' },
  { size: 'phone', width: 390, height: 844, theme: 'dark' },
  { size: 'tablet', width: 1024, height: 1366, theme: 'light' },
  { size: 'tablet', width: 1024, height: 1366, theme: 'dark' },
] as const;

export type SizeAndTheme = (typeof sizeAndThemeVariants)[number];

/** Waits until every animation that ends has ended (page transitions, opening sheets and dialogs). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Waits for the fonts and for every animation that ends, so that a screenshot shows the page still. */
export async function fontsAndAnimationsSettled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsSettled(page);
}

/** Waits for the fonts and a short pause for the practice page's motion, before a screenshot. */
export async function fontsAndPause(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Switches the base theme in place, so that the route stack stays: the theme's inline colours give way
 * to the stylesheet's values of the light or dark base theme.
 */
export async function switchThemeInPlace(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((t) => {
    const root = document.documentElement;
    for (const name of [...root.style]) if (name.startsWith('--')) root.style.removeProperty(name);
    root.dataset.theme = t;
    root.style.colorScheme = t;
  }, theme);
}
