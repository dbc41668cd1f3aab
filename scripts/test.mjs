// npm test: type check, Biome, the import check, unit tests, production build, the development
// server's tests, then the browser tests with the start-up size budget. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkBudget } from './check_budget.mjs';
import { findChromium } from './chromium.mjs';
import { ensureEspeak } from './espeak.mjs';
import { ensureDependencies, root } from './setup.mjs';

// Dependencies come first because every npx step below needs them. The result of ensureEspeak is
// ignored, so a missing espeak-ng brings a warning and the run goes on.
ensureDependencies();
ensureEspeak();
// The import check uses an installed package, so it loads only after set-up.
const { checkImports } = await import('./check_imports.mjs');

/**
 * A new folder for each run, so a report found in it cannot be left over from an earlier one.
 */
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-test-'));
let passed = 0;
let failed = 0;

/**
 * True for exit code 0 only; a command that was killed or could not start has a null status and
 * counts as failed.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(title) {
  console.log(`\n=== ${title} ===`);
}

/** A check that counts as one test. */
function check(title, ok) {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${title}`);
}

/** Counts a Vitest or Playwright JSON report; a missing report counts as one failure. */
function countReport(title, file, exitOk) {
  if (!fs.existsSync(file)) {
    check(`${title} (no report)`, false);
    return;
  }
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  let p = 0;
  let f = 0;
  // Playwright keeps its totals under stats, Vitest at the top level of the report.
  if (r.stats) {
    // Playwright
    p = r.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed: 40 expected, 1 unexpected
    // and 2 flaky give 40 passed, 3 failed.
    f = (r.stats.unexpected ?? 0) + (r.stats.flaky ?? 0);
  } else {
    p = r.numPassedTests ?? 0;
    f = (r.numFailedTests ?? 0) + (r.numRuntimeErrorTests ?? 0);
  }
  // A runner can exit non-zero without a failed test in its report, for example after an error
  // outside the tests. One failure is added so that the run cannot end green.
  if (!exitOk && f === 0) f = 1;
  passed += p;
  failed += f;
  console.log(`${title}: ${p} passed, ${f} failed`);
}

step('Type check');
check('type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));

step('Biome');
check('biome', run('npx', ['biome', 'check', '.']));

step('Imports');
check('import circles and layers', await checkImports());

step('Unit tests');
const unitReport = path.join(reports, 'unit.json');
const unitOk = run('npx', [
  'vitest',
  'run',
  '--project',
  'app',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
countReport('unit tests', unitReport, unitOk);

step('Production build');
const buildOk = run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E: '1' });
check('production build', buildOk);

step('Development server tests');
const serverReport = path.join(reports, 'server.json');
const serverOk = run('npx', [
  'vitest',
  'run',
  '--project',
  'server',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${serverReport}`,
]);
countReport('server tests', serverReport, serverOk);

step('Start-up size budget and browser tests');
if (buildOk) {
  let chromium = null;
  // findChromium throws when it finds no browser. Catching that here leaves null, which counts as
  // one failure below, and the totals are still printed.
  try {
    chromium = findChromium();
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
  }
  if (chromium) {
    // A budget check that throws is printed and counted as failed, so the browser tests still run.
    check(
      'start-up size budget',
      await checkBudget(undefined, chromium).catch((e) => {
        console.error(String(e instanceof Error ? e.message : e));
        return false;
      }),
    );
    const e2eReport = path.join(reports, 'e2e.json');
    const e2eOk = run('npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    });
    countReport('browser tests', e2eReport, e2eOk);
  } else {
    check('browser tests (no Chromium)', false);
  }
} else {
  check('browser tests (no build)', false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
