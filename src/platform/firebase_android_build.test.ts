import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project applies the Firebase Gradle plugins only when the owner's google-services.json
// is there, so that a build without the file still builds and runs with Firebase off. There is no
// Gradle on these machines: the build scripts are read as text, block by block.

const FIREBASE_PLUGINS = ['com.google.gms.google-services', 'com.google.firebase.crashlytics'];

function read(path: string): string {
  // Comments are blanked out (same length, so positions stay), so that only code is judged.
  return readFileSync(path, 'utf8').replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length));
}

/** The index of the brace that closes the one at `open`. */
function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  throw new Error('unbalanced braces');
}

interface IfBlock {
  condition: string;
  body: [number, number];
}

function ifBlocks(text: string): IfBlock[] {
  const blocks: IfBlock[] = [];
  for (const match of text.matchAll(/\bif\s*\(([^{]*)\)\s*\{/g)) {
    const open = (match.index ?? 0) + match[0].length - 1;
    blocks.push({ condition: match[1] ?? '', body: [open, closingBrace(text, open)] });
  }
  return blocks;
}

const SERVICES_FILE = "file('google-services.json')";

/** True when `condition` holds only if app/google-services.json exists (as a file, or not empty). */
function requiresServicesFile(text: string, condition: string): boolean {
  if (condition.includes('||') || condition.includes('!')) return false;
  if (condition.includes(`${SERVICES_FILE}.exists()`) || condition.includes(`${SERVICES_FILE}.isFile()`))
    return true;
  return [...condition.matchAll(/(\w+)\.(?:exists|isFile)\(\)/g)].some(([, name]) =>
    new RegExp(`\\bdef\\s+${name}\\s*=\\s*file\\('google-services\\.json'\\)\\s*$`, 'm').test(text),
  );
}

describe('the Android build and Firebase', () => {
  const app = read('android/app/build.gradle');

  it.each(FIREBASE_PLUGINS)('applies %s only when app/google-services.json exists', (plugin) => {
    const applies = [
      ...app.matchAll(new RegExp(`apply\\s+plugin:\\s*['"]${plugin.replace(/\./g, '\\.')}['"]`, 'g')),
    ];
    expect(applies.length).toBeGreaterThan(0);
    for (const apply of applies) {
      const at = apply.index ?? 0;
      const guards = ifBlocks(app).filter(({ body }) => body[0] < at && at < body[1]);
      expect(guards.some(({ condition }) => requiresServicesFile(app, condition))).toBe(true);
    }
  });

  it('declares both Gradle plugins in the root build script', () => {
    const root = read('android/build.gradle');
    expect(root).toMatch(/classpath\s+'com\.google\.gms:google-services:[\d.]+'/);
    expect(root).toMatch(/classpath\s+'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/);
  });

  it('keeps google-services.json out of the repository', () => {
    expect(() =>
      execFileSync('git', ['check-ignore', '-q', 'android/app/google-services.json'], { stdio: 'ignore' }),
    ).not.toThrow();
  });
});

describe('the build-script reader', () => {
  it.each([
    ["def f = file('google-services.json')\nif (f.isFile() && f.length() > 0) {", true],
    ["if (file('google-services.json').exists()) {", true],
    ["def f = file('other.json')\nif (f.exists()) {", false],
    ["def f = file('google-services.json')\nif (f.exists() || true) {", false],
    ['if (true) {', false],
    ["def f = file('google-services.json')\nif (!f.exists()) {", false],
  ])('judges %j as guarded=%s', (script, guarded) => {
    const [block] = ifBlocks(`${script}\n  apply plugin: 'x'\n}`);
    expect(requiresServicesFile(script, block?.condition ?? '')).toBe(guarded);
  });
});
