/*
 * Checks that the argument readers accept only values of the right type and turn everything else
 * into null or an empty map.
 */
import { describe, expect, it } from 'vitest';
import { intArgOrNull, routeArgsOf, trimmedTextArgOrNull } from './route_args';

describe('route arguments', () => {
  it('reads integers and trimmed texts, null for anything else', () => {
    const args = routeArgsOf({
      id: 3.9,
      neg: -2.5,
      text: '5',
      name: '  套题 ',
      blank: '   ',
      inf: Number.POSITIVE_INFINITY,
    });
    // Truncation goes towards zero, so -2.5 gives -2, not -3; the text '5' is not parsed.
    expect(['id', 'neg', 'text', 'inf', 'none'].map((key) => intArgOrNull(args, key))).toEqual([
      3,
      -2,
      null,
      null,
      null,
    ]);
    expect(['name', 'blank', 'id'].map((key) => trimmedTextArgOrNull(args, key))).toEqual([
      '套题',
      null,
      null,
    ]);
  });

  it('gives no arguments for a missing or non-map value', () => {
    expect(routeArgsOf(undefined)).toEqual({});
    // An array is also of type object, so it needs its own check.
    expect(routeArgsOf([1, 2])).toEqual({});
  });
});
