/*
 * Builds small record classes from field lists and checks them from raw JSON to instance and back,
 * together with copying, equality, hashing and the text form. Line and Basket serve the first two
 * suites, with Line nested in Basket so that errors and values cross a record boundary. Later
 * suites declare records of their own for dotted keys, a custom reader, single rules and values
 * taken from elsewhere in the JSON. Failures are caught and returned as values, so a test can look
 * at both the kind of error and its message.
 */
import fc from 'fast-check';

import { definePositionalRecord, defineRecord, jsonReader } from './define_record';
import { isFormatError } from './format_error';
import {
  boolOr,
  derived,
  flag,
  int,
  integerOr,
  jsonObject,
  lenientTextList,
  list,
  omittedWhenNull,
  optionalBool,
  optionalInt,
  optionalString,
  optionalText,
  orFromKey,
  secret,
  shownNonEmptyString,
  shownReal,
  string,
  text,
  wholeNumberOr,
} from './record_fields';
import type { FieldRule } from './record_fields';

/**
 * Positional form, so the order of entries is the order of constructor arguments. The last two
 * rules have defaults, which is why `new Line('a', 1)` is complete: note becomes null and gift
 * false.
 */
class Line extends definePositionalRecord('Line', [
  ['sku', string()],
  ['quantity', int()],
  ['note', optionalText()],
  ['gift', boolOr(false)],
]) {}

/**
 * Object form. Only owner names its JSON key, because the default would be `owner`; the other keys
 * follow from their field names.
 */
class Basket extends defineRecord('Basket', [
  ['owner', text('guest'), 'owner_name'],
  ['lines', list(Line.fromJson)],
  ['points', integerOr(0)],
  ['token', secret(optionalString())],
  ['coupon', omittedWhenNull(optionalString())],
]) {
  /**
   * Inside a static initialiser `this` is Basket, so the reader is typed to return Basket and its
   * `size` is visible to callers. The definition itself is registered on the generated base class
   * and found by walking up the prototype chain.
   */
  static override readonly fromJson = jsonReader(this);

  get size(): number {
    return this.lines.length;
  }
}

/**
 * Gives undefined when the read succeeds, which lets the property test below tell success from
 * failure without a try block of its own.
 */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('defineRecord reading', () => {
  // Truncation shows on the negative number: -2.7 becomes -2, where rounding down would give -3.
  it.each([
    ['a fraction truncated toward zero', { sku: 'a', quantity: -2.7 }, ['quantity', -2]],
    ['a text form of a number', { sku: 'a', quantity: 1, note: 42 }, ['note', '42']],
    ['null as absent', { sku: 'a', quantity: 1, note: null, gift: null }, ['gift', false]],
  ])('reads %s', (_name, json, [key, value]) => {
    expect(Line.fromJson(json)).toMatchObject({ [key as string]: value });
  });

  it.each([
    ['a number written as text', { sku: 'a', quantity: '1' }, 'Line.quantity: expected a number'],
    ['a missing required key', { quantity: 1 }, 'Line.sku: expected a string'],
    ['a null required key', { sku: null, quantity: 1 }, 'Line.sku: expected a string'],
    ['a non-object', [1], 'Line: expected a JSON object'],
  ])('fails on %s with a format error naming the key', (_name, json, message) => {
    const error = thrown(() => Line.fromJson(json));
    expect(isFormatError(error)).toBe(true);
    expect((error as Error).message).toBe(message);
  });

  it('fails the outer record when a nested one fails, and only with format errors', () => {
    expect(isFormatError(thrown(() => Basket.fromJson({ lines: [{ sku: 1 }] })))).toBe(true);
    expect(isFormatError(thrown(() => Basket.fromJson({ lines: [3] })))).toBe(true);
    // Whatever JSON is generated, the read must either succeed or throw a FormatError. A TypeError
    // escaping from a nested reader would fail the property.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const error = thrown(() => Basket.fromJson(json));
        return error === undefined || isFormatError(error);
      }),
      { numRuns: 300 },
    );
  });
});

