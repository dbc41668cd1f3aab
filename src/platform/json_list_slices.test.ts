/*
 * Checks that cutting a JSON list into slices loses nothing, and that the one-pass number check
 * agrees with the regular-expression one. Slices from `sliceJsonList` are read back through
 * `jsonListSliceText` and `JSON.parse`, while texts the cutter must refuse have to give null. The
 * second group takes `hasOnlyExactIntegers` as its reference, so it proves agreement and not fixed
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { hasOnlyExactIntegers, hasOnlyExactIntegersInJson } from './json_exact';
import { jsonListSliceText, sliceJsonList } from './json_list_slices';

describe('slices of a JSON list', () => {
  it('cut the list in order, leave the rest of the object, and read back to the same values', () => {
    // Chinese and Cyrillic letters take several bytes in UTF-8, so slice ends counted in
    // characters instead of bytes would cut the text in the wrong place.
    const items = Array.from({ length: 7 }, (_, i) => ({
      id: i,
      name: `第${i}套 "ТРКИ"`,
      refs: [{ id: `${i}` }],
    }));
    const text = JSON.stringify({ success: true, code: 2000, data: items, message: '成功' });
    const cut = sliceJsonList(text, 'data', 3);
    expect(cut?.head).toEqual({ success: true, code: 2000, data: [], message: '成功' });
    const slices = cut === null ? [] : cut.ends.map((_, i) => JSON.parse(jsonListSliceText(cut, i)));
    // Seven items in steps of three start at 0, 3 and 6, which leaves one item for the last slice.
    expect(slices.map((slice) => slice.length)).toEqual([3, 3, 1]);
    expect(slices.flat()).toEqual(items);
  });

  it('give an empty list no slice', () => {
    expect(sliceJsonList('{"data":[]}', 'data', 250)?.ends).toEqual([]);
  });

  it.each([
    ['not JSON', '{"data":[1,'],
    ['not an object', '[{"id":1}]'],
    ['no list under the key', '{"data":{"id":1}}'],
    ['a real', '{"data":[{"count":3.0}]}'],
    ['an exponent', '{"data":[1e3]}'],
    ['an integer past double precision', '{"data":[12345678901234567]}'],
  ])('are not made for %s (the text is read whole)', (_label, text) => {
    expect(sliceJsonList(text, 'data', 250)).toBeNull();
  });

  it('are made when a text holds what looks like a real', () => {
    expect(sliceJsonList('{"data":[{"d":"1.5 e9 1234567890123456"}]}', 'data', 250)?.ends).toHaveLength(1);
  });
});

describe('exact integers in a parsed JSON text, in one pass', () => {
  it.each([
    '1',
    '-0',
    '[0.0]',
    '[1e5]',
    '[2E-3]',
    '123456789012345',
    '1234567890123456',
    '{"a":1.5}',
    '{"a":"1.5"}',
    '{"a":"12345678901234567","b":3}',
    '["\\"1.5",2]',
    '["\\\\",1.5]',
    '["\\\\",15]',
    '{"x\\"":2,"y":"\\u00e9e1.0"}',
    '[true,false,null,"e"]',
    '{"data":[{"id":"7","count":12}],"code":2000}',
  ])('agrees with the full check for %s', (text) => {
    // The one-pass check expects text the native parser accepts, so a malformed row fails here
    // first.
    JSON.parse(text);
    expect(hasOnlyExactIntegersInJson(text)).toBe(hasOnlyExactIntegers(text));
  });
});
