// npm run bench: start-up of the built app against a blank React page built by the same Vite,
// in headless Chromium with the CPU slowed four times and a fresh browser context per load.
// Prints the medians of first contentful paint and of the time until the sign-in page's account
// field is visible, with their ratios to the blank page.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const FIELD = 'input[autocomplete="username"]';

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(1);
}

function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function serveStatic(dir, port) {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, url === '/' ? 'index.html' : url);
    if (!file.startsWith(dir) || !fs.existsSync(file)) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url);
  await page.locator(FIELD).first().waitFor({ state: 'visible', timeout: 60_000 });
  const field = Date.now() - start;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { fcp, field };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

build([]);
const blankOut = path.join(root, 'dist-bench');
build(['--config', 'scripts/bench_blank/vite.config.mjs']);

const apiPort = await freePort();
const blankPort = await freePort();
const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    PORT: String(apiPort),
    VESNOT_DB: path.join(dbDir, 'bench.sqlite'),
    VESNOT_FRESH_DB: '1',
    VESNOT_QUIET: '1',
    VESNOT_DEV: '1',
  },
});
const blank = await serveStatic(blankOut, blankPort);
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`);
  const browser = await chromium.launch({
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
  const app = [];
  const ref = [];
  for (let i = 0; i < ROUNDS; i++) {
    ref.push(await measure(browser, `http://127.0.0.1:${blankPort}/`));
    app.push(await measure(browser, `http://127.0.0.1:${apiPort}/`));
  }
  await browser.close();
  const row = (name, xs, base) => {
    const fcp = median(xs.map((x) => x.fcp));
    const field = median(xs.map((x) => x.field));
    const ratio = base
      ? `  (×${(fcp / base.fcp).toFixed(2)} FCP, ×${(field / base.field).toFixed(2)} field)`
      : '';
    console.log(
      `${name.padEnd(6)} FCP ${fcp.toFixed(0)} ms, account field visible ${field.toFixed(0)} ms${ratio}`,
    );
    return { fcp, field };
  };
  console.log(`\n${ROUNDS} rounds, CPU slowed ×4, median of each:`);
  const base = row('blank', ref);
  row('app', app, base);
} finally {
  blank.close();
  server.kill();
}
