/*
 * Pins the field-reading rules of `JsonFieldReader`, the text rule `textOfAnyValue` and the two
 * list builders. Most cases splice a JSON literal into a one-key object, parse it, and compare the
 * outcome under several rules side by side, so one row shows where the rules part. A thrown
 * `JsonRuleError` counts as an ordinary table outcome. The list cases check which bad elements are
 * dropped, which are logged and which sink the whole list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, parseJsonText } from '../../utils/json_text';
import {
  JsonFieldReader,
  JsonRuleError,
  parseListItems,
  parseStoredObjectList,
  textOfAnyValue,
} from './json_rules';

// Vitest hoists this call above the imports, so `parseListItems` and the import of `LogUtils`
// below share the same mock. It returns a promise, as the caller discards the result with `void`.
vi.mock('../../utils/log_utils', () => ({ LogUtils: { printLog: vi.fn(async () => {}) } }));

import { LogUtils } from '../../utils/log_utils';

/** A reader of {"v": <literal>}, or of {} when the literal is undefined. */
function readerOf(literal: string | undefined): JsonFieldReader {
  // The literal goes in as raw JSON text because its spelling matters: `3` and `3.0` are the same
  // JS number but fall under different integer rules.
  return JsonFieldReader.of('M', parseJsonText(literal === undefined ? '{}' : `{"v":${literal}}`));
}

const FAIL = 'fail';
type Outcome = number | string | boolean | null | typeof FAIL;

