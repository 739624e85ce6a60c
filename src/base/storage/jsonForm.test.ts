// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson } from './jsonForm';

/**
 * The `kind` member exists only in what `toJson` returns, so finding it in the expected text
 * proves that the form was written and not the object's own fields.
 */
class Pin {
  constructor(readonly id: number) {}
  toJson() {
    return { id: this.id, kind: 'pin' };
  }
}

/** A record whose form holds what is not plain JSON: a date and another record. */
class Dated {
  toJson() {
    // The month counts from 0, so this is 2 January, and `Date.UTC` keeps the text the same in
    // every time zone. The date makes `isPlainJson` reject the form, which sends it through
    // `toJsonForm`, where the inner record is converted too.
    return { at: new Date(Date.UTC(2026, 0, 2)), pin: new Pin(4) };
  }
}

class Bare {
  constructor(readonly id: number) {}
}

/**
 * `encodeJson` forgets an object once it has left it, so a repeat among siblings is written twice;
 * only an object met again inside itself counts as a cycle.
 */
const shared = { n: 1 };
/**
 * Parsed, not written as a literal: `JSON.parse` makes "__proto__" an own key, while an object
 * literal would set the prototype and leave no key to test.
 */
const withProto = JSON.parse('{"uid":1,"__proto__":{"admin":true}}') as unknown;
// eslint-disable-next-line no-sparse-arrays
const holes = [1, , 3];

describe('encodeJson', () => {
  it.each<[string, unknown, string]>([
    ['null and undefined', [null, undefined], '[null,null]'],
    ['undefined alone', undefined, 'null'],
    [
      'texts, numbers and booleans',
      { s: '江晴\u2028"', n: -0.5, b: false },
      '{"s":"江晴\u2028\\"","n":-0.5,"b":false}',
    ],
    ['members that are undefined are left out', { a: 1, b: undefined }, '{"a":1}'],
    ['holes of a list', holes, '[1,null,3]'],
    ['a map read back with its own "__proto__" key', withProto, '{"uid":1,"__proto__":{"admin":true}}'],
    ['a map without a prototype', Object.assign(Object.create(null) as object, { k: [1] }), '{"k":[1]}'],
    ['the same map twice, not inside itself', [shared, { again: shared }], '[{"n":1},{"again":{"n":1}}]'],
    ['a record', new Pin(1), '{"id":1,"kind":"pin"}'],
    [
      'records deep in plain values',
      { page: { list: [new Pin(2), { id: 3 }] } },
      '{"page":{"list":[{"id":2,"kind":"pin"},{"id":3}]}}',
    ],
    [
      'a record whose form holds a date and a record',
      [new Dated()],
      '[{"at":"2026-01-02T00:00:00.000Z","pin":{"id":4,"kind":"pin"}}]',
    ],
    ['a date', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, '{"at":"2026-01-02T03:04:05.000Z"}'],
  ])('writes %s', (_, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  const cyclic: Record<string, unknown> = { a: 1 };
  // The loop closes through a map in between, so a check against the direct parent alone would
  // miss it.
  cyclic.self = { back: cyclic };
  it.each<[string, unknown]>([
    ['NaN', { n: Number.NaN }],
    ['an infinity in a list', [1, Number.POSITIVE_INFINITY]],
    ['a big integer', { n: 1n }],
    ['a function', { f: () => 1 }],
    ['a member named toJSON that is a function', { a: 1, toJSON: () => 'other' }],
    ['a cycle', cyclic],
    ['a Map', { m: new Map([[1, 2]]) }],
    ['an object of a class without a JSON form', [new Bare(1)]],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });
});
