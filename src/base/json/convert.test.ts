// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkTable,
  defineFields,
  f,
  JsonConvert,
  JsonRecord,
  type FieldSpec,
  type JsonMap,
  type Kind,
} from './convert';

// A small module of records, with the shapes the real modules use: scalars with and without defaults,
// a nested record, a list of texts, a list of records, an untyped list and a self-nesting list.
const registry = new JsonConvert('test', { copyKeys: true, listTable: true });

/**
 * Holds one field with a default and one without, so an empty object reads as `n` 0 and `label`
 * undefined. Several expectations below rest on that difference.
 */
class Counter extends JsonRecord {
  static readonly recordName: string = 'Counter';
  static readonly fields = defineFields<Counter>([f.int('n'), f.string('label')]);
  n = 0;
  label?: string;
}

class Item extends JsonRecord {
  static readonly recordName: string = 'Item';
  /**
   * The type is written out because the table refers to its own class in `children`, so it does
   * not have to be inferred through itself.
   */
  static readonly fields: readonly FieldSpec[] = defineFields<Item>([
    f.int('id'),
    f.string('title'),
    f.bool('flag'),
    f.double('score'),
    f.date('at'),
    f.map('meta'),
    f.record('counter', Counter),
    f.list('images', 'String'),
    f.list('counters', { record: Counter }),
    f.list('raw', 'dynamic'),
    f.list('children', { record: () => Item }),
  ]);
  id?: number;
  title?: string;
  /**
   * This and `counters` have defaults, the other properties start undefined. A value that cannot
   * be read leaves the property as the class set it.
   */
  flag = false;
  score?: number;
  at?: Date;
  meta?: JsonMap;
  counter?: Counter;
  images?: string[];
  counters: Counter[] = [];
  raw?: unknown[];
  children?: Item[];

  /**
   * Goes through `read`, which lets a failing list throw. `asRecord` gives null for the same
   * input, so the two are not interchangeable.
   */
  static fromJson(json: JsonMap): Item {
    return registry.read(Item, json);
  }
}

// Runs once for the whole file: the tests share this registry, and what one of them registers
// stays there for those after it.
registry.register(Counter);
registry.register(Item);