/**
 * Turns a rule failure into a comparable value, so successes and failures fit in one table. An
 * error of another class, such as a `TypeError`, fails the assertion in the catch instead of
 * passing as `FAIL`.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return read() as Outcome;
  } catch (error) {
    expect(error).toBeInstanceOf(JsonRuleError);
    return FAIL;
  }
}

describe('number rules', () => {
  // `toBe` compares with `Object.is`, so the `-0` row proves that the integer rules normalise zero
  // while `real` keeps the sign. 9007199254740993 becomes 9007199254740992 as a JS number, one
  // above the safe limit: both integer rules refuse it, and `real` accepts the rounded value.
  it.each<[string | undefined, Outcome, Outcome, Outcome]>([
    // literal, integer, number to integer, real
    ['3', 3, 3, 3],
    ['3.0', FAIL, 3, 3],
    ['"3"', FAIL, FAIL, FAIL],
    ['true', FAIL, FAIL, FAIL],
    ['null', null, null, null],
    [undefined, null, null, null],
    ['2.9', FAIL, 2, 2.9],
    ['-2.9', FAIL, -2, -2.9],
    ['1e3', FAIL, 1000, 1000],
    ['-0', 0, 0, -0],
    ['9007199254740993', FAIL, FAIL, 9007199254740992],
    ['[1]', FAIL, FAIL, FAIL],
  ])('%s: integer %s, number to integer %s, real %s', (literal, integer, toInt, real) => {
    expect(outcome(() => readerOf(literal).integer('v'))).toBe(integer);
    expect(outcome(() => readerOf(literal).numberToInt('v'))).toBe(toInt);
    // Shares the `toInt` column because `optionalNumber` delegates to `numberToInt`.
    expect(outcome(() => readerOf(literal).optionalNumber('v'))).toBe(toInt);
    expect(outcome(() => readerOf(literal).real('v'))).toBe(real);
  });

  it('accepts in-memory numbers: whole JS numbers are integers, JsonReal is a real', () => {
    // `JsonReal(5)` holds a whole value yet is refused as an integer: the wrapper decides, not the
    // value.
    const r = JsonFieldReader.of('M', { a: 5, b: 5.5, c: new JsonReal(5) });
    expect(r.integer('a')).toBe(5);
    expect(() => r.integer('b')).toThrow(JsonRuleError);
    expect(() => r.integer('c')).toThrow(JsonRuleError);
    expect(r.numberToInt('c')).toBe(5);
    expect(r.real('a')).toBe(5);
  });

  it('uses fallbacks only for null or absent, and required forms fail there', () => {
    const r = readerOf('null');
    expect(r.integer('v', 7)).toBe(7);
    expect(r.numberToInt('v', 3)).toBe(3);
    expect(r.real('v', 0)).toBe(0);
    expect(() => r.requiredInteger('v')).toThrow(/M\.v: is required/);
    // Key `x` is absent while `v` is null, so both ways of having no value are covered.
    expect(() => r.requiredNumberToInt('x')).toThrow(JsonRuleError);
    expect(() => r.requiredReal('v')).toThrow(JsonRuleError);
  });
});

describe('text rules', () => {
  // An integer literal keeps its exact digits through `BigInt`, which is why the 20-digit row
  // survives unrounded. A literal with a fraction or exponent is rewritten from its numeric value:
  // `1e3` gives `1000.0` and `0.10` gives `0.1`.
  it.each<[string | undefined, Outcome, Outcome]>([
    // literal, text, text of any value
    ['"a"', 'a', 'a'],
    ['""', '', ''],
    ['1.0', FAIL, '1.0'],
    ['12', FAIL, '12'],
    ['1e3', FAIL, '1000.0'],
    ['0.10', FAIL, '0.1'],
    ['12345678901234567890', FAIL, '12345678901234567890'],
    ['true', FAIL, 'true'],
    ['false', FAIL, 'false'],
    ['[2024,5]', FAIL, '[2024,5]'],
    ['null', null, null],
    [undefined, null, null],
  ])('%s: text %s, text of any value %s', (literal, text, anyText) => {
    expect(outcome(() => readerOf(literal).text('v'))).toBe(text);
    expect(outcome(() => readerOf(literal).anyText('v'))).toBe(anyText);
  });

  it('gives the fallback for null or absent', () => {
    expect(readerOf(undefined).text('v', 'd')).toBe('d');
    expect(readerOf('null').anyText('v', '未知')).toBe('未知');
    expect(() => readerOf(undefined).requiredText('v')).toThrow(JsonRuleError);
    expect(textOfAnyValue(new JsonReal(3))).toBe('3.0');
  });
});

describe('truth, object and array rules', () => {
  it.each<[string | undefined, Outcome, boolean]>([
    // literal, truth value, exactly true
    ['true', true, true],
    ['false', false, false],
    ['1', FAIL, false],
    ['"true"', FAIL, false],
    ['null', null, false],
    [undefined, null, false],
  ])('%s: truth value %s, exactly true %s', (literal, truth, exactly) => {
    expect(outcome(() => readerOf(literal).truth('v'))).toBe(truth);
    // Called without `outcome` because this rule must not throw, even for the wrong types in the
    // table.
    expect(readerOf(literal).exactlyTrue('v')).toBe(exactly);
  });

  it('checks objects and arrays', () => {
    expect(readerOf('{"a":1}').object('v')).not.toBeNull();
    expect(readerOf('null').object('v')).toBeNull();
    expect(() => readerOf('[1]').object('v')).toThrow(JsonRuleError);
    expect(() => readerOf('3').requiredObject('v')).toThrow(JsonRuleError);
    expect(readerOf('[1]').array('v')).toHaveLength(1);
    expect(() => readerOf('{}').array('v')).toThrow(JsonRuleError);
  });

  it('reads lists leniently, skipping or strictly', () => {
    const build = (o: Record<string, unknown>) => o.k;
    expect(readerOf('[{"k":1},"x",{"k":2}]').lenientObjectList('v', build)).toHaveLength(2);
    expect(readerOf('"abc"').lenientObjectList('v', build)).toEqual([]);
    expect(readerOf('[{"k":1},7]').objectList('v', build)).toHaveLength(1);
    expect(() => readerOf('"abc"').objectList('v', build)).toThrow(JsonRuleError);
    // The strict form puts the element's index into the key, so the 7 at position 1 is reported as
    // `M.v[1]`.
    expect(() => readerOf('[{"k":1},7]').strictObjectList('v', build)).toThrow(/M\.v\[1\]/);
  });

  it('refuses a root that is not an object, naming the model', () => {
    // A root failure has no key, so the message runs straight from the model name to the reason.
    expect(() => JsonFieldReader.of('UserModel', [1])).toThrow(/^UserModel: expected a JSON object/);
    expect(() => JsonFieldReader.of('UserModel', null)).toThrow(JsonRuleError);
  });
});

describe('parseListItems', () => {
  beforeEach(() => {
    // The mock is shared by the whole module, so calls left over from another test would upset the
    // exact call count below.
    vi.mocked(LogUtils.printLog).mockClear();
  });

  it('logs and drops a failing item, keeping the others in order', () => {
    const build = (item: unknown) => JsonFieldReader.of('Item', item).requiredInteger('id');
    const items = parseListItems(parseJsonText('[{"id":1},7,{"id":"x"},{"id":3}]'), build);
    expect(items).toEqual([1, 3]);
    // The two logged items fail at different depths: 7 is refused as a root, while `{"id":"x"}` is
    // an object whose `id` breaks the integer rule.
    expect(LogUtils.printLog).toHaveBeenCalledTimes(2);
    expect(LogUtils.printLog).toHaveBeenCalledWith(
      'ApiResponse.list',
      expect.stringMatching(/^解析列表项失败: .*, item: 7$/),
    );
  });

  it('gives an empty list for data that is not a list', () => {
    expect(parseListItems({ id: 1 }, (x) => x)).toEqual([]);
    expect(parseListItems(null, (x) => x)).toEqual([]);
  });
});

describe('parseStoredObjectList', () => {
  const build = (o: Record<string, unknown>) => JsonFieldReader.of('S', o).requiredInteger('id');

  // Skipping covers only elements that are not objects. `{"id":1.5}` is an object that fails to
  // build, so the copy gives null even with skipping on, and the good first element is lost with
  // it.
  it.each<[string | null, boolean, number[] | null]>([
    ['[{"id":1},5,{"id":2}]', true, [1, 2]],
    ['[{"id":1},5,{"id":2}]', false, null],
    ['[{"id":1},{"id":1.5}]', true, null],
    ['{"id":1}', true, null],
    ['not json', true, null],
    ['  ', true, null],
    [null, true, null],
  ])('%s (skip non-objects: %s) gives %j', (text, skip, expected) => {
    expect(parseStoredObjectList(text, build, skip)).toEqual(expected);
  });
});
