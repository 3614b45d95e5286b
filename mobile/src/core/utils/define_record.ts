import { FormatError } from './format_error';
import { isJsonObject } from './json';
import type { Json, JsonObject } from './json';
import { ValueRecord, valueText } from './record';
import type { FieldRule } from './record_fields';

/*
 * One definition per record: an ordered list of fields, each a name, the rule that reads it (a
 * zod schema, see record_fields.ts) and, when it is not the name in snake case, its JSON key.
 * A JSON key may be a dotted path into nested objects. From it the record gets its constructor, `fromJson`, `toJson` in field order, `copyWith`, and
 * the field-wise equality, hash and text form of ValueRecord.
 */

// The rule's value type is all that matters here; `any` lets every rule fit one field list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRule = FieldRule<any, boolean>;
export type FieldEntry = readonly [name: string, rule: AnyRule, jsonKey?: string];
type Fields = readonly FieldEntry[];

type RuleValue<R> = R extends FieldRule<infer V, boolean> ? V : never;
type Optional<E extends FieldEntry> = E[1] extends FieldRule<unknown, true> ? true : false;

/** The record's fields as a read-only object. */
export type RecordValues<F extends Fields> = {
  readonly [E in F[number] as E[0]]: RuleValue<E[1]>;
};

/** The constructor's object: a field whose rule has a default may be left out. */
export type RecordInit<F extends Fields> = {
  readonly [E in F[number] as Optional<E> extends true ? never : E[0]]: RuleValue<E[1]>;
} & {
  readonly [E in F[number] as Optional<E> extends true ? E[0] : never]?: RuleValue<E[1]>;
};

type ValuesOf<F extends Fields> = { [K in keyof F]: RuleValue<F[K][1]> };

/** The positional constructor's parameters: trailing fields with a default may be left out. */
export type RecordParams<F extends Fields> = F extends readonly [
  ...infer Init extends Fields,
  infer Last extends FieldEntry,
]
  ? Optional<Last> extends true
    ? [...RecordParams<Init>, RuleValue<Last[1]>?]
    : [...ValuesOf<Init>, RuleValue<Last[1]>]
  : [];

interface Definition {
  readonly name: string;
  readonly fields: readonly {
    readonly name: string;
    readonly key: string;
    readonly rule: AnyRule;
  }[];
  readonly positional: boolean;
  readonly lenient: boolean;
}

export interface RecordOptions {
  /** A value that is not a JSON object reads as an empty object instead of failing. */
  readonly lenient?: boolean;
}

/** Hands finished values to a constructor, past its positional or object form. */
class Values {
  constructor(readonly values: Readonly<Record<string, unknown>>) {}
}

type Constructor<T> = new (...args: unknown[]) => T;

const definitions = new WeakMap<object, Definition>();

function definitionOf(record: object): Definition {
  for (let type: unknown = record; type !== null; type = Object.getPrototypeOf(type)) {
    const definition = definitions.get(type as object);
    if (definition !== undefined) return definition;
  }
  throw new Error('not a defined record');
}

/** What every defined record does, driven by its definition. */
export class DefinedRecord extends ValueRecord {
  protected override get recordName(): string {
    return definitionOf(this.constructor).name;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return definitionOf(this.constructor)
      .fields.filter(
        (field) => !(field.rule.omittedWhenNull && fieldValue(this, field.name) === null),
      )
      .map((field) => [field.name, fieldValue(this, field.name)] as const);
  }

  override toString(): string {
    const definition = definitionOf(this.constructor);
    const secrets = new Set(
      definition.fields.filter((field) => field.rule.secret).map((field) => field.name),
    );
    if (secrets.size === 0) return super.toString();
    const parts = this.fields().map(([field, value]) => {
      const shown = secrets.has(field) && value !== null ? '<hidden>' : valueText(value);
      return `${field}: ${shown}`;
    });
    return `${definition.name}(${parts.join(', ')})`;
  }

  /** The JSON object in field order, nested records by their own `toJson`. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of definitionOf(this.constructor).fields) {
      const value = fieldValue(this, field.name);
      if (field.rule.derived || (field.rule.omittedWhenNull && value === null)) continue;
      writeAt(json, field.key, jsonOf(value));
    }
    return json;
  }

  protected copyFields(changes: Readonly<Record<string, unknown>>): this {
    const values: Record<string, unknown> = {};
    for (const field of definitionOf(this.constructor).fields) {
      const changed = changes[field.name];
      values[field.name] = changed === undefined ? fieldValue(this, field.name) : changed;
    }
    return new (this.constructor as Constructor<this>)(new Values(values));
  }
}

interface RecordCopy<F extends Fields> {
  /** A new record with the given fields replaced; a field given as undefined is kept. */
  copyWith(changes: Partial<RecordValues<F>>): this;
}

type RecordInstance<F extends Fields> = DefinedRecord & RecordValues<F> & RecordCopy<F>;

interface RecordClass<F extends Fields, A extends unknown[]> {
  new (...args: A): RecordInstance<F>;
  /**
   * Reads the record from server JSON with the fields' rules; any mismatch is a FormatError
   * naming the record and key. Safe to pass around unbound: it builds the class it is taken from.
   * A subclass with members of its own types it with `static override readonly fromJson =
   * jsonReader(this)`.
   */
  readonly fromJson: (json: unknown) => RecordInstance<F>;
}

/** The object constructor's parameter, which may be left out when every field has a default. */
type InitParams<F extends Fields> =
  Record<string, never> extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>];

