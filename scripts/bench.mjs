// npm run bench: the speed targets of the app, measured in headless Chromium with the CPU slowed
// four times (Emulation.setCPUThrottlingRate), each in fresh browser contexts, several rounds, medians:
//   - first contentful paint and the sign-in page's account field, as ratios to a blank React page
//     built by the same Vite and loaded in turn (the field after subtracting the splash wait), and
//     the field interactive (visible, then 300 ms without a long task) against 1.3× (blank + wait);
//   - every JavaScript file the page fetched before the field, gzip -9 each (what the budget counts);
//   - a tab switch, interaction to next paint, and the first switch to each tab;
//   - with a 10,000-set catalogue: the longest task in the 10 s after sign-in, the store tab tapped
//     as soon as the shelf shows (its catalogue still loading) to its first tile, and search per key;
//   - a signed-in relaunch to the first shelf card, and the tap on "答题" to the first question;
//   - the tap on "登 录" to the first shelf card, with the script files fetched after the tap;
//   - the home search bar's search key to the dictionary drawer's translation, for the first opening
//     (the drawer's code is fetched with it) and for the next;
//   - the statistics tab's first paint after the switch to it: tap to today's figures and to the
//     first chart drawn;
//   - the longest frame while 2,000 characters are typed into the writing editor, and while a
//     listening clip plays with its waveform.
// It builds the app and the blank page when they are missing or older than their sources, starts the
// development server twice on free ports with fresh temporary databases (the seed content, and the
// seed content plus synthetic sets), prints a table and writes bench-results.json. A measure that
// fails is reported as such; the others still run.
//
// Settings: BENCH_ROUNDS (start-up loads of each page, default 5), BENCH_INTERACTIVE_ROUNDS (sessions
// per interaction measure, default 3), BENCH_MEASURE_BUDGET_S (no new round of one measure after this
// long, default 150), BENCH_ONLY (comma-separated keys of the rows to measure, e.g. statisticsTabMs;
// all rows by default).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { installProbe } from './bench_probe.mjs';
import { BUDGET_BYTES, budgetReport } from './check_budget.mjs';
import { findChromium } from './chromium.mjs';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();
// Installed packages load only after set-up has put them in place.
const { chromium } = await import('playwright-core');

const count = (name, fallback) => {
  const n = Number(process.env[name] ?? fallback);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const ROUNDS = count('BENCH_ROUNDS', 5);
const INTERACTIVE_ROUNDS = count('BENCH_INTERACTIVE_ROUNDS', 3);
const MEASURE_BUDGET_MS = count('BENCH_MEASURE_BUDGET_S', 150) * 1000;
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter((key) => key !== ''));
const CPU_SLOWDOWN = 4;
const CATALOGUE_SETS = 10_000;
/** The splash page's fixed wait before it leaves for sign-in (SplashController.delayMs). */
const SPLASH_WAIT_MS = 400;
/** Tab switches timed per session, alternating between the store and the home tab. */
const TAB_SWITCHES = 6;
/** Typed into the store's search one key at a time, then deleted: every step leaves thousands of sets. */
const SEARCH_KEYS = ['语', '法', '题', 'Backspace', 'Backspace', 'Backspace'];
/** How long after the tap on "登 录" long tasks are looked for. */
const AFTER_SIGN_IN_MS = 10_000;
/** The tabs switched to for the first time, in this order. */
const FIRST_SWITCH_TABS = ['商店', '统计', '我的', '首页'];
const SLOW_MS = 180_000;
const RESULTS_FILE = path.join(root, 'bench-results.json');
const DEMO = {
  email: process.env.VESNOT_DEMO_EMAIL ?? 'demo@vesnot.app',
  password: process.env.VESNOT_DEMO_PASSWORD ?? 'demo123456',
};
const SEL = {
  account: 'input[autocomplete="username"]',
  password: 'input[autocomplete="current-password"]',
  shelfCard: '[data-testid="home-tab"] [data-testid="home-set-card"]',
  storeTab: '[data-store-page="embedded"]',
  tile: '[data-store-page="embedded"] button[data-question-set-id]',
  search: '[data-store-page="embedded"] input[aria-label="搜索试题集"]',
  statisticsToday: '[data-tab="2"] [data-testid="statistics-today"]',
  /** The statistics tab's first frame: its skeleton while the figures load, or the figures. */
  statisticsFirst:
    '[data-tab="2"] [data-testid="statistics-skeleton"], [data-tab="2"] [data-testid="statistics-today"]',
  statisticsChart: '[data-tab="2"] [data-testid="chart-questions"] canvas',
  dictionarySearch: '[data-testid="home-tab"] input[aria-label="输入俄语单词，查询词典释义"]',
  drawer: '[data-testid="word-lookup-drawer"]',
  drawerTranslation: '[data-testid="word-lookup-drawer"] [data-field="translation"]',
};
/** Typed into the writing editor, one key at a time. */
const ESSAY_CHARACTERS = 2_000;
/** How long a listening clip plays while its frames are recorded. */
const LISTENING_PLAY_MS = 5_000;
/** Words of the seed content looked up in the drawer, one after the other, none twice in a session. */
const DRAWER_WORDS = ['книга', 'читать'];
const RECORD_LIST_ROWS = 2000;
const RECORD_ROW = '[data-testid="answer-record-list"] [data-testid="record-row"]';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round1 = (x) => Math.round(x * 10) / 10;
const round2 = (x) => Math.round(x * 100) / 100;
const plural = (n, word, words = `${word}s`) => `${n} ${n === 1 ? word : words}`;
/** "3 sessions, 1 failed". */
const tally = (n, failed, word = 'session') => `${plural(n, word)}${failed ? `, ${failed} failed` : ''}`;
const message = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

// ---- builds ----

function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Builds with Vite when the output's index.html is missing or older than any input. */
function ensureBuilt(title, outDir, inputs, args) {
  const index = path.join(outDir, 'index.html');
  const inputTime = Math.max(...inputs.map((p) => newestMtime(path.join(root, p))));
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= inputTime) return;
  console.log(`Building ${title}...`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`the build of ${title} failed`);
}

