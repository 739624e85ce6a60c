/**
 * One engine reads and writes every record from its table of fields, and converts loose JSON
 * values to typed ones. Each module owns one `JsonConvert` registry; readers of a module convert
 * their nested values through their own module's registry, so a registry that has been merged
 * with another one can read that module's records too.
 */

export type JsonMap = Record<string, unknown>;

/** A record class: made with its defaults by `new`, described by its table of fields. */
export interface RecordClass<T extends object = object> {
  new (): T;
  /** The type name the registries are keyed by (class names do not survive minification). */
  readonly recordName: string;
  readonly fields: readonly FieldSpec[];
}

export type ScalarKind = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | 'dynamic';

/** A record kind names its class, or a thunk of it where two record files import each other. */
export type RecordRef = RecordClass | (() => RecordClass);

export type Kind = ScalarKind | { readonly record: RecordRef } | { readonly list: Kind };

type RefInstance<R> = R extends new () => infer I ? I : R extends () => new () => infer I ? I : never;

/** The TypeScript type a kind converts to. */
export type KindValue<K> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'DateTime'
        ? Date
        : K extends 'Map'
          ? JsonMap
          : K extends 'dynamic'
            ? unknown
            : K extends { readonly record: infer R }
              ? RefInstance<R>
              : K extends { readonly list: infer E }
                ? KindValue<E>[]
                : never;

export interface FieldSpec<P extends string = string, V = unknown> {
  /** The JSON key. */
  readonly key: string;
  /** The property of the record that holds it (the key itself unless a key is not a valid name). */
  readonly prop: P;
  readonly kind: Kind;
  /** Type-level only: what the field holds, so `defineFields` can check the table against the class. */
  readonly valueType?: V;
}

function field<K extends ScalarKind>(kind: K) {
  return <Key extends string, P extends string = Key>(
    key: Key,
    prop?: P,
  ): FieldSpec<NoInfer<P>, KindValue<K>> => ({
    key,
    prop: (prop ?? key) as P,
    kind,
  });
}

/** Builders for the tables of fields. */
export const f = {
  string: field('String'),
  int: field('int'),
  double: field('double'),
  bool: field('bool'),
  date: field('DateTime'),
  map: field('Map'),
  dynamic: field('dynamic'),
  record: <Key extends string, R extends RecordRef, P extends string = Key>(
    key: Key,
    record: R,
    prop?: P,
  ): FieldSpec<NoInfer<P>, RefInstance<R>> => ({ key, prop: (prop ?? key) as P, kind: { record } }),
  list: <Key extends string, E extends Kind, P extends string = Key>(
    key: Key,
    element: E,
    prop?: P,
  ): FieldSpec<NoInfer<P>, KindValue<E>[]> => ({ key, prop: (prop ?? key) as P, kind: { list: element } }),
};

type FieldFor<T> = {
  [P in keyof T & string]-?: FieldSpec<P, NonNullable<T[P]>>;
}[keyof T & string];

/**
 * A record's table, checked against its class: every field names a property of the record whose type
 * holds what the field's kind converts to.
 */
export function defineFields<T>(specs: readonly FieldFor<T>[]): readonly FieldSpec[] {
  return specs;
}

export type Reader = (json: JsonMap) => object;