/** The constructor parameters of each form: one object of fields, or the fields in order. */
type Params<F extends Fields, Positional extends boolean> = Positional extends true
  ? RecordParams<F>
  : InitParams<F>;

function definer<Positional extends boolean>(positional: Positional) {
  return <const F extends Fields>(name: string, fields: F, options: RecordOptions = {}) =>
    build(name, fields, positional, options) as unknown as RecordClass<F, Params<F, Positional>>;
}

/** A record built with an object of its fields: `new Address({ name, city })`. */
export const defineRecord = definer(false);

/** A record built with its fields in order: `new Rating(4.5, 12)`. */
export const definePositionalRecord = definer(true);

/** The strict or lenient reader of a defined record class, typed as that class. */
export function jsonReader<T extends DefinedRecord>(
  type: abstract new (...args: never[]) => T,
): (json: unknown) => T {
  const definition = definitionOf(type);
  return (json) => new (type as unknown as Constructor<T>)(new Values(read(definition, json)));
}

function build(name: string, entries: Fields, positional: boolean, options: RecordOptions) {
  const definition: Definition = {
    name,
    positional,
    lenient: options.lenient ?? false,
    fields: entries.map(([field, rule, key]) => ({
      name: field,
      rule,
      key: key ?? snakeCase(field),
    })),
  };

  class Defined extends DefinedRecord {
    constructor(...args: unknown[]) {
      super();
      const given = valuesFrom(definition, args);
      for (const field of definition.fields) {
        let value = given[field.name];
        if (value === undefined && field.rule.optional) value = field.rule.schema.parse(undefined);
        if (Array.isArray(value)) value = Object.freeze([...(value as unknown[])]);
        // Read-only and fixed; the instance itself stays open, so that a subclass may add state.
        Object.defineProperty(this, field.name, { value, enumerable: true });
      }
    }

    copyWith(changes: Readonly<Record<string, unknown>>): this {
      return this.copyFields(changes);
    }
  }
  definitions.set(Defined, definition);

  // A getter, so that `Record.fromJson` taken off a subclass still builds that subclass.
  Object.defineProperty(Defined, 'fromJson', {
    configurable: true,
    get(this: Constructor<DefinedRecord>) {
      return jsonReader(this);
    },
    // A subclass's own `static fromJson = …` may be compiled to an assignment: it stays its own.
    set(this: Constructor<DefinedRecord>, read: unknown) {
      Object.defineProperty(this, 'fromJson', { value: read, configurable: true });
    },
  });
  return Defined;
}

/** A field's value; a module function, so that no record member name is taken from the fields. */
function fieldValue(record: DefinedRecord, field: string): unknown {
  return (record as unknown as Record<string, unknown>)[field];
}

function valuesFrom(definition: Definition, args: unknown[]): Readonly<Record<string, unknown>> {
  const [first] = args;
  if (first instanceof Values) return first.values;
  if (!definition.positional) return (first ?? {}) as Readonly<Record<string, unknown>>;
  return Object.fromEntries(definition.fields.map((field, i) => [field.name, args[i]]));
}

function read(definition: Definition, json: unknown): Record<string, unknown> {
  const { name } = definition;
  if (!isJsonObject(json) && !definition.lenient) {
    throw new FormatError(`${name}: expected a JSON object`);
  }
  const object: JsonObject = isJsonObject(json) ? json : {};
  const values: Record<string, unknown> = {};
  const at = (key: string) => valueAt(object, key, name, definition.lenient);
  for (const field of definition.fields) {
    const { derived, fallbackKey } = field.rule;
    let value: Json | undefined = derived ? object : at(field.key);
    if ((value === undefined || value === null) && fallbackKey !== undefined) {
      value = at(fallbackKey);
    }
    const result = field.rule.schema.safeParse(value);
    if (!result.success) {
      throw new FormatError(`${name}.${field.key}: expected ${field.rule.expected}`);
    }
    values[field.name] = result.data;
  }
  return values;
}

/**
 * The value under a key, or under a dotted path into nested objects ("stats.count"). An absent
 * or null object on the way gives an absent value; any other non-object fails the read, unless
 * the record is read leniently, where it too gives an absent value.
 */
function valueAt(
  object: JsonObject,
  key: string,
  name: string,
  lenient: boolean,
): Json | undefined {
  const path = key.split('.');
  let current: JsonObject = object;
  for (const [i, step] of path.slice(0, -1).entries()) {
    const next = current[step];
    if (next === undefined || next === null || (lenient && !isJsonObject(next))) return undefined;
    if (!isJsonObject(next)) {
      throw new FormatError(
        `${name}.${path.slice(0, i + 1).join('.')}: expected an object or null`,
      );
    }
    current = next;
  }
  return current[path[path.length - 1] ?? key];
}

/** Writes a value under a key or a dotted path, making the nested objects on the way. */
function writeAt(json: JsonObject, key: string, value: Json): void {
  const path = key.split('.');
  let current = json;
  for (const step of path.slice(0, -1)) {
    const next = current[step];
    if (isJsonObject(next)) {
      current = next;
    } else {
      const made: JsonObject = {};
      current[step] = made;
      current = made;
    }
  }
  current[path[path.length - 1] ?? key] = value;
}

function jsonOf(value: unknown): Json {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value instanceof DefinedRecord) return value.toJson();
  if (value instanceof ValueRecord && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as { toJson(): Json }).toJson();
  }
  // A JSON object passed through is written as a copy, so that the record's own stays unchanged.
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, jsonOf(v)]));
  }
  return value as Json;
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
