/*
 * Pins down how numbers survive a trip from JSON text to values and back. Expectations are mostly
 * compared as written text, because a parsed number may be a plain JS number or a
 * `LosslessNumber`, and only the text shows whether "3.0" stayed a real. The later blocks hold the
 * two shortcuts, the native parser and the native writer, to the results of the lossless ones.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  isLosslessNumber,
  JsonReal,
  parseJsonText,
  readJsonText,
  realText,
  stringifyJson,
} from './json_text';

describe('parseJsonText / stringifyJson', () => {
  it('keeps integers and reals as written and key order on a round trip', () => {
    // 12345678901234567890 is above 2^53, so a JS number would round it, and 3.0 would come back
    // as 3.
    const text = '{"b":3,"a":3.0,"c":[1e3,-0.5,12345678901234567890],"d":{"z":null,"y":true,"x":"t"}}';
    const value = parseJsonText(text);
    expect(isJsonObject(value)).toBe(true);
    const obj = value as Record<string, unknown>;
    expect(isLosslessNumber(obj.b)).toBe(true);
    expect(String(obj.a)).toBe('3.0');
    expect(stringifyJson(value)).toBe(text);
  });

  it('keeps the last value of a repeated key', () => {
    expect(stringifyJson(parseJsonText('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it('throws on malformed text', () => {
    expect(() => parseJsonText('{"a":')).toThrow();
  });

  it('writes plain numbers as integers and JsonReal as reals', () => {
    expect(
      stringifyJson({ n: 80, r: new JsonReal(80), f: new JsonReal(0.25), big: new JsonReal(1e21) }),
    ).toBe('{"n":80,"r":80.0,"f":0.25,"big":1e+21}');
    // The native writer still gives valid JSON for a JsonReal.
    expect(JSON.stringify({ r: new JsonReal(2) })).toBe('{"r":2}');
  });

  // -0 needs a case of its own because String(-0) is "0"; 1e21 already shows an exponent, so no
  // ".0" is added.
  it.each([
    [1, '1.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('realText(%s) is %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });

  it('rejects a non-finite JsonReal', () => {
    expect(() => new JsonReal(Number.NaN)).toThrow(RangeError);
  });
});

describe('readJsonText', () => {
  it.each([
    ['integers only', '{"a":3,"b":[-12,0],"c":"3.5 分","d":"1e3"}', false],
    ['a real', '{"a":3.0}', true],
    ['an exponent', '[1E3]', true],
    ['a 16-digit integer', '[1234567890123456]', true],
    ['a quote escaped inside a text', '{"a":"say \\"1.5\\"","b":2}', false],
  ])('%s: numbers lossless only where needed', (_label, text, lossless) => {
    const value = readJsonText(text);
    expect(stringifyJson(value)).toBe(stringifyJson(parseJsonText(text)));
    const numbers: unknown[] = [];
    const walk = (v: unknown): void => {
      if (typeof v === 'number' || isLosslessNumber(v)) numbers.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (isJsonObject(v)) Object.values(v).forEach(walk);
    };
    walk(value);
    // `every` is true for an empty list, so a walk that found no numbers would pass unnoticed.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => isLosslessNumber(n) === lossless)).toBe(true);
  });

  it('throws on malformed text like the lossless reader', () => {
    expect(() => readJsonText('{"a":1')).toThrow();
    expect(() => readJsonText('{"a":"x}')).toThrow();
  });
});

describe('stringifyJson of plain data', () => {
  it('writes what the lossless writer writes', () => {
    // The integer-like key 2 is enumerated first although it was added last, and the undefined
    // member `u` is left out.
    const value = { z: 1, a: [true, null, 'x"y', -0, 2.5], n: { u: undefined, k: 'v' }, 2: 'two' };
    expect(stringifyJson(value)).toBe('{"2":"two","z":1,"a":[true,null,"x\\"y",0,2.5],"n":{"k":"v"}}');
    // One nested `JsonReal` sends the whole list to the lossless writer.
    expect(stringifyJson([{ r: new JsonReal(3) }, 1])).toBe('[{"r":3.0},1]');
  });
});
