import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { e2eDevAccessCodeSha256 } from './e2e/e2e_build_settings';

// The browser-test build (npm test sets VITE_E2E=1) opens the developer entry with a known test code.
if (process.env.VITE_E2E === '1') process.env.VITE_DEV_ACCESS_CODE_SHA256 ??= e2eDevAccessCodeSha256;

/**
 * Puts the built entry script after the splash markup at the end of the body (the build puts it in
 * the head): the page's first paint, the splash, then comes before the browser compiles the script.
 */
function entryScriptAfterSplash(): Plugin {
  return {
    name: 'vesnot-entry-script-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = html.match(/[ \t]*<script type="module" crossorigin src="[^"]+"><\/script>\n?/);
        if (entry === null) return html;
        return html.replace(entry[0], '').replace('  </body>', `    ${entry[0].trim()}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), entryScriptAfterSplash()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // CSS is written with standard properties only; the minifier adds the prefixed forms these
    // browsers need (backdrop-filter keeps its -webkit- twin for Safari before 18).
    cssTarget: ['chrome94', 'safari16.4'],
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          pool: 'forks',
        },
      },
    ],
  },
});