export function resolveRecord(ref: RecordRef): RecordClass {
  return 'recordName' in ref ? ref : ref();
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The reader map of one registry: type name -> reader, in insertion order. */
class JsonConvertClassCollection {
  readonly readers = new Map<string, { reader: Reader; cls: RecordClass }>();

  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  get(name: string): Reader | undefined {
    return this.readers.get(name)?.reader;
  }

  /** Copies every entry of `other` in; an added entry replaces one of the same name. */
  addAll(other: JsonConvertClassCollection): void {
    for (const [name, entry] of other.readers) this.readers.set(name, entry);
  }

  /** The type names held, in insertion order. */
  names(): string[] {
    return [...this.readers.keys()];
  }

  get size(): number {
    return this.readers.size;
  }
}

export interface JsonConvertOptions {
  /** Copy an object into a fresh text-keyed map before handing it to a reader. */
  copyKeys?: boolean;
  /** Whether the module offers `fromJsonAsT` over its own list table. */
  listTable?: boolean;
}

/** The text form of a value used by the lenient conversions. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number, or a throw; JSON cannot carry NaN or the infinities, so they are refused too. */
function parseReal(s: string): number {
  const t = s.trim();
  if (!REAL_RE.test(t)) throw new Error(`Invalid double: ${s}`);
  const real = Number(t);
  if (!Number.isFinite(real)) throw new Error(`Infinity or NaN: ${s}`);
  return real;
}

function parseInteger(s: string): number | null {
  const t = s.trim();
  if (INT_RE.test(t)) {
    const whole = Number(t);
    if (Number.isFinite(whole)) return whole;
  }
  if (!REAL_RE.test(t)) return null;
  // a real that is not finite raises, so the conversion yields null
  return Math.trunc(parseReal(t)) || 0;
}

// Date, optional time with fraction, optional zone (Z or an offset, the colon optional).
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 date and time; without a zone it is local time. */
function parseIsoDate(s: string): Date {
  const m = ISO_RE.exec(s.trim());
  if (!m) throw new Error(`Invalid date format: ${s}`);
  const num = (i: number): number => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    throw new Error(`Invalid date: ${s}`);
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date: ${s}`);
  return date;
}

function kindName(kind: Kind): string {
  if (typeof kind === 'string') return kind;
  if ('record' in kind) return resolveRecord(kind.record).recordName;
  return `List<${kindName(kind.list)}>`;
}

/** Whether the value already has the kind, as it is, with no conversion. */
export function holdsKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'dynamic':
      return true;
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'Map':
      return isJsonMap(value);
  }
  if ('record' in kind) return value instanceof resolveRecord(kind.record);
  // A list read from JSON is untyped: only an untyped list, or one already built of the records
  // asked for, is taken as it is.
  if (!Array.isArray(value)) return false;
  const element = kind.list;
  if (element === 'dynamic') return true;
  if (typeof element === 'object' && 'record' in element) {
    const cls = resolveRecord(element.record);
    return value.every((item) => item instanceof cls);
  }
  return false;
}

/**
 * Each record class's own reader, set when its module registers it. A nested record is read by it
 * whichever registry reads the record around it, so no merge of registries is needed to read one.
 */
const ownReaders = new WeakMap<RecordClass, Reader>();

/**
 * Throws unless every property a new record of the class holds has a row in its table, so a field that
 * was added to the class but not to the table cannot go unread and unwritten.
 */
export function checkTable(cls: RecordClass): void {
  const rows = new Set(cls.fields.map((spec) => spec.prop));
  // what a base class that is not a record holds (a change notifier's listeners) is not the record's data
  let base = Object.getPrototypeOf(cls) as unknown;
  while (typeof base === 'function' && 'fields' in base) base = Object.getPrototypeOf(base);
  const inherited = new Set(
    typeof base === 'function' && base !== Function.prototype
      ? Object.keys(new (base as new () => object)())
      : [],
  );
  const missing = Object.keys(new cls()).filter((prop) => !rows.has(prop) && !inherited.has(prop));
  if (missing.length > 0)
    throw new Error(`${cls.recordName} has properties without a row in its table: ${missing.join(', ')}`);
}

function isRecordKind(kind: Kind): kind is { readonly record: RecordRef } {
  return typeof kind === 'object' && 'record' in kind;
}

export class JsonConvert {
  readonly classes = new JsonConvertClassCollection();
  /** This module's own record types, in registration order (the list table). */
  private readonly own: RecordClass[] = [];

  constructor(
    readonly moduleName: string,
    private readonly options: JsonConvertOptions = {},
  ) {}

  /**
   * Adds a record type of this module; its reader reads by the table and converts nested values through
   * this registry, unless the record brings a reader of its own.
   */
  register(cls: RecordClass, reader: Reader = (json) => this.read(cls, json)): void {
    // A check of the code, not of data: the tests and development builds make it for every record, and
    // the production start does not pay for making a record of each class.
    if (!import.meta.env.PROD) checkTable(cls);
    if (!ownReaders.has(cls)) ownReaders.set(cls, reader);
    this.classes.readers.set(cls.recordName, { cls, reader });
    if (!this.own.includes(cls)) this.own.push(cls);
  }

  /**
   * Puts the module's records in their table order: each record file registers itself when it loads,
   * in whatever order the imports run, and the module's list of records settles the order once.
   */
  registerAll(classes: readonly RecordClass[]): void {
    // an entry keeps the reader it was registered with (a few provider answers read strictly)
    const entries = classes.map((cls) => {
      if (!this.classes.readers.has(cls.recordName)) this.register(cls);
      const entry = this.classes.readers.get(cls.recordName);
      this.classes.readers.delete(cls.recordName);
      return [cls.recordName, entry] as const;
    });
    for (const [name, entry] of entries) if (entry) this.classes.readers.set(name, entry);
    const listed = new Set<RecordClass>(classes);
    const others = this.own.filter((cls) => !listed.has(cls));
    this.own.splice(0, this.own.length, ...classes, ...others);
  }

  /** This module's own record types (the list table), in registration order. */
  ownRecords(): readonly RecordClass[] {
    return this.own;
  }

  /** Converts any JSON value to the kind asked for; never throws, yields null on any failure. */
  convert<K extends Kind>(kind: K, value: unknown): KindValue<K> | null {
    if (value === null || value === undefined) return null;
    if (holdsKind(kind, value)) return value as KindValue<K>;
    try {
      return this.asT(kind, value) as KindValue<K> | null;
    } catch {
      return null;
    }
  }

  /** Converts an object to a registered record, or null. */
  asRecord<T extends object>(cls: RecordClass<T>, value: unknown): T | null {
    const kind: Kind = { record: cls };
    return this.convert(kind, value) as T | null;
  }

  private asT(kind: Kind, value: unknown): unknown {
    if (typeof kind === 'string') {
      const s = textForm(value);
      switch (kind) {
        case 'String':
          return s;
        case 'int':
          return parseInteger(s);
        case 'double':
          return parseReal(s);
        case 'DateTime':
          return parseIsoDate(s);
        case 'bool':
          if (s === '0' || s === '1') return s === '1';
          return s === 'true';
        case 'Map':
          throw new TypeError(`${typeof value} is not a Map`);
        case 'dynamic':
          return value;
      }
    }
    const name = kindName(kind);
    if ('record' in kind) {
      const entry = this.classes.readers.get(name);
      if (entry) {
        if (!isJsonMap(value)) return null;
        const json = this.options.copyKeys ? { ...value } : value;
        const result = entry.reader(json);
        // A name two modules register ("Comment") may resolve to the other module's class here.
        return result instanceof resolveRecord(kind.record) ? result : null;
      }
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  /**
   * A nested record, read by its class's own reader (the table names the class, so no registry is asked
   * for it by name); null when the value is not an object or the reader fails.
   */
  private readNested(ref: RecordRef, value: unknown): object | null {
    if (value === null || value === undefined) return null;
    const cls = resolveRecord(ref);
    if (value instanceof cls) return value;
    if (!isJsonMap(value)) return null;
    const reader = ownReaders.get(cls) ?? ((json: JsonMap) => this.read(cls, json));
    try {
      const result = reader(this.options.copyKeys ? { ...value } : value);
      return result instanceof cls ? result : null;
    } catch {
      return null;
    }
  }

  /** A field's value: a nested record through its class, anything else through `convert`. */
  private field(kind: Kind, value: unknown): unknown {
    return isRecordKind(kind) ? this.readNested(kind.record, value) : this.convert(kind, value);
  }

  /**
   * Reads a record from an object by its table. Errors (a list key that is not a list, a list element
   * that does not convert) reach the caller.
   */
  read<T extends object>(cls: RecordClass<T>, json: JsonMap): T {
    const record = new cls() as Record<string, unknown>;
    for (const spec of cls.fields) {
      const raw = json[spec.key];
      if (typeof spec.kind === 'object' && 'list' in spec.kind) {
        if (raw === null || raw === undefined) continue;
        if (!Array.isArray(raw)) throw new TypeError(`"${spec.key}" of ${cls.recordName} is not a list`);
        const element = spec.kind.list;
        record[spec.prop] = raw.map((item: unknown) => {
          if (element === 'dynamic') return item;
          const converted = this.field(element, item);
          if (converted === null)
            throw new TypeError(`an element of "${spec.key}" of ${cls.recordName} does not convert`);
          return converted;
        });
        continue;
      }
      // A scalar goes straight to the conversion, which takes a value already of its kind as it is: most
      // fields of an answer are such scalars, and a start reads a few thousand of them.
      const kind = spec.kind;
      const converted = typeof kind === 'string' ? this.convert(kind, raw) : this.field(kind, raw);
      if (converted !== null) record[spec.prop] = converted;
    }
    return record as T;
  }

  /**
   * Converts a whole answer body. A list goes through this module's list table: every element must be
   * an object and every reader must succeed, or this throws. Other bodies convert as `convert` does.
   */
  fromJsonAsT<K extends Kind>(kind: K, json: unknown): KindValue<K> | null {
    if (!this.options.listTable) throw new Error(`${this.moduleName} has no list table`);
    if (json !== null && json !== undefined && holdsKind(kind, json)) return json as KindValue<K>;
    if (Array.isArray(json)) {
      for (const item of json) {
        if (!isJsonMap(item)) throw new TypeError('an element of the list is not an object');
      }
      return this.getListChildType(kind, json as JsonMap[]) as KindValue<K> | null;
    }
    return this.convert(kind, json);
  }

  /** The first row of the list table whose records the asked list accepts builds the list. */
  private getListChildType(kind: Kind, list: JsonMap[]): object[] | null {
    if (typeof kind !== 'object' || !('list' in kind)) return null;
    const element = kind.list;
    if (typeof element !== 'object' || !('record' in element)) return null;
    const wanted = resolveRecord(element.record);
    const row = this.own.find((cls) => cls === wanted || cls.prototype instanceof wanted);
    if (!row) return null;
    return list.map((item) => this.read(row, item));
  }
}

/** Writes a record by its table: every key its reader reads, in the same order, an absent value as null. */
export function writeRecord(record: object): JsonMap {
  const cls = record.constructor as RecordClass;
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of cls.fields) out[spec.key] = writeValue(source[spec.prop]);
  return out;
}

function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonRecord) return value.toJson();
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(writeValue);
  return value;
}

/** Base of every record: `toJson` by the class's table, and a JSON form the key-value store recognises. */
export abstract class JsonRecord {
  toJson(): JsonMap {
    return writeRecord(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