describe('defineRecord values', () => {
  // Can be shared by the tests below because its fields are read-only and `copyWith` builds a new
  // record. With points and coupon absent, they read as 0 and null.
  const basket = Basket.fromJson({
    owner_name: 'Salma',
    lines: [{ sku: 'a', quantity: 2 }],
    token: 'tok_secret',
  });

  it('builds the subclass from an unbound reader and fills constructor defaults', () => {
    // The getter behind `fromJson` binds the class at the moment it is read, so the later call
    // needs no `this`.
    const read = Line.fromJson;
    expect(read({ sku: 'a', quantity: 1 })).toBeInstanceOf(Line);
    expect(basket).toBeInstanceOf(Basket);
    expect(basket.size).toBe(1);
    expect(new Line('a', 1).equals(Line.fromJson({ sku: 'a', quantity: 1 }))).toBe(true);
    expect(new Basket({ lines: [] }).owner).toBe('guest');
    expect(Object.isFrozen(basket.lines)).toBe(true);
    // Object.assign throws when it writes to a read-only property, so this fails loudly instead of
    // being ignored.
    expect(() => Object.assign(basket, { points: 9 })).toThrow(TypeError);
    expect(basket.points).toBe(0);
  });

  it('writes its keys in field order, leaving out what is omitted while null', () => {
    expect(Object.keys(basket.toJson())).toEqual(['owner_name', 'lines', 'points', 'token']);
    // The coupon is missing from the written JSON, yet the round trip is equal because an absent
    // coupon reads back as null.
    expect(Basket.fromJson(basket.toJson()).equals(basket)).toBe(true);
    expect(basket.copyWith({ coupon: 'EID' }).toJson().coupon).toBe('EID');
  });

  it('copies with changes, keeping equality and hash field-wise', () => {
    const changed = basket.copyWith({ points: 5 });
    expect(changed).toBeInstanceOf(Basket);
    expect(changed.equals(basket)).toBe(false);
    // Points go from 0 to 5 and back to 0, giving a separate instance that must still be equal and
    // hash the same.
    expect(changed.copyWith({ points: 0 }).equals(basket)).toBe(true);
    expect(changed.copyWith({ points: 0 }).hashCode()).toBe(basket.hashCode());
  });

  it('shows every field in the text form but hides secrets', () => {
    expect(String(new Line('a', 1, null, true))).toBe(
      'Line(sku: a, quantity: 1, note: null, gift: true)',
    );
    // The null coupon is left out of the text as it is from the JSON, while the token keeps its
    // place with its value masked.
    expect(String(basket)).toBe(
      'Basket(owner: Salma, lines: [Line(sku: a, quantity: 2, note: null, gift: false)], points: 0, token: <hidden>)',
    );
  });
});

describe('defineRecord nested keys', () => {
  class Stats extends definePositionalRecord('Stats', [
    ['code', text('')],
    ['count', integerOr(0), 'stats.count'],
  ]) {}

  it.each([
    ['a nested value', { stats: { count: 3 } }, 3],
    ['no nested object', {}, 0],
    ['a null nested object', { stats: null }, 0],
  ])('reads %s', (_name, json, count) => {
    expect(Stats.fromJson(json).count).toBe(count);
  });

  it('fails on a nested value that is not an object and writes the path back nested', () => {
    // A strict record rejects 3 on the path to `stats.count`, whereas null there counts as absent
    // and gives the default 0.
    expect(isFormatError(thrown(() => Stats.fromJson({ stats: 3 })))).toBe(true);
    expect(new Stats('c', 2).toJson()).toEqual({ code: 'c', stats: { count: 2 } });
  });
});

describe('defineRecord with a reader of its own', () => {
  class Checked extends definePositionalRecord('Checked', [['code', text('')]]) {
    /**
     * Takes the generated reader directly. Going through `fromJson` would reach the override
     * below, which would then call itself without end.
     */
    private static readonly read = jsonReader(this);

    static override readonly fromJson = (json: unknown): Checked => {
      const read = Checked.read(json);
      if (read.code === '') throw new Error('no code');
      return read;
    };
  }

  it('keeps the subclass reader, also when taken unbound', () => {
    const { fromJson } = Checked;
    expect(fromJson({ code: 'a' })).toBeInstanceOf(Checked);
    // A missing code is no format error, since the rule fills in an empty string; the class's own
    // check then rejects it.
    expect(() => fromJson({})).toThrow('no code');
  });
});

