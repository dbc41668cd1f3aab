/*
 * Checks three links in the theme's path to the page: the style sheet's base values against
 * `themeCssVariables`, the setting of those values on an element, and the copy kept in storage
 * that the script in index.html reads back. The style sheet and index.html are read from disk as
 * text, so a change to either can fail these tests without any TypeScript changing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import {
  applyThemeToDocument,
  rememberStartupTheme,
  STARTUP_THEME_KEY,
  themeCssVariables,
} from './apply_theme';

const tokensCss = readFileSync(join(import.meta.dirname, 'theme_tokens.css'), 'utf8');

function declaredTokens(brightness: 'light' | 'dark'): Record<string, string> {
  // The block ends at the first closing brace, so it has to stay flat, and the selector must keep
  // its single quotes to be found.
  const block = tokensCss.match(new RegExp(`:root\\[data-theme='${brightness}'\\]\\s*\\{([^}]*)\\}`));
  if (!block) throw new Error(`no ${brightness} block`);
  const tokens: Record<string, string> = {};
  // A declaration counts once its semicolon is reached; a last one written without it would be
  // missing from the result.
  for (const [, name, value] of block[1].matchAll(/(--[\w-]+):\s*([^;]+);/g)) tokens[name] = value.trim();
  return tokens;
}

describe('theme tokens', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('the style sheet holds exactly the %s base theme', (brightness, theme) => {
    // The comparison works both ways and on text: a token missing from either side fails, and so
    // does the same colour written differently.
    expect(declaredTokens(brightness)).toEqual(themeCssVariables(theme));
  });

  it('carries the user colours and the fixed success and error colours', () => {
    // 0xff3366cc loses its opaque alpha and becomes #3366cc; the switch track has the same
    // channels in decimal, 51, 102 and 204, at alpha 0.4.
    const vars = themeCssVariables(AppTheme.darkWith(0xff2c2c2b, 0xff3366cc, false));
    expect(vars).toMatchObject({
      '--color-primary': '#3366cc',
      '--color-button-bg': '#3366cc',
      '--gradient-primary': 'linear-gradient(to bottom right, #3366cc, #5882d5)',
      '--color-switch-track-on': 'rgba(51, 102, 204, 0.4)',
      '--color-bg': '#2c2c2b',
      '--color-text': '#e3e3e3',
      '--color-success': '#34a853',
      '--color-error': '#ea4335',
      '--color-input-error-border': 'transparent',
    });
  });
});

describe('applyThemeToDocument', () => {
  it('sets every token and data-theme, replacing a previous theme', () => {
    const root = document.createElement('div');
    applyThemeToDocument(AppTheme.lightWith(0xfff5f5f0, 0xff3366cc, true), root);
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--color-primary')).toBe('#3366cc');
    // With `true` as the third argument the page background is fully transparent, whatever
    // background colour was passed.
    expect(root.style.getPropertyValue('--color-bg')).toBe('rgba(0, 0, 0, 0)');

    applyThemeToDocument(AppTheme.dark, root);
    expect(root.dataset.theme).toBe('dark');
    for (const [name, value] of Object.entries(themeCssVariables(AppTheme.dark))) {
      expect(root.style.getPropertyValue(name)).toBe(value);
    }
  });

  it('defaults to the document element', () => {
    applyThemeToDocument(AppTheme.dark);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.style.getPropertyValue('--color-card')).toBe('#282d35');
  });
});

describe('the startup theme', () => {
  const indexHtml = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
  /** The classic script of index.html after the splash's markup, which runs before the first paint. */
  const splashScript = indexHtml.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';

  function runSplashScript(root: HTMLElement): void {
    const page = { documentElement: root, body: { offsetHeight: 0 } };
    new Function('document', 'localStorage', 'requestAnimationFrame', splashScript)(
      page,
      localStorage,
      () => 0,
    );
  }

  it('index.html paints with the colours of the theme the app remembered', () => {
    const theme = AppTheme.darkWith(0xff2c2c2b, 0xff3366cc, false);
    rememberStartupTheme(theme);
    expect(localStorage.getItem(STARTUP_THEME_KEY)).not.toBeNull();
    const root = document.createElement('div');
    runSplashScript(root);
    expect(root.dataset.theme).toBe('dark');
    for (const [name, value] of Object.entries(themeCssVariables(theme))) {
      expect(root.style.getPropertyValue(name)).toBe(value);
    }
  });

  it.each([
    ['nothing stored', null],
    ['a damaged copy', '{"brightness":'],
    ['an unknown brightness', '{"brightness":"sepia","vars":{"--color-bg":"red"}}'],
  ])('index.html keeps its light base theme with %s', (_label, stored) => {
    if (stored !== null) localStorage.setItem(STARTUP_THEME_KEY, stored);
    const root = document.createElement('div');
    // Starts from the light attribute, so the check shows that the script left it alone.
    root.dataset.theme = 'light';
    runSplashScript(root);
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--color-bg')).toBe('');
  });

  it('a storage that refuses the write changes nothing', () => {
    const storage = {
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(() => rememberStartupTheme(AppTheme.light, storage)).not.toThrow();
  });
});