// ---- servers ----

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/** The development server on a free port with a fresh database in a temporary folder. */
async function startDevServer(extraEnv) {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-bench-'));
  const env = { ...process.env };
  delete env.NODE_ENV;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...env,
      HOST: '127.0.0.1',
      PORT: String(port),
      VESNOT_DB: path.join(dir, 'bench.sqlite'),
      VESNOT_FRESH_DB: '1',
      VESNOT_UPLOADS: path.join(dir, 'uploads'),
      VESNOT_QUIET: '1',
      VESNOT_DEV: '1',
      ...extraEnv,
    },
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-2000);
  });
  const url = `http://127.0.0.1:${port}`;
  const close = () => {
    if (child.exitCode === null) child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (let i = 0; ; i++) {
      if (child.exitCode !== null) throw new Error(`the server stopped: ${stderr.trim() || child.exitCode}`);
      if (i > 300) throw new Error('the server did not answer within 60 s');
      try {
        if ((await fetch(`${url}/__dev/health`)).ok) break;
      } catch {}
      await new Promise((r) => setTimeout(r, 200));
    }
  } catch (e) {
    close();
    throw e;
  }
  return { url, close };
}

/** Serves the blank page's build. */
async function serveStatic(dir) {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, url === '/' ? 'index.html' : url);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

// ---- pages ----

/** A fresh context and page with the probe; the CPU slowed from the start unless `throttle` is false. */
async function openPage(browser, { throttle = true, watch = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(installProbe, { watch });
  // The promotional poster counts as closed just now, so that it covers nothing.
  await context.addInitScript((at) => {
    const put = (key, t, v) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
    put('marketingPosterDismissedVersion', 'int', '1');
    put('marketingPosterDismissedAtMillis', 'int', String(at));
  }, Date.now());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slowCpu = (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  if (throttle) await slowCpu(true);
  let inFlight = 0;
  let lastNetwork = Date.now();
  const settledRequest = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastNetwork = Date.now();
  };
  page.on('request', () => {
    inFlight++;
    lastNetwork = Date.now();
  });
  page.on('requestfinished', settledRequest);
  page.on('requestfailed', settledRequest);
  /** Waits until no request has run for `quietMs` and the main thread has had an idle moment. */
  const settle = async (quietMs = 600) => {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastNetwork < quietMs)) {
      await page.waitForTimeout(100);
    }
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 10_000 })));
  };
  return { page, slowCpu, settle, close: () => context.close() };
}

const probe = (page, fn, arg) => page.evaluate(fn, arg);
const watchFor = (page, selector) => probe(page, (s) => window.__bench.watch(s), selector);
const seenAt = async (page, selector, timeout = 60_000) => {
  await page.waitForFunction((s) => window.__bench.seen[s] != null, selector, { timeout, polling: 50 });
  return probe(page, (s) => window.__bench.seen[s], selector);
};

function mainNav(page) {
  return page.getByRole('navigation', { name: '主导航' });
}

async function fillSignIn(page, base, account = DEMO) {
  await page.goto(`${base}/`);
  await page.locator(SEL.account).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(SEL.account).fill(account.email);
  await page.locator(SEL.password).fill(account.password);
  await page.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
}

/** Signs the demo user (or `account`) in and waits for the shelf. */
async function signIn(page, base, account = DEMO) {
  await fillSignIn(page, base, account);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.locator(SEL.shelfCard).first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Opens the store tab and waits for its first tile. */
async function openStore(page) {
  await mainNav(page).getByRole('button', { name: '商店' }).click({ timeout: SLOW_MS });
  await page.locator(SEL.tile).first().waitFor({ state: 'visible', timeout: SLOW_MS });
}

/** Runs a measure up to `rounds` times, with no new round once the budget is spent. */
async function repeat(rounds, once) {
  const started = Date.now();
  const samples = [];
  const errors = [];
  for (let i = 0; i < rounds; i++) {
    if (samples.length > 0 && Date.now() - started > MEASURE_BUDGET_MS) break;
    try {
      samples.push(await once(i));
    } catch (e) {
      errors.push(message(e));
      if (samples.length === 0 && errors.length >= 2) break;
    }
  }
  if (samples.length === 0) throw new Error(errors[0] ?? 'no round ran');
  return { samples, failedRounds: errors.length };
}

// ---- measures ----

/** One load until the account field is visible: first contentful paint and the field, page clock. */
async function loadToAccountField(browser, url) {
  const { page, close } = await openPage(browser, { watch: [SEL.account] });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const field = await seenAt(page, SEL.account);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    const interactive = await interactiveAfter(page, field);
    // Every script file the page fetched before the field was drawn: what ran before it.
    const scripts = await page.evaluate(
      (field) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < field && /\.m?js(\?|$)/.test(r.name))
          .map((r) => new URL(r.name).pathname),
      field,
    );
    return { fcp, field, interactive, scripts };
  } finally {
    await close();
  }
}

/**
 * The first moment at or after `from` that starts 300 ms without a long task (the page answers a tap
 * at once from then on), waiting as long as it takes to be sure.
 */
async function interactiveAfter(page, from, quietMs = 300) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const { at, now } = await probe(
      page,
      ([from, quietMs]) => {
        let at = from;
        for (const [start, duration] of [...window.__bench.longTasks].sort((a, b) => a[0] - b[0])) {
          if (start + duration <= at) continue;
          if (start >= at + quietMs) break;
          at = start + duration;
        }
        return { at, now: performance.now() };
      },
      [from, quietMs],
    );
    // Long-task entries arrive a little after their task: a margin before the answer counts.
    if (now >= at + quietMs + 200 || Date.now() > deadline) return at;
    await page.waitForTimeout(100);
  }
}

async function measureStartup(browser, blankUrl, appUrl) {
  const { samples, failedRounds } = await repeat(ROUNDS, async () => ({
    blank: await loadToAccountField(browser, `${blankUrl}/`),
    app: await loadToAccountField(browser, `${appUrl}/`),
  }));
  const m = (page, key) => median(samples.map((s) => s[page][key]));
  return {
    rounds: samples.length,
    failedRounds,
    blank: { fcp: m('blank', 'fcp'), field: m('blank', 'field') },
    app: { fcp: m('app', 'fcp'), field: m('app', 'field'), interactive: m('app', 'interactive') },
    blankInteractive: m('blank', 'interactive'),
    // The app's files before its field, from the round that fetched the most.
    scripts: samples.map((x) => x.app.scripts).reduce((a, b) => (b.length > a.length ? b : a), []),
    samples,
  };
}