describe('record field rules', () => {
  // Wraps the rule in a one-field record, so it is tested through the real reader, including how
  // undefined and null reach it.
  function readField(rule: FieldRule<unknown>, value: unknown): unknown {
    return definePositionalRecord('One', [['value', rule]]).fromJson({ value }).value;
  }

  // Rules treat near misses differently: optionalInt cuts 2.9 to 2, while wholeNumberOr gives its
  // fallback 0 for 7.5 but accepts '7'. In the list case 4 becomes '4', and the empty text and
  // null are dropped.
  it.each([
    [
      'optionalInt',
      optionalInt(),
      [
        [2.9, 2],
        [null, null],
        [undefined, null],
      ],
    ],
    [
      'optionalBool',
      optionalBool(),
      [
        [false, false],
        [null, null],
      ],
    ],
    [
      'flag',
      flag(),
      [
        [true, true],
        ['true', false],
        [1, false],
        [undefined, false],
      ],
    ],
    [
      'wholeNumberOr',
      wholeNumberOr(0),
      [
        [7, 7],
        ['7', 7],
        [7.5, 0],
        ['seven', 0],
        [null, 0],
      ],
    ],
    [
      'shownReal',
      shownReal(),
      [
        [4.5, 4.5],
        ['4.5', null],
        [undefined, null],
      ],
    ],
    [
      'shownNonEmptyString',
      shownNonEmptyString(),
      [
        ['a', 'a'],
        ['', null],
        [3, null],
      ],
    ],
    [
      'lenientTextList',
      lenientTextList(),
      [
        [
          ['a', 4, '', null],
          ['a', '4'],
        ],
        ['a', []],
      ],
    ],
  ] as const)('%s reads each value as expected', (_name, rule, cases) => {
    for (const [value, expected] of cases) expect(readField(rule, value)).toEqual(expected);
  });

  it.each([
    ['optionalInt', optionalInt(), '2'],
    ['optionalBool', optionalBool(), 'yes'],
    ['jsonObject', jsonObject(), [1]],
  ] as const)('%s fails a mistyped value with a format error', (_name, rule, value) => {
    expect(isFormatError(thrown(() => readField(rule, value)))).toBe(true);
  });

  it('keeps a passed-through object read-only and writes a copy of it', () => {
    class Holder extends definePositionalRecord('Holder', [['vendor', jsonObject()]]) {}
    const given = { trade_name: 'Tifawin', tags: ['a'] };
    const holder = Holder.fromJson({ vendor: given });
    // Changing the source after the read shows that the record holds its own copy, down to the
    // nested array.
    given.tags.push('b');
    expect(holder.vendor).toEqual({ trade_name: 'Tifawin', tags: ['a'] });
    expect(Object.isFrozen(holder.vendor.tags)).toBe(true);
    const written = holder.toJson();
    expect(written).toEqual({ vendor: { trade_name: 'Tifawin', tags: ['a'] } });
    expect(Object.isFrozen(written.vendor)).toBe(false);
  });
});

describe('defineRecord fields read from elsewhere', () => {
  class Link extends definePositionalRecord(
    'Link',
    [
      ['label', text('')],
      ['search', orFromKey('label', text(''))],
      ['tradeName', text(''), 'vendor.trade_name'],
      ['keys', derived((json) => Object.keys(json).length)],
    ],
    { lenient: true },
  ) {}

  // The borrowed value still passes through the field's own rule, so a label of 12 gives the
  // search text '12'.
  it.each([
    ['its own value', { label: 'Rugs', search: 'rug' }, 'rug'],
    ['the other key when absent', { label: 'Rugs' }, 'Rugs'],
    ['the other key when null', { label: 12, search: null }, '12'],
    ['the fallback when both are absent', {}, ''],
  ])('reads %s', (_name, json, search) => {
    expect(Link.fromJson(json).search).toBe(search);
  });

  it('reads a path through a non-object as absent when lenient', () => {
    expect(Link.fromJson({ vendor: [] }).tradeName).toBe('');
    expect(Link.fromJson({ vendor: 'x' }).tradeName).toBe('');
  });

  // Two keys in the source give 2, and the same label alone gives 1, so the records differ
  // although their other fields match. Built by constructor, with no source object, the count is
  // 0.
  it('works a derived value out of the whole object, compares it and never writes it', () => {
    const link = Link.fromJson({ label: 'a', extra: 1 });
    expect(link.keys).toBe(2);
    expect(link.toJson()).toEqual({ label: 'a', search: 'a', vendor: { trade_name: '' } });
    expect(link.equals(Link.fromJson({ label: 'a' }))).toBe(false);
    expect(new Link('a', 'a', '').keys).toBe(0);
    expect(String(link)).toBe('Link(label: a, search: a, tradeName: , keys: 2)');
  });
});
