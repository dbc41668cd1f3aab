/*
 * Ties the mark name that splashShownAt looks up to the call in index.html, then checks the
 * returned time and the null result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SPLASH_SHOWN_MARK, splashShownAt } from './paint_timing';

// A mark left over from one test would give the null case a time.
afterEach(() => performance.clearMarks());

describe('splashShownAt', () => {
  it('is the mark index.html sets after painting its splash', () => {
    const indexHtml = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
    expect(indexHtml).toContain(`performance.mark('${SPLASH_SHOWN_MARK}'`);
    const mark = performance.mark(SPLASH_SHOWN_MARK);
    expect(splashShownAt()).toBe(mark.startTime);
  });

  it('is unknown before the splash has been painted', () => {
    expect(splashShownAt()).toBeNull();
  });
});