describe('convert', () => {
  // Integers are cut towards zero (-3.9 gives -3, not -4), and numbers too large for a double,
  // such as 1e400, give null instead of Infinity. Booleans behave differently from the rest: an
  // unknown value such as 2 or "yes" gives false, not null, and "TRUE" is false because case
  // counts. A number is not taken as a date, and a list is not taken as a map or a record.
  it.each<[Kind, unknown, unknown]>([
    ['int', '12', 12],
    ['int', '12.7', 12],
    ['int', '-3.9', -3],
    ['int', '1e3', 1000],
    ['int', ' 42 ', 42],
    ['int', 7.0, 7],
    ['int', 12.5, 12],
    ['int', '', null],
    ['int', 'abc', null],
    ['int', true, null],
    ['int', '1e400', null],
    ['int', '9'.repeat(400), null],
    ['int', {}, null],
    ['String', 12, '12'],
    ['String', 12.5, '12.5'],
    ['String', false, 'false'],
    ['String', 'as is', 'as is'],
    ['String', null, null],
    ['String', undefined, null],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'true', true],
    ['bool', true, true],
    ['bool', '0', false],
    ['bool', 0, false],
    ['bool', 2, false],
    ['bool', 'false', false],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
    ['double', 3, 3],
    ['double', '2.5', 2.5],
    ['double', '-1e-3', -0.001],
    ['double', 'x', null],
    ['double', 'NaN', null],
    ['double', 'Infinity', null],
    ['double', false, null],
    ['Map', [1], null],
    ['Map', 'text', null],
    ['DateTime', 'yesterday', null],
    ['DateTime', '2024-13-01', null],
    ['DateTime', 1714550400, null],
    [{ record: Counter }, [{ n: 1 }], null],
    [{ record: Counter }, 'text', null],
    [{ record: Counter }, 5, null],
    [{ list: { record: Counter } }, [{ n: 1 }], null],
  ])('%j of %j gives %j', (kind, value, expected) => {
    expect(registry.convert(kind, value)).toEqual(expected);
  });

  it('reads ISO 8601 dates with a zone as that instant and without one as local time', () => {
    expect(registry.convert('DateTime', '2024-05-01T08:30:00Z')?.toISOString()).toBe(
      '2024-05-01T08:30:00.000Z',
    );
    // A space may stand in for the T. 08:30 at eight hours ahead is 00:30 UTC, and the
    // milliseconds are kept.
    expect(registry.convert('DateTime', '2024-05-01 08:30:00.250+08:00')?.toISOString()).toBe(
      '2024-05-01T00:30:00.250Z',
    );
    // The offset may lack its colon. One and a half hours behind UTC means adding them: 08:30
    // becomes 10:00.
    expect(registry.convert('DateTime', '2024-05-01T08:30:00-0130')?.toISOString()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
    // Months count from 0 in this constructor, so 4 is May. JavaScript's own parser reads a bare
    // date as UTC midnight; here local midnight is expected, which differs in any zone away from
    // UTC.
    expect(registry.convert('DateTime', '2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
  });

  it('gives back a value that already has the kind, the very object for maps and records', () => {
    const map = { a: 1 };
    const counter = new Counter();
    const list = [counter];
    // `toBe` checks identity: no copy is made, so a change to the result also changes the value
    // that was passed in.
    expect(registry.convert('Map', map)).toBe(map);
    expect(registry.convert({ record: Counter }, counter)).toBe(counter);
    expect(registry.convert({ list: { record: Counter } }, list)).toBe(list);
    expect(registry.convert({ list: 'dynamic' }, list)).toBe(list);
    expect(registry.convert('dynamic', 'anything')).toBe('anything');
  });

  it('builds a registered record from an object and yields null for a type the registry does not hold', () => {
    expect(registry.asRecord(Counter, { n: '5', label: 3 })).toEqual(
      Object.assign(new Counter(), { n: 5, label: '3' }),
    );
    const other = new JsonConvert('other');
    // This registry has registered nothing. That `Counter` is known to another registry does not
    // help a direct `asRecord`.
    expect(other.asRecord(Counter, { n: 1 })).toBeNull();
  });

  it('yields null when the name resolves to another module class of the same name', () => {
    // The record name, not the class name, is the key in a registry, so this class collides with
    // `Counter`.
    class Clash extends JsonRecord {
      static readonly recordName: string = 'Counter';
      static readonly fields = defineFields<Clash>([f.int('n')]);
      n?: number;
    }
    const merged = new JsonConvert('merged');
    merged.register(Clash);
    // The order matters: the merge comes after the registration, so the incoming reader takes over
    // the shared name. Asking for `Clash` then builds a `Counter`, which is not an instance of the
    // wanted class and is given back as null.
    merged.classes.addAll(registry.classes);
    // the name "Counter" now builds the other class
    expect(merged.asRecord(Clash, { n: 1 })).toBeNull();
    expect(merged.asRecord(Counter, { n: 1 })).toBeInstanceOf(Counter);
  });
});

describe('reading a record by its table', () => {
  it('keeps the default for an absent, null or unconvertible value and reads the rest', () => {
    const item = Item.fromJson({
      id: 'abc',
      title: null,
      flag: '1',
      counter: 'not an object',
      images: [5, 'a.jpg'],
    });
    // Undefined and not null: a failed conversion is not written to the property at all.
    expect(item.id).toBeUndefined();
    expect(item.title).toBeUndefined();
    expect(item.flag).toBe(true);
    expect(item.counter).toBeUndefined();
    // List elements are converted one by one, so the number 5 becomes the text "5".
    expect(item.images).toEqual(['5', 'a.jpg']);
    expect(item.counters).toEqual([]);
    expect(item.children).toBeUndefined();
  });

  it('builds nested records and lists through the registry', () => {
    const item = Item.fromJson({
      counter: { n: 2 },
      counters: [{ n: '3' }, { label: 'x' }],
      children: [{ id: 1, children: [{ id: 2 }] }],
      raw: [1, null, { a: [] }],
      meta: { k: 'v' },
    });
    expect(item.counter).toBeInstanceOf(Counter);
    // The first counter's text "3" is converted; the second has no `n` and keeps the class default
    // 0.
    expect(item.counters.map((c) => [c.n, c.label])).toEqual([
      [3, undefined],
      [0, 'x'],
    ]);
    expect(item.children?.[0]?.children?.[0]?.id).toBe(2);
    // An untyped list passes its elements through, null included, whereas a null in a list of
    // records makes the read fail.
    expect(item.raw).toEqual([1, null, { a: [] }]);
    expect(item.meta).toEqual({ k: 'v' });
  });

  it.each([
    ['a list key that holds an object', { images: { 0: 'a' } }],
    ['a list key that holds a text', { images: 'a.jpg' }],
    ['a null element', { counters: [{ n: 1 }, null] }],
    ['an element that is not an object', { counters: [{ n: 1 }, 7] }],
    ['an element whose own list fails', { children: [{ counters: [null] }] }],
  ])('fails as a whole for %s: directly it throws, through the registry it is null', (_, json) => {
    // Lists are strict where single values are lenient: one bad element fails the whole record. In
    // the last case the null fails the child, the child fails the `children` list, and that fails
    // the outer item.
    expect(() => Item.fromJson(json)).toThrow(TypeError);
    expect(registry.asRecord(Item, json)).toBeNull();
  });

  it('leaves the enclosing field at its default when a nested record fails under convert', () => {
    class Holder extends JsonRecord {
      static readonly recordName: string = 'Holder';
      static readonly fields = defineFields<Holder>([f.record('item', Item), f.int('n')]);
      item?: Item;
      n?: number;
    }
    registry.register(Holder);
    // A record field stops the failure that a list passes on. The null in `counters` fails the
    // item, `item` keeps its default, and `n` is still read as 4.
    const holder = registry.read(Holder, { item: { counters: [{ n: 1 }, null] }, n: 4 });
    expect(holder.item).toBeUndefined();
    expect(holder.n).toBe(4);
  });
});

describe('writing a record by its table', () => {
  it("emits the reader's keys in the reader's order, absent values as null, nested records as maps", () => {
    const item = Item.fromJson({
      id: 1,
      counter: { n: 2 },
      counters: [{ label: 'a' }],
      at: '2024-05-01T00:00:00Z',
    });
    const json = item.toJson();
    // The order is checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(Item.fields.map((spec) => spec.key));
    expect(json).toEqual({
      id: 1,
      title: null,
      flag: false,
      score: null,
      at: '2024-05-01T00:00:00.000Z',
      meta: null,
      counter: { n: 2, label: null },
      images: null,
      counters: [{ n: 0, label: 'a' }],
      raw: null,
      children: null,
    });
    // The round trip is stable because a null is read as absent: `title` goes out as null, comes
    // back undefined and is written as null again.
    expect(Item.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap).toJson()).toEqual(json);
  });

  it('writes under the key a field names when its property is named otherwise', () => {
    class Renamed extends JsonRecord {
      static readonly recordName: string = 'Renamed';
      /**
       * The first name is the JSON key and the second the property. With a single name, as in the
       * other tables, both are the same.
       */
      static readonly fields = defineFields<Renamed>([f.int('default', 'byDefault')]);
      byDefault?: number;
    }
    // `read` takes the class and its table directly, so `Renamed` works here without being
    // registered.
    const record = registry.read(Renamed, { default: 3 });
    expect(record.byDefault).toBe(3);
    expect(record.toJson()).toEqual({ default: 3 });
  });
});

describe('fromJsonAsT', () => {
  it('builds a list of own records, and yields null for a list of records it does not list', () => {
    // An empty list is a valid answer and must stay distinct from null, which stands for a type
    // that cannot be built.
    expect(registry.fromJsonAsT({ list: { record: Counter } }, [])).toEqual([]);
    const list = registry.fromJsonAsT({ list: { record: Counter } }, [{ n: 1 }, { n: '2' }]);
    expect(list?.map((c) => c.n)).toEqual([1, 2]);
    expect(list?.[0]).toBeInstanceOf(Counter);

    const merged = new JsonConvert('merged', { listTable: true });
    // Merging brings in the readers but not the list table. Single counters can therefore be built
    // here, while a list of them gives null, as it does for a registry that did not register the
    // class itself.
    merged.classes.addAll(registry.classes);
    expect(merged.asRecord(Counter, { n: 1 })).toBeInstanceOf(Counter);
    expect(merged.fromJsonAsT({ list: { record: Counter } }, [{ n: 1 }])).toBeNull();
    expect(registry.fromJsonAsT({ list: 'int' }, [{ n: 1 }])).toBeNull();
  });

  it.each([
    ['an element that is not an object', [{ n: 1 }, 5]],
    ['a null element', [null]],
    ['an element whose reader fails', [{ counters: [null] }]],
  ])('throws on the list path for %s', (_, body) => {
    // A caller must be ready for both outcomes: a bad element in a list body throws, while a
    // single body that fails gives null.
    expect(() => registry.fromJsonAsT({ list: { record: Item } }, body)).toThrow(TypeError);
  });

  it('converts a single body as convert does, null for null', () => {
    expect(registry.fromJsonAsT({ record: Counter }, { n: 9 })?.n).toBe(9);
    expect(registry.fromJsonAsT({ record: Item }, { counters: [null] })).toBeNull();
    expect(registry.fromJsonAsT({ list: { record: Counter } }, null)).toBeNull();
    expect(registry.fromJsonAsT('int', '5')).toBe(5);
  });

  it('is refused by a registry without a list table', () => {
    // Even a plain integer is refused, so the option is needed for the method as a whole and not
    // just for lists.
    expect(() => new JsonConvert('plain').fromJsonAsT('int', 1)).toThrow();
  });
});

describe('merging reader maps', () => {
  it('adds every entry, an added one replacing one of the same name, and keeps the readers of their module', () => {
    class Wrapper extends JsonRecord {
      static readonly recordName: string = 'Wrapper';
      static readonly fields = defineFields<Wrapper>([f.record('counter', Counter)]);
      counter?: Counter;
    }
    const upper = new JsonConvert('upper');
    upper.register(Wrapper);
    upper.classes.addAll(registry.classes);
    expect(upper.classes.containsKey('Counter')).toBe(true);
    // Names keep the order in which they were added. The comparison stops after two because the
    // shared registry brings more records along.
    expect(upper.classes.names().slice(0, 2)).toEqual(['Wrapper', 'Counter']);
    expect(upper.asRecord(Wrapper, { counter: { n: 1 } })?.counter?.n).toBe(1);
    // a merged reader still reads its nested values through its own registry
    expect(upper.asRecord(Item, { counter: { n: 1 } })?.counter).toBeInstanceOf(Counter);
    expect(upper.classes.get('Nothing')).toBeUndefined();
  });

  it('reads a nested record of another module through its class, before any merge', () => {
    class Holder extends JsonRecord {
      static readonly recordName: string = 'Holder';
      static readonly fields = defineFields<Holder>([f.record('counter', Counter), f.list('items', { record: Item })]);
      counter?: Counter;
      items?: Item[];
    }
    const upper = new JsonConvert('upper');
    upper.register(Holder);
    // Confirms that the nested counter below cannot come from an entry of this registry, in
    // contrast to the merged case above.
    expect(upper.classes.containsKey('Counter')).toBe(false);
    const holder = upper.asRecord(Holder, { counter: { n: '3' }, items: [{ id: 1, counter: { n: 2 } }] });
    expect(holder?.counter).toBeInstanceOf(Counter);
    expect(holder?.counter?.n).toBe(3);
    expect(holder?.items?.[0]?.counter?.n).toBe(2);
  }); // prettier-ignore

  it('reads a nested record with the reader its module registered for it', () => {
    class Strict extends JsonRecord {
      static readonly recordName: string = 'Strict';
      static readonly fields = defineFields<Strict>([f.int('n')]);
      n?: number;
    }
    class Outer extends JsonRecord {
      static readonly recordName: string = 'Outer';
      static readonly fields = defineFields<Outer>([f.record('inner', Strict)]);
      inner?: Strict;
    }
    const own = new JsonConvert('own');
    // The second argument replaces the table-driven reader. This one throws on a text where the
    // table would convert it, which makes visible which of the two was used.
    own.register(Strict, (json) => {
      if (typeof json.n !== 'number') throw new TypeError('strict');
      return Object.assign(new Strict(), { n: json.n });
    });
    const other = new JsonConvert('other');
    other.register(Outer);
    expect(other.asRecord(Outer, { inner: { n: 4 } })?.inner?.n).toBe(4);
    // the lenient engine would have read "4"; the record's own reader refuses it, so the field keeps its default
    expect(other.asRecord(Outer, { inner: { n: '4' } })?.inner).toBeUndefined();
  });

  it('refuses a record whose class holds a property that has no row in its table', () => {
    class Forgotten extends JsonRecord {
      static readonly recordName: string = 'Forgotten';
      static readonly fields = defineFields<Forgotten>([f.int('id')]);
      id?: number;
      title?: string;
      flags: number[] = [];
    }
    // `title` has no initialiser and is still reported. That depends on declared class fields
    // existing as own properties at run time, since the type alone leaves nothing to find.
    expect(() => new JsonConvert('m').register(Forgotten)).toThrow(
      'Forgotten has properties without a row in its table: title, flags',
    );
    expect(() => checkTable(Item)).not.toThrow();
  });

  it('does not count what a base class that is not a record holds', () => {
    class Holder {
      listeners = new Set<() => void>();
    }
    // Does not extend `JsonRecord`, so `listeners` comes from an ordinary base class and needs no
    // row; `id`, declared on the class itself, has one.
    class Held extends Holder {
      static readonly recordName: string = 'Held';
      static readonly fields = defineFields<Held>([f.int('id')]);
      id?: number;
    }
    expect(() => checkTable(Held)).not.toThrow();
  });

  it('puts a module records in their table order whatever order their files registered in', () => {
    const module = new JsonConvert('module', { listTable: true });
    // A reader of its own, so that the last check can tell whether it is still the registered one.
    const strict = () => new Item();
    module.register(Item, strict);
    module.register(Counter);
    // Sets the order from the list it is given, although `Item` was registered first. It must not
    // put a default reader in place of one registered earlier, which the identity check on
    // `strict` guards.
    module.registerAll([Counter, Item]);
    expect(module.classes.names()).toEqual(['Counter', 'Item']);
    expect(module.ownRecords()).toEqual([Counter, Item]);
    expect(module.classes.get('Item')).toBe(strict);
  });
});
