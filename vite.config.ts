import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { e2eDevAccessCodeSha256 } from './e2e/e2e_build_settings.ts';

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

/**
 * The start-up style sheet (the splash's look and the theme) goes into index.html itself, so that the
 * splash's first paint waits for no file.
 */
function inlineStartupStyles(): Plugin {
  return {
    name: 'vesnot-inline-startup-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = context.bundle?.[file];
            if (
              asset?.type !== 'asset' ||
              typeof asset.source !== 'string' ||
              asset.source.includes('</style')
            ) {
              return link;
            }
            return `<style>${asset.source.trim()}</style>`;
          },
        );
      },
    },
  };
}

/** A source file of the practice pages. */
const isPracticeModule = (id: string) => /[\\/]src[\\/]modules[\\/]quiz[\\/]/.test(id);

/**
 * Chunks besides the entry whose code runs nearly whole on first use: the statistics charts (Chart.js
 * sets up and draws its first chart through most of its code, in one task).
 */
const eagerChunks: ReadonlySet<string> = new Set(['statistics_line_charts_section']);

/**
 * Marks the entry script for eager compilation: Chromium compiles every function of it while the file
 * streams in, off the main thread, instead of one by one on first call during start-up. The practice
 * pages' files (the quiz module's) and the chunks above, which the home tab fetches when it is idle,
 * are marked too: their functions are then compiled at that idle moment rather than on the tap that
 * opens a set or on the first chart.
 */
function eagerEntryCompilation(): Plugin {
  return {
    name: 'vesnot-eager-entry-compilation',
    apply: 'build',
    // On the written file: the build adds its own lines at the top of the entry until then.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || options.dir === undefined) continue;
        const eager = chunk.isEntry || eagerChunks.has(chunk.name) || chunk.moduleIds.some(isPracticeModule);
        if (!eager) continue;
        const file = path.join(options.dir, chunk.fileName);
        fs.writeFileSync(file, `//# allFunctionsCalledOnLoad\n${fs.readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * Source files of the sign-in page, and the form widgets it shares with other pages: each set is
 * built into one file, not one per module (the path before the sign-in field fetched fourteen).
 */
const signInModule =
  /[\\/]src[\\/]modules[\\/]auth[\\/](bindings[\\/]auth_binding|controllers[\\/]auth_controller|utils[\\/](auth_documents|code_countdown|auth_field_rules)|views[\\/]login_page|widgets[\\/](auth_error_line|auth_logo|auth_page_layout|auth_password_field|agreement_checkbox|auth_submit_section))\.(tsx?|module\.css)$/;
const formWidgetModule =
  /[\\/]src[\\/](core[\\/](ui_effects|widgets[\\/](text_field_state|app_icon|app_icon_paths|app_text_field|text_field_limits|form_key|app_form|app_button))|utils[\\/]lazy_loader)\.(tsx?|module\.css)$/;

export default defineConfig({
  plugins: [react(), entryScriptAfterSplash(), inlineStartupStyles(), eagerEntryCompilation()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // CSS is written with standard properties only; the minifier adds the prefixed forms these
    // browsers need (backdrop-filter keeps its -webkit- twin for Safari before 18).
    cssTarget: ['chrome94', 'safari16.4'],
    sourcemap: false,
    // Android's web view (Chromium) has module preloading built in; a browser without it still loads
    // every module through its imports, only without the head start.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each group takes only the modules it names; what they import stays where it is. The first
          // keeps everything the entry imports in the entry, which the other groups would otherwise
          // split into small shared files.
          groups: [
            { name: 'startup', tags: ['$initial'], includeDependenciesRecursively: false },
            { name: 'sign_in', test: signInModule, includeDependenciesRecursively: false },
            { name: 'form_widgets', test: formWidgetModule, includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
