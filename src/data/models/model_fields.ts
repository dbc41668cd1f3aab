// One table of fields per model. Each entry names a field (the JSON key is the same name) and says how
// it is read (one rule of `JsonFieldReader`), what the constructor puts in when the field is left out,
// how the stored copy writes it. The model's type, its constructor, its
// reading, its stored copy and its equality all follow from the table.

import { type JsonObject, JsonReal, type JsonValue } from '../../utils/json_value';
import type { JsonFieldReader } from './json_field_reader';

/**
 * One field of a model. `optional` says whether the constructor may leave it out (it then holds
 * `fallback`); a field that must be given has no fallback.
 */
export interface Field<T, Optional extends boolean = boolean> {
  readonly optional: Optional;
  readonly fallback: T | undefined;
  read(r: JsonFieldReader, key: string): T;
  write(value: T): JsonValue;
}

/** The fields of one model, by name. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The data fields of a model with this table. */
export type FieldValues<S extends FieldTable> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** The constructor's argument: the fields without a fallback must be given. */
export type FieldInit<S extends FieldTable> = {
  [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: ValueOf<S[K]>;
} & {
  [K in keyof S as S[K] extends Field<unknown, true> ? never : K]: ValueOf<S[K]>;
};

type InitArgs<S extends FieldTable> =
  object extends FieldInit<S> ? [init?: FieldInit<S>] : [init: FieldInit<S>];

/** The positional arguments of a constructor that takes the fields one by one in `order`. */
type PositionalArgs<S extends FieldTable, K extends readonly (keyof S)[]> = K extends readonly [
  infer H extends keyof S,
  ...infer R extends readonly (keyof S)[],
]
  ? S[H] extends Field<unknown, true>
    ? [value?: ValueOf<S[H]>, ...PositionalArgs<S, R>]
    : [value: ValueOf<S[H]>, ...PositionalArgs<S, R>]
  : [];

/** A value of the stored copy: a model or a list of models writes its items' stored copies. */
function storedValue(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(storedValue);
  if (hasToJson(value)) return value.toJson();
  return value as JsonValue;
}

function hasToJson(value: unknown): value is { toJson(): JsonValue } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toJson') === 'function';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  return a === b;
}

function field<T, O extends boolean>(
  optional: O,
  fallback: T | undefined,
  read: (r: JsonFieldReader, key: string) => T,
  write: (value: T) => JsonValue = storedValue,
): Field<T, O> {
  return { optional, fallback, read, write };
}

const optional = <T>(
  fallback: T,
  read: (r: JsonFieldReader, key: string) => T,
  write?: (value: T) => JsonValue,
) => field(true, fallback, read, write);

const required = <T>(read: (r: JsonFieldReader, key: string) => T, write?: (value: T) => JsonValue) =>
  field(false, undefined, read, write);

const writeReal = (value: number | null): JsonValue => (value === null ? null : new JsonReal(value));

/** A rule whose one-argument form gives null for null or absent; with a fallback it gives that instead. */
function withFallback<T>(
  read: (r: JsonFieldReader, key: string) => T | null,
  write?: (value: T | null) => JsonValue,
) {
  return ((fallback: T | null = null) =>
    optional<T | null>(fallback, (r, key) => read(r, key) ?? fallback, write)) as {
    (): Field<T | null, true>;
    (fallback: T): Field<T, true>;
  };
}

/**
 * The field rules, named after the reader's rules. The forms without a fallback hold none (null) when
 * the key is null or absent, the forms with a fallback hold the fallback, and the `required…` forms fail
 * the model and must be given to the constructor.
 */
export const Fields = {
  text: withFallback((r, key) => r.text(key)),
  requiredText: () => required((r, key) => r.requiredText(key)),
  anyText: withFallback((r, key) => r.anyText(key)),
  integer: withFallback((r, key) => r.integer(key)),
  requiredInteger: () => required((r, key) => r.requiredInteger(key)),
  numberToInt: withFallback((r, key) => r.numberToInt(key)),
  requiredNumberToInt: () => required((r, key) => r.requiredNumberToInt(key)),
  optionalNumber: () => optional<number | null>(null, (r, key) => r.optionalNumber(key)),
  /** A real; the stored copy writes it as a real (80.0). */
  real: withFallback((r, key) => r.real(key), writeReal),
  requiredReal: () => required((r, key) => r.requiredReal(key), writeReal),
  truth: withFallback((r, key) => r.truth(key)),
  requiredTruth: () => required((r, key) => r.requiredTruth(key)),
  exactlyTrue: () => optional(false, (r, key) => r.exactlyTrue(key)),
  /** A nested model from a JSON object; none for null or absent. */
  model: <M>(build: (json: JsonObject) => M) =>
    optional<M | null>(null, (r, key) => {
      const json = r.object(key);
      return json === null ? null : build(json);
    }),
  /** `objectList`: an array (else the model fails) whose objects are built and other elements skipped. */
  list: <M>(build: (item: JsonObject) => M) =>
    optional<readonly M[]>([], (r, key) => r.objectList(key, build)),
  /** `lenientObjectList`: as `list`, but a value that is not an array gives an empty list. */
  lenientList: <M>(build: (item: JsonObject) => M) =>
    optional<readonly M[]>([], (r, key) => r.lenientObjectList(key, build)),
  /** `strictObjectList`: as `list`, but an element that is not an object fails the model. */
  strictList: <M>(build: (item: JsonObject) => M) =>
    optional<readonly M[]>([], (r, key) => r.strictObjectList(key, build)),
  /** A field read by its own rule. */
  custom: <T>(fallback: T, read: (r: JsonFieldReader, key: string) => T, write?: (value: T) => JsonValue) =>
    optional(fallback, read, write),
  /** A field read by its own rule that must be given to the constructor. */
  requiredCustom: <T>(read: (r: JsonFieldReader, key: string) => T, write?: (value: T) => JsonValue) =>
    required(read, write),
  /** The same field, which the constructor fills with `fallback` when it is left out. */
  defaulting: <T>(rule: Field<T>, fallback: T): Field<T, true> => ({ ...rule, optional: true, fallback }),
};

