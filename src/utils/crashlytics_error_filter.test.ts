/*
 * Checks how error texts are sorted into ignored, non-fatal and fatal, and pins the size and
 * chosen entries of the two lists that decide it.
 */
import { describe, expect, it } from 'vitest';
import { CrashlyticsErrorFilter } from './crashlytics_error_filter';

describe('CrashlyticsErrorFilter', () => {
  // A listed fragment matches anywhere in the text, and a text found in neither list falls through
  // to fatal.
  it.each([
    ['SocketException: Operation timed out', 'ignore'], // both lists: the ignore list wins
    ['Operation timed out', 'ignore'],
    ['HttpException: Connection timed out', 'nonFatal'],
    ['Connection timed out', 'nonFatal'],
    ['A RenderFlex overflowed by 12 pixels', 'nonFatal'],
    ['[MobX] Since strict-mode is enabled... improper use of a MobX observable', 'nonFatal'],
    ['TypeError: x is undefined', 'fatal'],
    ['connection timed out', 'fatal'], // case-sensitive
  ])('%s → %s', (text, expected) => {
    expect(CrashlyticsErrorFilter.classify(text)).toBe(expected);
  });

  it('keeps both lists complete and in order', () => {
    // Adding or removing an entry needs these counts changed with it.
    expect(CrashlyticsErrorFilter.ignoreList).toHaveLength(10);
    expect(CrashlyticsErrorFilter.nonFatalList).toHaveLength(20);
    expect(CrashlyticsErrorFilter.ignoreList[0]).toBe('Bad state: Failed to load');
    expect(CrashlyticsErrorFilter.nonFatalList[19]).toBe('EditableTextState._handleContextMenuOnScroll');
  });
});
