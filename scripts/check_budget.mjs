// Size budget: every JavaScript file that the built app fetches before its sign-in field is drawn
// (the entry, its preloads, the start-up services, the sign-in page and whatever else the splash loads
// meanwhile), gzip -9 each. The files are not guessed from the build: the built app is opened in
// headless Chromium from a small static server, and every script whose fetch started before the
// account field first appeared on screen is counted.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { findChromium } from './chromium.mjs';
import { root } from './setup.mjs';

export const BUDGET_BYTES = 129 * 1024;
/** The sign-in page's account field. */
export const ACCOUNT_FIELD = 'input[autocomplete="username"]';

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };

/** Gzip -9 sizes of the built files at these page paths ("/assets/x.js"), and their total. */
export function budgetReport(distDir, pagePaths) {
  const files = pagePaths.map((p) => ({
    path: p,
    bytes: zlib.gzipSync(fs.readFileSync(path.join(distDir, p.replace(/^\//, ''))), { level: 9 }).length,
  }));
  const totalBytes = files.reduce((n, f) => n + f.bytes, 0);
  return { files, totalBytes, ok: totalBytes <= BUDGET_BYTES };
}

/** Serves the build on a free local port, index.html for every path without a file. */
function serve(distDir) {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(distDir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (pathname.startsWith('/api/')) {
        res.writeHead(503).end();
        return;
      }
      file = path.join(distDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The page paths of the scripts fetched before the account field was first visible. */
export async function scriptsBeforeAccountField(distDir, chromiumPath = findChromium()) {
  const { chromium } = await import('playwright-core');
  const server = await serve(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.addInitScript((selector) => {
      const look = () => {
        const field = document.querySelector(selector);
        const box = field?.getBoundingClientRect();
        if (
          field &&
          box &&
          box.width > 0 &&
          field.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ) {
          window.__accountFieldShownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, ACCOUNT_FIELD);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__accountFieldShownAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < window.__accountFieldShownAt && /\.m?js(\?|$)/.test(r.name))
        .map((r) => new URL(r.name).pathname),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

export async function checkBudget(distDir = path.join(root, 'dist'), chromiumPath = undefined) {
  const report = budgetReport(distDir, await scriptsBeforeAccountField(distDir, chromiumPath));
  for (const f of report.files) console.log(`  ${f.path}: ${(f.bytes / 1024).toFixed(1)} KiB gzip`);
  console.log(
    `JavaScript before the sign-in field: ${(report.totalBytes / 1024).toFixed(1)} KiB gzip in ${report.files.length} files (budget ${BUDGET_BYTES / 1024} KiB): ${report.ok ? 'ok' : 'OVER BUDGET'}`,
  );
  return report.ok;
}

if (process.argv[1]?.endsWith('check_budget.mjs')) process.exit((await checkBudget()) ? 0 : 1);