/** Counts API calls that ran one after another (a call starting after every earlier one ended). */
function serialSteps(calls) {
  let steps = 0;
  let end = -Infinity;
  for (const c of [...calls].sort((a, b) => a.start - b.start)) {
    if (c.start >= end) steps++;
    end = Math.max(end, c.end);
  }
  return steps;
}

async function measureLogin(browser, base) {
  return repeat(INTERACTIVE_ROUNDS, async () => {
    const { page, settle, close } = await openPage(browser);
    try {
      await fillSignIn(page, base);
      // A learner reads and types for a while: the page may use that time.
      await settle(1500);
      await watchFor(page, SEL.shelfCard);
      await page.getByRole('button', { name: '登 录' }).click();
      const shown = await seenAt(page, SEL.shelfCard);
      return await page.evaluate(
        ([tap, shown]) => {
          const after = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime >= tap && r.startTime <= shown);
          const scripts = after.filter((r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name));
          const api = after.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
          return {
            ms: shown - tap,
            scripts: scripts.map((r) => new URL(r.name).pathname),
            api: api.map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
          };
        },
        [await probe(page, () => window.__bench.pointerDownAt), shown],
      );
    } finally {
      await close();
    }
  });
}

/**
 * Runs `once` in sessions of `INTERACTIVE_ROUNDS`, each a fresh page at full CPU speed (the measure
 * slows it when its timing starts), signed in as `account()` (the demo user by default) and closed
 * after.
 */
function signedInSessions(browser, base, once, { account = () => DEMO, beforeSignIn } = {}) {
  return repeat(INTERACTIVE_ROUNDS, async () => {
    const session = await openPage(browser, { throttle: false });
    try {
      await beforeSignIn?.(session.page);
      await signIn(session.page, base, await account());
      return await once(session);
    } finally {
      await session.close();
    }
  });
}

async function measureTabSwitch(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    // Both tabs have been open once: what is timed is the switch, not the first load of the store.
    await openStore(page);
    await settle();
    await mainNav(page).getByRole('button', { name: '首页' }).click();
    await settle();
    await slowCpu(true);
    const values = [];
    for (let i = 0; i < TAB_SWITCHES; i++) {
      await probe(page, () => {
        window.__bench.events.length = 0;
      });
      await mainNav(page)
        .getByRole('button', { name: i % 2 === 0 ? '商店' : '首页' })
        .click({ timeout: SLOW_MS });
      await page.waitForFunction(() => window.__bench.clickToPaint !== null, null, { timeout: SLOW_MS });
      // Event-timing entries arrive a little after the paint.
      await page.waitForTimeout(500);
      values.push(
        await probe(page, () => {
          const byInteraction = new Map();
          for (const e of window.__bench.events) {
            byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
          }
          const clickToPaint = window.__bench.clickToPaint;
          // Below event timing's 16 ms floor no entry comes: the tap-to-paint time stands in.
          const inp = byInteraction.size > 0 ? Math.max(...byInteraction.values()) : clickToPaint;
          return { inp, clickToPaint };
        }),
      );
      await settle(300);
    }
    return values;
  });
}

/**
 * Signed in with the CPU slowed from the start: the long tasks from the tap on "登 录" until
 * `AFTER_SIGN_IN_MS` later, while the shelf appears and the catalogue loads in the background.
 */
async function measureAfterSignIn(browser, base) {
  return repeat(INTERACTIVE_ROUNDS, async () => {
    const { page, settle, close } = await openPage(browser);
    try {
      await fillSignIn(page, base);
      await settle(1500);
      await page.getByRole('button', { name: '登 录' }).click();
      await page.locator(SEL.shelfCard).first().waitFor({ state: 'visible', timeout: SLOW_MS });
      const tap = await probe(page, () => window.__bench.pointerDownAt);
      await page.waitForFunction((end) => performance.now() > end, tap + AFTER_SIGN_IN_MS, {
        timeout: SLOW_MS,
        polling: 200,
      });
      // Long-task entries arrive a little after their task.
      await page.waitForTimeout(300);
      return await probe(
        page,
        ([tap, end]) => {
          const tasks = window.__bench.longTasks.filter(([start]) => start >= tap && start <= end);
          const durations = tasks.map(([, d]) => d).sort((a, b) => b - a);
          return { longestTaskMs: durations[0] ?? 0, over200: durations.filter((d) => d > 200).length };
        },
        [tap, tap + AFTER_SIGN_IN_MS],
      );
    } finally {
      await close();
    }
  });
}

/**
 * The store tapped cold: signed in with the CPU slowed from the start, the tap on "商店" as soon as
 * the shelf's first card shows, so that the catalogue load has no time to finish first.
 */
async function measureStoreFirstTile(browser, base) {
  return repeat(INTERACTIVE_ROUNDS, async () => {
    const { page, close } = await openPage(browser);
    try {
      await fillSignIn(page, base);
      await page.getByRole('button', { name: '登 录' }).click();
      await page.locator(SEL.shelfCard).first().waitFor({ state: 'visible', timeout: SLOW_MS });
      await watchFor(page, SEL.tile);
      await mainNav(page).getByRole('button', { name: '商店' }).click({ timeout: SLOW_MS });
      const shown = await seenAt(page, SEL.tile, SLOW_MS);
      return await probe(
        page,
        (shown) => {
          const tap = window.__bench.pointerDownAt;
          const tasks = window.__bench.longTasks.filter(([start]) => start >= tap && start <= shown);
          return { ms: shown - tap, longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)) };
        },
        shown,
      );
    } finally {
      await close();
    }
  });
}

/** The first switch to each tab after sign-in, interaction to next paint, in the order of the bar. */
async function measureFirstTabSwitches(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    await settle();
    await slowCpu(true);
    const values = {};
    for (const name of FIRST_SWITCH_TABS) {
      await probe(page, () => {
        window.__bench.events.length = 0;
      });
      await mainNav(page).getByRole('button', { name }).click({ timeout: SLOW_MS });
      await page.waitForFunction(() => window.__bench.clickToPaint !== null, null, { timeout: SLOW_MS });
      await page.waitForTimeout(500);
      values[name] = await probe(page, () => {
        const durations = window.__bench.events.map((e) => e.duration);
        return durations.length > 0 ? Math.max(...durations) : window.__bench.clickToPaint;
      });
      await settle(300);
    }
    return values;
  });
}

