import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The browser tests run against the built app served by the development server
// on a free port with a fresh database. npm test sets CHROMIUM_PATH.
// Chosen once in the main process; the workers inherit it through the environment.
process.env.E2E_PORT ??= String(8700 + Math.floor(Math.random() * 800));
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const dbDir = path.join(os.tmpdir(), `vesnot-e2e-${process.pid}`);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  fullyParallel: false,
  workers: 2,
  reporter: [['list'], ['json']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `${baseURL}/__dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      VESNOT_DB: path.join(dbDir, 'e2e.sqlite'),
      VESNOT_FRESH_DB: '1',
      VESNOT_UPLOADS: path.join(dbDir, 'uploads'),
      VESNOT_QUIET: '1',
      // Both workers sign the demo account in again and again, on many browser contexts at once; the
      // device limit would end sessions of tests still running.
      VESNOT_MAX_DEVICES: '100',
      // The browser tests use the control routes and the demo account.
      VESNOT_DEV: '1',
    },
  },
});
