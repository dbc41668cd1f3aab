/*
 * Exercises field tables through two small models: Part takes positional arguments, and Thing
 * takes one object and holds Parts singly and in a list. JSON text passes through a reader and
 * readFields into a constructor, after which the tests look at fallbacks, the stored copy and
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonFieldReader, JsonRuleError } from './json_rules';
import {
  FieldModel,
  Fields,
  PositionalFieldModel,
  readFields,
  sameFields,
  writeFields,
} from './model_fields';

const partFields = { name: Fields.requiredText(), size: Fields.numberToInt(1) };

/**
 * The order has to name every table field, and size comes last because it may be left out.
 */
class Part extends PositionalFieldModel(partFields, ['name', 'size']) {
  /**
   * Names Part instead of `this`, since the table below passes this method on as a bare function.
   */
  static fromJson(json: unknown): Part {
    return Part.fromFields(readFields(JsonFieldReader.of('Part', json), partFields));
  }
}

const table = {
  id: Fields.requiredNumberToInt(),
  label: Fields.text('-'),
  rate: Fields.real(0),
  part: Fields.model(Part.fromJson),
  parts: Fields.list(Part.fromJson),
};

class Thing extends FieldModel(table) {}

const read = (text: string) => new Thing(readFields(JsonFieldReader.of('Thing', parseJsonText(text)), table));

describe('field tables', () => {
  it('fills left-out fields with their fallbacks and keeps given ones', () => {
    // Spreading copies own properties only, which leaves toJson and equals out of the comparison.
    expect({ ...new Thing({ id: 3, rate: 2.5 }) }).toEqual({
      id: 3,
      label: '-',
      rate: 2.5,
      part: null,
      parts: [],
    });
    expect({ ...new Part('a') }).toEqual({ name: 'a', size: 1 });
    expect({ ...new Part('a', 4) }).toEqual({ name: 'a', size: 4 });
  });

  it('reads every field by its rule and fails on a broken one', () => {
    // 2.9 is cut to 2, the missing size becomes 1, and the 7 is skipped because it is not an
    // object.
    const thing = read('{"id":2.9,"part":{"name":"p"},"parts":[{"name":"q","size":2},7]}');
    expect([thing.id, thing.label, thing.part?.size, thing.parts.map((p) => p.name)]).toEqual([
      2,
      '-',
      1,
      ['q'],
    ]);
    // The first text lacks the required id. In the second, the element is an object without a
    // name, so it fails the model instead of being skipped.
    expect(() => read('{"label":"x"}')).toThrow(JsonRuleError);
    expect(() => read('{"id":1,"parts":[{"size":1}]}')).toThrow(JsonRuleError);
  });

  it('writes reals as reals and nested models as their stored copies', () => {
    const thing = read('{"id":1,"rate":80,"part":{"name":"p"},"parts":[{"name":"q"}]}');
    // Keys follow table order, and the sizes filled in while reading are stored although the input
    // had none.
    expect(stringifyJson(writeFields(table, thing))).toBe(
      '{"id":1,"label":"-","rate":80.0,"part":{"name":"p","size":1},"parts":[{"name":"q","size":1}]}',
    );
  });

  // The parts case differs in length, 0 against 1, so the items themselves are not compared.
  it.each<[string, Partial<ConstructorParameters<typeof Thing>[0]>]>([
    ['id', { id: 2 }],
    ['label', { label: 'x' }],
    ['rate', { rate: 0.5 }],
    ['parts', { parts: [new Part('a')] }],
  ])('tells two models apart by %s', (_, change) => {
    const base = new Thing({ id: 1 });
    expect(sameFields(table, base, new Thing({ id: 1 }))).toBe(true);
    expect(sameFields(table, base, new Thing({ id: 1, ...change }))).toBe(false);
  });
});