/**
 * A signed-in relaunch: signed in once at full speed, then the app opened again in the same
 * browser context (the stored session kept) with the CPU slowed: navigation start to the first card.
 */
async function measureRelaunch(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    await settle();
    await slowCpu(true);
    await page.goto('about:blank');
    await page.goto(`${base}/`, { waitUntil: 'commit', timeout: 60_000 });
    await watchFor(page, SEL.shelfCard);
    const shown = await seenAt(page, SEL.shelfCard, SLOW_MS);
    return await page.evaluate((shown) => {
      const shelf = performance
        .getEntriesByType('resource')
        .find((r) => new URL(r.name).pathname === '/api/quiz/learning-records/list');
      return { ms: shown, shelfRequestAt: shelf?.startTime ?? null };
    }, shown);
  });
}

/** The practice page's first question: its visible button "提交答案". */
const QUESTION_DRAWN = { selector: 'button', text: '提交答案', key: 'practice-first-question' };

/** Tap "答题" on a shelf card to the first question drawn, with the code and API calls after the tap. */
async function measurePractice(browser, base) {
  return signedInSessions(
    browser,
    base,
    async ({ page, slowCpu, settle }) => {
      // The learner looks at the shelf for a moment before choosing a set.
      await settle(1500);
      await slowCpu(true);
      // Watched from before the tap, as every other row does: set up after it, the watcher's own
      // script would run inside the timed window.
      await probe(page, (q) => window.__bench.watch(q.selector, q.text, q.key), QUESTION_DRAWN);
      await page
        .locator(SEL.shelfCard)
        .filter({ hasText: '考研俄语' })
        .getByRole('button', { name: /^答题/ })
        .click({ timeout: SLOW_MS });
      const drawn = await seenAt(page, QUESTION_DRAWN.key, SLOW_MS);
      return await page.evaluate(
        ([tap, drawn]) => {
          const after = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime >= tap && r.startTime <= drawn);
          const scripts = after.filter((r) => /\.m?js(\?|$)/.test(r.name));
          const api = after.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
          return {
            ms: drawn - tap,
            scripts: scripts.map((r) => new URL(r.name).pathname),
            scriptKiB: scripts.reduce((n, r) => n + r.encodedBodySize, 0) / 1024,
            api: api.map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
          };
        },
        [await probe(page, () => window.__bench.pointerDownAt), drawn],
      );
    },
    { account: () => learnerWithWritingAndListening(base) },
  );
}

async function measureStoreSearch(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    await openStore(page);
    await page.locator(SEL.search).click();
    await settle(1000);
    await slowCpu(true);
    const perKey = [];
    for (const key of SEARCH_KEYS) {
      await probe(page, (s) => window.__bench.armKey(s), SEL.storeTab);
      if (key === 'Backspace') await page.keyboard.press(key);
      else await page.keyboard.type(key);
      // Done when the store has stopped changing for a while and the last change is painted.
      await page.waitForFunction(
        () => {
          const k = window.__bench.key;
          return k.t0 !== null && k.painted !== null && performance.now() - k.last > 500;
        },
        null,
        { timeout: SLOW_MS, polling: 100 },
      );
      perKey.push(await probe(page, () => window.__bench.key.painted - window.__bench.key.t0));
    }
    return perKey;
  });
}

async function measureDrawer(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    await settle();
    await slowCpu(true);
    const field = page.locator(SEL.dictionarySearch);
    const times = [];
    for (const word of DRAWER_WORDS) {
      await field.fill(word);
      await watchFor(page, SEL.drawerTranslation);
      await field.press('Enter');
      const shown = await seenAt(page, SEL.drawerTranslation, SLOW_MS);
      times.push(shown - (await probe(page, () => window.__bench.enterDownAt)));
      await page.keyboard.press('Escape');
      await page.locator(SEL.drawer).waitFor({ state: 'detached', timeout: SLOW_MS });
      await settle(300);
    }
    const [first, ...next] = times;
    return { first, next };
  });
}

async function measureStatisticsTab(browser, base) {
  return signedInSessions(browser, base, async ({ page, slowCpu, settle }) => {
    await settle();
    await slowCpu(true);
    await watchFor(page, SEL.statisticsFirst);
    await watchFor(page, SEL.statisticsToday);
    // The charts lie below the fold: the first one counts once its canvas is in the page and sized.
    await probe(page, (s) => window.__bench.watchCanvas(s, 'statistics-first-chart'), SEL.statisticsChart);
    await mainNav(page).getByRole('button', { name: '统计' }).click({ timeout: SLOW_MS });
    const first = await seenAt(page, SEL.statisticsFirst, SLOW_MS);
    const today = await seenAt(page, SEL.statisticsToday, SLOW_MS);
    const chart = await seenAt(page, 'statistics-first-chart', SLOW_MS);
    return await probe(
      page,
      ([first, today, chart]) => {
        const tap = window.__bench.pointerDownAt;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= tap && r.startTime <= chart && /\.m?js(\?|$)/.test(r.name));
        return {
          firstMs: first - tap,
          todayMs: today - tap,
          chartMs: chart - tap,
          scripts: scripts.length,
        };
      },
      [first, today, chart],
    );
  });
}

/** POSTs JSON to the development server and returns the answer's data (fails on an error code). */
async function api(base, path, body, token) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'session-token': token } : {}) },
    body: JSON.stringify(body),
  });
  const answer = await res.json();
  if (answer.code !== 2000) throw new Error(`${path}: ${answer.message ?? answer.code}`);
  return answer.data;
}

/** A new learner with the writing and listening sets on the shelf. */
async function learnerWithWritingAndListening(base) {
  const email = `bench${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@qq.com`;
  const password = 'bench12345';
  await api(base, '/api/auth/sendCode', { email });
  const { code } = await api(base, '/__dev/last-code', { email });
  const { accessToken } = await api(base, '/api/auth/register', {
    email,
    password,
    nickname: '性能测试',
    code,
    registerType: 'email',
  });
  const sets = await api(base, '/api/quiz/question-sets/list', {}, accessToken);
  for (const level of ['考研俄语', 'ТРКИ-1']) {
    const set = sets.find((s) => s.level === level);
    if (!set) throw new Error(`no set of level ${level}`);
    await api(
      base,
      '/api/quiz/user-question-sets/addFromStore',
      { questionSetId: set.questionSetId },
      accessToken,
    );
  }
  return { email, password };
}

