// Size budget: the JavaScript that index.html loads at start (entry and module preloads), gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root } from './setup.mjs';

export const BUDGET_BYTES = 120 * 1024;

export function startupScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  return [...files].map((f) => path.join(distDir, f.replace(/^\//, '')));
}

export function checkBudget(distDir = path.join(root, 'dist')) {
  let total = 0;
  for (const file of startupScripts(distDir)) {
    const size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    total += size;
    console.log(`  ${path.relative(distDir, file)}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  const ok = total <= BUDGET_BYTES;
  console.log(
    `Start-up JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB): ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  return ok;
}

if (process.argv[1]?.endsWith('check_budget.mjs')) process.exit(checkBudget() ? 0 : 1);
