import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  isLosslessNumber,
  JsonReal,
  parseJsonText,
  realText,
  stringifyJson,
} from './json_text';

describe('parseJsonText / stringifyJson', () => {
  it('keeps integers and reals as written and key order on a round trip', () => {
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