/** Opens the practice of the shelf card whose text holds `level`. */
async function openShelfPractice(page, level) {
  await page
    .locator(SEL.shelfCard)
    .filter({ hasText: level })
    .getByRole('button', { name: /^答题/ })
    .click({ timeout: SLOW_MS });
  await page.getByRole('button', { name: '提交答案' }).waitFor({ state: 'visible', timeout: SLOW_MS });
}

/** An essay of `n` characters: Russian sentences, a line break after every fifth. */
function essayText(n) {
  const sentence = 'Я изучаю русский язык уже четыре года и каждый день читаю книги. ';
  let text = '';
  for (let i = 0; text.length < n; i++) text += i % 5 === 4 ? `${sentence.trim()}\n` : sentence;
  return text.slice(0, n);
}

async function measureWritingAndListening(browser, base) {
  const account = () => learnerWithWritingAndListening(base);
  return signedInSessions(
    browser,
    base,
    async ({ page, slowCpu, settle }) => {
      // The writing editor: 2,000 characters, one key at a time.
      await openShelfPractice(page, '考研俄语');
      await page.getByRole('button', { name: '编辑编写' }).click({ timeout: SLOW_MS });
      const editor = page.locator('[data-testid="writing-editor-page"] textarea');
      await editor.waitFor({ state: 'visible', timeout: SLOW_MS });
      await editor.click();
      await settle();
      await slowCpu(true);
      const text = essayText(ESSAY_CHARACTERS);
      await probe(page, () => window.__bench.startFrames());
      const typingStart = Date.now();
      await page.keyboard.type(text);
      await page
        .getByText(`${ESSAY_CHARACTERS} 字`, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: SLOW_MS });
      const typingMs = Date.now() - typingStart;
      const typing = await probe(page, () => window.__bench.stopFrames());
      await slowCpu(false);
      await page.getByRole('button', { name: '确认保存' }).click();
      await page.getByRole('button', { name: '返回' }).click();
      await page.locator(SEL.shelfCard).first().waitFor({ state: 'visible', timeout: SLOW_MS });
      // A listening clip playing, with its waveform pulsing.
      await openShelfPractice(page, 'ТРКИ-1');
      await settle();
      await slowCpu(true);
      const card = page.getByRole('region', { name: '听力音频' });
      await card.getByRole('button', { name: '播放' }).click({ timeout: SLOW_MS });
      await card.getByText('播放中').waitFor({ state: 'visible', timeout: SLOW_MS });
      await probe(page, () => window.__bench.startFrames());
      await page.waitForTimeout(LISTENING_PLAY_MS);
      const listening = await probe(page, () => window.__bench.stopFrames());
      return { typing: typing.longest, typingFrames: typing.count, typingMs, listening: listening.longest };
    },
    { account },
  );
}