// Lists of thousands of models (the catalogue, its references) are read through these tables, so each
// table's entries are listed once and every loop below is a plain indexed one.
type FieldEntry = readonly [name: string, rule: Field<unknown>];
const tableEntries = new WeakMap<FieldTable, readonly FieldEntry[]>();

function entriesOf(fields: FieldTable): readonly FieldEntry[] {
  let entries = tableEntries.get(fields);
  if (entries === undefined) {
    entries = Object.entries(fields);
    tableEntries.set(fields, entries);
  }
  return entries;
}

/** Reads every field of the table with the reader, in table order. */
export function readFields<S extends FieldTable>(r: JsonFieldReader, fields: S): FieldValues<S> {
  const values: Record<string, unknown> = {};
  const entries = entriesOf(fields);
  for (let i = 0; i < entries.length; i++) {
    const [name, rule] = entries[i];
    values[name] = rule.read(r, name);
  }
  return values as FieldValues<S>;
}

/** The stored copy of the fields, in table order. */
export function writeFields<S extends FieldTable>(fields: S, model: FieldValues<S>): JsonObject {
  const json: JsonObject = {};
  const values: Readonly<Record<string, unknown>> = model;
  for (const [name, rule] of entriesOf(fields)) json[name] = rule.write(values[name]);
  return json;
}

/** True when every field of the two models holds the same value (lists compared item by item). */
export function sameFields<S extends FieldTable>(fields: S, a: FieldValues<S>, b: FieldValues<S>): boolean {
  const x: Readonly<Record<string, unknown>> = a;
  const y: Readonly<Record<string, unknown>> = b;
  return entriesOf(fields).every(([name]) => sameValue(x[name], y[name]));
}

function initFields(target: object, fields: FieldTable, init: Readonly<Record<string, unknown>>): void {
  const own = target as Record<string, unknown>;
  const entries = entriesOf(fields);
  for (let i = 0; i < entries.length; i++) {
    const [name, rule] = entries[i];
    own[name] = init[name] ?? rule.fallback;
  }
}

/** What a model built on a field table does with it: its JSON (`writeFields`), its equality (`sameFields`). */
export interface FieldModelMethods<S extends FieldTable> {
  toJson(): JsonObject;
  equals(other: FieldValues<S>): boolean;
}

/**
 * The base class of a model with this table: its constructor takes the fields as one object and fills
 * the left-out ones with their fallbacks.
 */
export function FieldModel<S extends FieldTable>(
  fields: S,
): new (
  ...args: InitArgs<S>
) => FieldValues<S> & FieldModelMethods<S> {
  return class {
    constructor(init: Readonly<Record<string, unknown>> = {}) {
      initFields(this, fields, init);
    }

    toJson(): JsonObject {
      return writeFields(fields, this as never);
    }

    equals(other: FieldValues<S>): boolean {
      return sameFields(fields, this as never, other);
    }
  } as unknown as new (
    ...args: InitArgs<S>
  ) => FieldValues<S> & FieldModelMethods<S>;
}

/**
 * The base class of a model whose constructor takes the fields one by one, in `order` (every field
 * of the table, the ones with a fallback last). `fromFields` builds one from read values.
 */
export function PositionalFieldModel<S extends FieldTable, const K extends readonly (keyof S & string)[]>(
  fields: S,
  order: K,
): {
  new (...args: PositionalArgs<S, K>): FieldValues<S> & FieldModelMethods<S>;
  fromFields<M>(this: new (...args: PositionalArgs<S, K>) => M, values: FieldValues<S>): M;
} {
  const entries = entriesOf(fields);
  // Where each field of the table stands among the constructor's arguments.
  const argumentIndex = entries.map(([name]) => order.indexOf(name));
  return class {
    constructor(...args: unknown[]) {
      const own = this as unknown as Record<string, unknown>;
      for (let i = 0; i < entries.length; i++) {
        const [name, rule] = entries[i];
        own[name] = args[argumentIndex[i]] ?? rule.fallback;
      }
    }

    toJson(): JsonObject {
      return writeFields(fields, this as never);
    }

    equals(other: FieldValues<S>): boolean {
      return sameFields(fields, this as never, other);
    }

    static fromFields(this: new (...args: unknown[]) => unknown, values: Readonly<Record<string, unknown>>) {
      const args = new Array<unknown>(order.length);
      for (let i = 0; i < order.length; i++) args[i] = values[order[i]];
      return new this(...args);
    }
  } as never;
}