/** POSTs to the development server's API; the envelope's data, or an error with its message. */
async function apiPost(base, route, data, token) {
  const res = await fetch(`${base}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'session-token': token } : {}) },
    body: JSON.stringify(data),
  });
  const body = await res.json();
  if (body.code !== 2000) throw new Error(`${route}: ${body.message}`);
  return body.data;
}

/**
 * A new learner with the grammar set on the shelf and `count` answer records of its questions, saved
 * through the API as practice saves them (8 requests at a time).
 */
async function seedAnswerRecords(base, count) {
  const email = `bench${Date.now().toString(36)}@qq.com`;
  const password = 'bench12345';
  await apiPost(base, '/api/auth/sendCode', { email });
  const { code } = await apiPost(base, '/__dev/last-code', { email });
  const { accessToken: token } = await apiPost(base, '/api/auth/register', {
    email,
    password,
    nickname: '测速',
    code,
    registerType: 'email',
  });
  const sets = await apiPost(base, '/api/quiz/question-sets/list', {}, token);
  const grammar = sets.find((s) => s.level === 'ТРКИ-А1');
  await apiPost(
    base,
    '/api/quiz/user-question-sets/addFromStore',
    { questionSetId: grammar.questionSetId },
    token,
  );
  const [record] = await apiPost(base, '/api/quiz/learning-records/list', {}, token);
  const { contentIds } = await apiPost(
    base,
    '/api/quiz/learning-records/getContent',
    { learningRecordId: record.learningRecordId, type: 'remains' },
    token,
  );
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const ref = contentIds[i % contentIds.length];
      const selected = String(1 + (i % 4));
      await apiPost(
        base,
        '/api/quiz/subjective-answer-records/save',
        {
          source: ref.source,
          contentId: ref.id,
          userAnswer: `{"schema":1,"kind":"grammar","selected":"${selected}"}`,
        },
        token,
      );
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return { email, password };
}

/**
 * The answer-record list: from the route's opening to its first rows; then every page, loaded by
 * scrolling to the end, until all rows are in; then a scroll from the end back to the top in steps of
 * 600 px a frame, timing each frame (the longest) and counting the row elements drawn.
 */
async function measureRecordList(browser, base, learner) {
  // The record list has no entry on the pages a session passes: it opens by its route name.
  const beforeSignIn = (page) => page.addInitScript(() => localStorage.setItem('vesnot.testRoutes', '1'));
  const account = () => learner;
  return signedInSessions(
    browser,
    base,
    async ({ page, slowCpu, settle }) => {
      await settle();
      await slowCpu(true);
      await watchFor(page, RECORD_ROW);
      const openedAt = await probe(page, () => {
        const at = performance.now();
        void window.__vesnotNav.toNamed('/subjective-answer-record-list');
        return at;
      });
      const firstRowsMs = (await seenAt(page, RECORD_ROW, SLOW_MS)) - openedAt;
      const pagesStart = Date.now();
      const scroller = page.locator('[data-testid="answer-record-list"]').locator('..').locator('..');
      const lastIndex = () =>
        probe(
          page,
          (sel) => {
            const labels = [...document.querySelectorAll(sel)].map((row) =>
              Number(row.textContent?.slice(0, 4)),
            );
            return Math.max(0, ...labels.filter((n) => Number.isFinite(n)));
          },
          RECORD_ROW,
        );
      while ((await lastIndex()) < RECORD_LIST_ROWS) {
        if (Date.now() - pagesStart > SLOW_MS)
          throw new Error(`only ${await lastIndex()} rows after ${SLOW_MS} ms`);
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(50);
      }
      const allPagesMs = Date.now() - pagesStart;
      const scroll = await scroller.evaluate(
        (el) =>
          new Promise((resolve) => {
            const frames = [];
            let rowsDrawn = 0;
            let last = performance.now();
            const step = (now) => {
              frames.push(now - last);
              last = now;
              rowsDrawn = Math.max(rowsDrawn, el.querySelectorAll('[data-testid="record-row"]').length);
              if (el.scrollTop <= 0) {
                resolve({ frames, rowsDrawn, height: el.scrollHeight });
                return;
              }
              el.scrollTop = Math.max(0, el.scrollTop - 600);
              requestAnimationFrame(step);
            };
            requestAnimationFrame((now) => {
              last = now;
              el.scrollTop = el.scrollHeight;
              requestAnimationFrame(step);
            });
          }),
      );
      const frames = scroll.frames.slice(1);
      return {
        firstRowsMs,
        allPagesMs,
        longestFrameMs: Math.max(...frames),
        medianFrameMs: median(frames),
        p95FrameMs: [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)],
        frames: frames.length,
        rowsDrawn: scroll.rowsDrawn,
        scrollHeight: scroll.height,
      };
    },
    { account, beforeSignIn },
  );
}

// ---- report ----

/** Width of a text in a monospaced terminal: CJK characters take two columns. */
const width = (s) =>
  [...s].reduce(
    (n, ch) =>
      n +
      (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
        ch,
      )
        ? 2
        : 1),
    0,
  );
const pad = (s, n) => s + ' '.repeat(Math.max(0, n - width(s)));

function printTable(rows) {
  const head = ['measure', 'result', 'target', ''];
  const cells = rows.map((r) => [
    r.measure,
    r.error ? `error: ${r.error}` : r.result,
    r.target,
    r.error ? 'ERROR' : r.met === null ? '' : r.met ? 'met' : 'NOT MET',
  ]);
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c) =>
    c
      .map((x, i) => pad(x, widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const c of cells) console.log(line(c));
}

async function main() {
  const rows = [];
  /** Adds a row from a measure's outcome; a thrown error becomes the row's error. */
  const row = async (key, measure, target, run) => {
    if (ONLY.size > 0 && !ONLY.has(key)) return;
    process.stdout.write(`measuring: ${measure}...\n`);
    try {
      const r = await run();
      rows.push({ key, measure, target, ...r });
    } catch (e) {
      rows.push({ key, measure, target, error: message(e), met: false });
    }
  };
  const cleanups = [];
  const results = {
    measuredAt: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      memoryGiB: round1(os.totalmem() / 1024 ** 3),
      node: process.versions.node,
    },
    settings: { rounds: ROUNDS, interactiveRounds: INTERACTIVE_ROUNDS, cpuSlowdown: CPU_SLOWDOWN },
  };
  try {
    const distDir = path.join(root, 'dist');
    ensureBuilt(
      'the app',
      distDir,
      ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'],
      [],
    );
    const blankDir = path.join(root, 'dist-bench');
    let blankError = null;
    try {
      ensureBuilt(
        'the blank page',
        blankDir,
        ['scripts/bench_blank', 'package-lock.json'],
        ['--config', 'scripts/bench_blank/vite.config.mjs'],
      );
    } catch (e) {
      blankError = e;
    }

    const [seedServer, catalogueServer] = await Promise.allSettled([
      startDevServer({}),
      startDevServer({ VESNOT_BENCH_SETS: String(CATALOGUE_SETS) }),
    ]);
    for (const s of [seedServer, catalogueServer]) if (s.status === 'fulfilled') cleanups.push(s.value.close);
    const server = (s) => {
      if (s.status === 'rejected') throw s.reason;
      return s.value.url;
    };
    const blank = blankError ? null : await serveStatic(blankDir);
    if (blank) cleanups.push(blank.close);

    const catalogueUrl = async () => {
      const url = server(catalogueServer);
      const res = await fetch(`${url}/api/quiz/question-sets/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const sets = (await res.json()).data?.length ?? 0;
      results.settings.catalogueSets = sets;
      if (sets < CATALOGUE_SETS) throw new Error(`the catalogue has ${sets} sets, not ${CATALOGUE_SETS}`);
      return url;
    };

    let browser = null;
    let browserError = null;
    try {
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      cleanups.push(() => browser.close());
      results.machine.chromium = browser.version();
    } catch (e) {
      browserError = e;
    }
    const needBrowser = () => {
      if (browserError) throw browserError;
      return browser;
    };

    // One run of loads gives both start-up rows.
    let startup = null;
    const startupRun = () => {
      startup ??= (async () => {
        if (blankError) throw blankError;
        return measureStartup(needBrowser(), blank.url, server(seedServer));
      })();
      return startup;
    };
    const detailOfStartup = (s) => tally(s.rounds, s.failedRounds, 'round');
    await row('firstContentfulPaintRatio', 'first contentful paint', '≤ 0.6× blank', async () => {
      const s = await startupRun();
      const ratio = s.app.fcp / s.blank.fcp;
      return {
        value: round2(ratio),
        unit: '× blank',
        result: `${ratio.toFixed(2)}× blank (app ${s.app.fcp.toFixed(0)} ms, blank ${s.blank.fcp.toFixed(0)} ms; ${detailOfStartup(s)})`,
        met: ratio <= 0.6,
        samples: s.samples.map((x) => ({ app: x.app.fcp, blank: x.blank.fcp })),
      };
    });
    await row(
      'accountFieldRatio',
      'sign-in account field visible',
      `≤ 1.3× blank (+ ${SPLASH_WAIT_MS} ms)`,
      async () => {
        const s = await startupRun();
        const ratio = (s.app.field - SPLASH_WAIT_MS) / s.blank.field;
        return {
          value: round2(ratio),
          unit: '× blank',
          result: `${ratio.toFixed(2)}× blank (app ${s.app.field.toFixed(0)} − ${SPLASH_WAIT_MS} ms, blank ${s.blank.field.toFixed(0)} ms; ${detailOfStartup(s)})`,
          met: ratio <= 1.3,
          samples: s.samples.map((x) => ({ app: x.app.field, blank: x.blank.field })),
        };
      },
    );
    await row(
      'accountFieldInteractiveRatio',
      'sign-in account field interactive (visible, then 300 ms without a long task)',
      `≤ 1.0× (1.3× (blank + ${SPLASH_WAIT_MS} ms))`,
      async () => {
        const s = await startupRun();
        const goal = 1.3 * (s.blank.field + SPLASH_WAIT_MS);
        const ratio = s.app.interactive / goal;
        return {
          value: round2(ratio),
          unit: '× goal',
          result: `${ratio.toFixed(2)}× (app ${s.app.interactive.toFixed(0)} ms, goal ${goal.toFixed(0)} ms; ${detailOfStartup(s)})`,
          met: ratio <= 1.0,
          samples: s.samples.map((x) => ({ app: x.app.interactive, blankField: x.blank.field })),
        };
      },
    );
    await row(
      'startupJavaScriptKiB',
      'JavaScript run before the sign-in field (every file, gzip -9)',
      '≤ 120 KiB',
      async () => {
        const s = await startupRun();
        const { totalBytes, files } = budgetReport(distDir, s.scripts);
        const kib = totalBytes / 1024;
        return {
          value: round1(kib),
          unit: 'KiB',
          result: `${kib.toFixed(1)} KiB in ${plural(files.length, 'file')} (the budget check's limit: ${BUDGET_BYTES / 1024} KiB)`,
          met: kib <= 120,
          files: s.scripts,
        };
      },
    );
    await row(
      'longestTaskAfterSignInMs',
      `longest main-thread task in the ${AFTER_SIGN_IN_MS / 1000} s after sign-in, ${CATALOGUE_SETS.toLocaleString('en')} sets`,
      '≤ 100 ms',
      async () => {
        const { samples, failedRounds } = await measureAfterSignIn(needBrowser(), await catalogueUrl());
        const m = median(samples.map((s) => s.longestTaskMs));
        const over = median(samples.map((s) => s.over200));
        return {
          value: round1(m),
          unit: 'ms',
          result: `${m.toFixed(0)} ms (${plural(over, 'task')} over 200 ms; ${tally(samples.length, failedRounds)})`,
          met: m <= 100,
          samples,
        };
      },
    );
    await row('tabSwitchMs', 'tab switch, interaction to next paint', '≤ 60 ms', async () => {
      const { samples, failedRounds } = await measureTabSwitch(needBrowser(), server(seedServer));
      const all = samples.flat();
      const inp = all.map((s) => s.inp);
      const m = median(inp);
      const viaFrames = median(all.map((s) => s.clickToPaint));
      return {
        value: round1(m),
        unit: 'ms',
        result: `${m.toFixed(0)} ms (max ${Math.max(...inp).toFixed(0)} ms; tap to the end of the next frame ${viaFrames.toFixed(0)} ms; ${plural(all.length, 'switch', 'switches')} in ${tally(samples.length, failedRounds)})`,
        met: m <= 60,
        samples: all,
      };
    });
    await row(
      'firstTabSwitchMs',
      'first switch to each tab, interaction to next paint',
      '≤ 60 ms',
      async () => {
        const { samples, failedRounds } = await measureFirstTabSwitches(needBrowser(), server(seedServer));
        const per = FIRST_SWITCH_TABS.map((name) => [name, median(samples.map((s) => s[name]))]);
        const worst = Math.max(...per.map(([, v]) => v));
        return {
          value: round1(worst),
          unit: 'ms',
          result: `${per.map(([name, v]) => `${name} ${v.toFixed(0)} ms`).join(', ')}; ${tally(samples.length, failedRounds)}`,
          met: worst <= 60,
          samples,
        };
      },
    );
    await row(
      'storeFirstTileMs',
      `tap 商店 right after the shelf appears, ${CATALOGUE_SETS.toLocaleString('en')} sets: first tile`,
      '≤ 100 ms',
      async () => {
        const { samples, failedRounds } = await measureStoreFirstTile(needBrowser(), await catalogueUrl());
        const m = median(samples.map((s) => s.ms));
        const task = median(samples.map((s) => s.longestTaskMs));
        return {
          value: round1(m),
          unit: 'ms',
          result: `${m.toFixed(0)} ms (longest task ${task.toFixed(0)} ms; ${tally(samples.length, failedRounds)})`,
          met: m <= 100,
          samples,
        };
      },
    );
    await row(
      'storeSearchPerKeyMs',
      `store search with ${CATALOGUE_SETS.toLocaleString('en')} sets, per key`,
      '≤ 40 ms',
      async () => {
        const { samples, failedRounds } = await measureStoreSearch(needBrowser(), await catalogueUrl());
        const all = samples.flat();
        const m = median(all);
        return {
          value: round1(m),
          unit: 'ms',
          result: `${m.toFixed(0)} ms (max ${Math.max(...all).toFixed(0)} ms; ${plural(all.length, 'key')} in ${tally(samples.length, failedRounds)})`,
          met: m <= 40,
          samples,
        };
      },
    );
    await row(
      'signInToShelfMs',
      'tap "登 录" to the first shelf card',
      'no code fetched after the tap',
      async () => {
        const { samples, failedRounds } = await measureLogin(needBrowser(), server(seedServer));
        const m = median(samples.map((s) => s.ms));
        const scripts = median(samples.map((s) => s.scripts.length));
        const api = median(samples.map((s) => s.api.length));
        const serial = median(samples.map((s) => serialSteps(s.api)));
        return {
          value: round1(m),
          unit: 'ms',
          scriptFiles: scripts,
          result: `${m.toFixed(0)} ms; after the tap ${plural(scripts, 'script file')}, ${plural(api, 'API call')} (${serial} in series); ${tally(samples.length, failedRounds)}`,
          met: scripts === 0,
          samples,
        };
      },
    );
    await row('relaunchToShelfMs', 'signed-in relaunch to the first shelf card', '≤ 900 ms', async () => {
      const { samples, failedRounds } = await measureRelaunch(needBrowser(), server(seedServer));
      const m = median(samples.map((s) => s.ms));
      const request = median(samples.map((s) => s.shelfRequestAt ?? Number.NaN));
      return {
        value: round1(m),
        unit: 'ms',
        result: `${m.toFixed(0)} ms (shelf request sent at ${request.toFixed(0)} ms; ${tally(samples.length, failedRounds)})`,
        met: m <= 900,
        samples,
      };
    });
    await row(
      'practiceFirstQuestionMs',
      'tap 答题 to the first question drawn',
      '≤ 250 ms, no code after the tap',
      async () => {
        const { samples, failedRounds } = await measurePractice(needBrowser(), server(seedServer));
        const m = median(samples.map((s) => s.ms));
        const scripts = median(samples.map((s) => s.scripts.length));
        const kib = median(samples.map((s) => s.scriptKiB));
        const api = median(samples.map((s) => s.api.length));
        const serial = median(samples.map((s) => serialSteps(s.api)));
        return {
          value: round1(m),
          unit: 'ms',
          result: `${m.toFixed(0)} ms; after the tap ${plural(scripts, 'script file')} (${kib.toFixed(1)} KiB), ${plural(api, 'API call')} (${serial} in series); ${tally(samples.length, failedRounds)}`,
          met: m <= 250 && scripts === 0,
          samples,
        };
      },
    );
    await row(
      'drawerTranslationMs',
      "search key in the home search bar to the drawer's translation",
      'reported',
      async () => {
        const { samples, failedRounds } = await measureDrawer(needBrowser(), server(seedServer));
        const first = median(samples.map((s) => s.first));
        const next = median(samples.flatMap((s) => s.next));
        return {
          value: round1(first),
          unit: 'ms',
          nextMs: round1(next),
          result: `first opening ${first.toFixed(0)} ms (drawer code fetched with it), next ${next.toFixed(0)} ms; ${tally(samples.length, failedRounds)}`,
          met: null,
          samples,
        };
      },
    );
    let statistics = null;
    const statisticsRun = () => {
      statistics ??= measureStatisticsTab(needBrowser(), server(seedServer));
      return statistics;
    };
    await row('statisticsTabMs', 'statistics tab: tap to its first paint', '≤ 100 ms', async () => {
      const { samples, failedRounds } = await statisticsRun();
      const m = median(samples.map((s) => s.firstMs));
      const today = median(samples.map((s) => s.todayMs));
      const chart = median(samples.map((s) => s.chartMs));
      const scripts = median(samples.map((s) => s.scripts));
      return {
        value: round1(m),
        unit: 'ms',
        todayMs: round1(today),
        chartMs: round1(chart),
        result: `${m.toFixed(0)} ms; today's figures ${today.toFixed(0)} ms, first chart ${chart.toFixed(0)} ms (${plural(scripts, 'script file')} fetched); ${tally(samples.length, failedRounds)}`,
        met: m <= 100,
        samples,
      };
    });
    await row(
      'statisticsFirstChartMs',
      'statistics tab: tap to the first chart drawn',
      '≤ 400 ms',
      async () => {
        const { samples, failedRounds } = await statisticsRun();
        const chart = median(samples.map((s) => s.chartMs));
        const scripts = median(samples.map((s) => s.scripts));
        return {
          value: round1(chart),
          unit: 'ms',
          result: `${chart.toFixed(0)} ms (${plural(scripts, 'script file')} fetched after the tap; ${tally(samples.length, failedRounds)})`,
          met: chart <= 400,
          samples,
        };
      },
    );
    await row(
      'writingAndListeningLongestFrameMs',
      `longest frame: typing ${ESSAY_CHARACTERS.toLocaleString('en')} characters into the writing editor; a listening clip playing`,
      'reported',
      async () => {
        const { samples, failedRounds } = await measureWritingAndListening(needBrowser(), server(seedServer));
        const typing = median(samples.map((s) => s.typing));
        const listening = median(samples.map((s) => s.listening));
        const typingS = median(samples.map((s) => s.typingMs)) / 1000;
        return {
          value: round1(Math.max(typing, listening)),
          unit: 'ms',
          typingMs: round1(typing),
          listeningMs: round1(listening),
          result: `typing ${typing.toFixed(0)} ms (max ${Math.max(...samples.map((s) => s.typing)).toFixed(0)} ms, ${typingS.toFixed(0)} s of typing), listening ${listening.toFixed(0)} ms over ${LISTENING_PLAY_MS / 1000} s of playback; ${tally(samples.length, failedRounds)}`,
          met: null,
          samples,
        };
      },
    );
    await row(
      'recordListLongestFrameMs',
      `answer-record list of ${RECORD_LIST_ROWS.toLocaleString('en')} rows: first rows and longest scroll frame`,
      'reported',
      async () => {
        const base = server(seedServer);
        const learner = await seedAnswerRecords(base, RECORD_LIST_ROWS);
        const { samples, failedRounds } = await measureRecordList(needBrowser(), base, learner);
        const longest = median(samples.map((s) => s.longestFrameMs));
        const first = median(samples.map((s) => s.firstRowsMs));
        const pages = median(samples.map((s) => s.allPagesMs));
        const drawn = Math.max(...samples.map((s) => s.rowsDrawn));
        return {
          value: round1(longest),
          unit: 'ms',
          firstRowsMs: round1(first),
          allPagesMs: round1(pages),
          result: `first rows ${first.toFixed(0)} ms; ${RECORD_LIST_ROWS / 20} pages loaded by scrolling in ${(pages / 1000).toFixed(1)} s; scroll through all rows: longest frame ${longest.toFixed(0)} ms (median ${median(samples.map((s) => s.medianFrameMs)).toFixed(0)} ms, 95th percentile ${median(samples.map((s) => s.p95FrameMs)).toFixed(0)} ms, at most ${drawn} rows drawn); ${tally(samples.length, failedRounds)}`,
          met: null,
          samples,
        };
      },
    );
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {}
    }
  }

  results.rows = rows;
  // Two decimals are plenty for times and ratios.
  const rounded = (_key, value) =>
    typeof value === 'number' && !Number.isInteger(value) ? round2(value) : value;
  fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, rounded, 2)}\n`);
  console.log(
    `\nCPU slowed ×${CPU_SLOWDOWN}, fresh browser context per load, medians; ${results.machine.cores} × ${results.machine.cpu}, Chromium ${results.machine.chromium ?? '?'}`,
  );
  printTable(rows);
  const met = rows.filter((r) => r.met).length;
  const failed = rows.filter((r) => r.error).length;
  // A measure without a target (met null) is reported only.
  const targets = rows.filter((r) => r.met !== null).length;
  console.log(
    `\n${met} of ${targets} targets met${failed ? `, ${failed} measures failed` : ''}. Written to ${path.relative(root, RESULTS_FILE)}.`,
  );
  return failed === 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(`npm run bench: ${message(e)}`);
    process.exit(1);
  },
);
