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

export type Kind = ScalarKind | { record: RecordRef } | { list: Kind };

export interface FieldSpec {
  /** The JSON key. */
  readonly key: string;
  /** The property of the record that holds it (the key itself unless a key is not a valid name). */
  readonly prop: string;
  readonly kind: Kind;
}

function field(kind: Kind) {
  return (key: string, prop: string = key): FieldSpec => ({ key, prop, kind });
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
  record: (key: string, record: RecordRef, prop: string = key): FieldSpec => ({
    key,
    prop,
    kind: { record },
  }),
  list: (key: string, element: Kind, prop: string = key): FieldSpec => ({
    key,
    prop,
    kind: { list: element },
  }),
};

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
export class JsonConvertClassCollection {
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

function parseReal(s: string): number {
  const t = s.trim();
  if (t === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  if (!REAL_RE.test(t)) throw new Error(`Invalid double: ${s}`);
  return Number(t);
}

function parseInt10(s: string): number | null {
  const t = s.trim();
  if (INT_RE.test(t)) return Number.parseInt(t, 10);
  let real: number;
  try {
    real = parseReal(t);
  } catch {
    return null;
  }
  if (!Number.isFinite(real)) throw new Error(`Infinity or NaN toInt: ${s}`);
  return Math.trunc(real);
}

const ISO_RE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function parseIsoDate(s: string): Date {
  const t = s.trim();
  if (!ISO_RE.test(t)) throw new Error(`Invalid date format: ${s}`);
  const d = new Date(t.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new Error(`Invalid date: ${s}`);
  return d;
}

function kindName(kind: Kind): string {
  if (typeof kind === 'string') return kind;
  if ('record' in kind) return resolveRecord(kind.record).recordName;
  return `List<${kindName(kind.list)}>`;
}

export class JsonConvert {
  readonly classes = new JsonConvertClassCollection();
  /** This module's own record types, in registration order (the list table). */
  private readonly own: RecordClass[] = [];

  constructor(
    readonly moduleName: string,
    private readonly options: JsonConvertOptions = {},
  ) {}

  /** Adds a record type of this module; its reader converts nested values through this registry. */
  register(cls: RecordClass): void {
    this.classes.readers.set(cls.recordName, { cls, reader: (json) => this.read(cls, json) });
    if (!this.own.includes(cls)) this.own.push(cls);
  }

  /** Converts any JSON value to the kind asked for; never throws, yields null on any failure. */
  convert<T = unknown>(kind: Kind, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    if (this.hasKind(kind, value)) return value as T;
    try {
      return this.asT(kind, value) as T | null;
    } catch {
      return null;
    }
  }

  /** Converts an object to a registered record, or null. */
  asRecord<T extends object>(cls: RecordClass<T>, value: unknown): T | null {
    return this.convert<T>({ record: cls }, value);
  }

  private hasKind(kind: Kind, value: unknown): boolean {
    switch (kind) {
      case 'dynamic':
        return true;
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      case 'Map':
        return isJsonMap(value);
    }
    if ('record' in kind) return value instanceof resolveRecord(kind.record);
    return false;
  }

  private asT(kind: Kind, value: unknown): unknown {
    const s = textForm(value);
    if (typeof kind === 'string') {
      switch (kind) {
        case 'String':
          return s;
        case 'int':
          return parseInt10(s);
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
        return result instanceof resolveRecord(kind.record) || result instanceof entry.cls ? result : null;
      }
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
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
          const converted = this.convert(element, item);
          if (converted === null)
            throw new TypeError(`an element of "${spec.key}" of ${cls.recordName} does not convert`);
          return converted;
        });
        continue;
      }
      const converted = this.convert(spec.kind, raw);
      if (converted !== null) record[spec.prop] = converted;
    }
    return record as T;
  }

  /**
   * Converts a whole answer body. A list goes through this module's list table: every element must be
   * an object and every reader must succeed, or this throws. Other bodies convert as `convert` does.
   */
  fromJsonAsT<T = unknown>(kind: Kind, json: unknown): T | null {
    if (!this.options.listTable) throw new Error(`${this.moduleName} has no list table`);
    if (json !== null && json !== undefined && this.hasKind(kind, json)) return json as T;
    if (Array.isArray(json)) {
      for (const item of json) {
        if (!isJsonMap(item)) throw new TypeError('an element of the list is not an object');
      }
      return this.getListChildType(kind, json as JsonMap[]) as T | null;
    }
    return this.convert<T>(kind, json);
  }

  private getListChildType(kind: Kind, list: JsonMap[]): object[] | null {
    if (typeof kind !== 'object' || !('list' in kind)) return null;
    const element = kind.list;
    if (typeof element !== 'object' || !('record' in element)) return null;
    const wanted = resolveRecord(element.record);
    const row = this.own.find((cls) => cls === wanted);
    if (!row) return null;
    return list.map((item) => this.read(row, item));
  }
}

/** Writes a record by its table: every key its reader reads, in the same order, none as null. */
export function writeRecord(record: object): JsonMap {
  const cls = record.constructor as RecordClass;
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of cls.fields) {
    const value = source[spec.prop];
    if (value === null || value === undefined) continue;
    out[spec.key] = writeValue(value);
  }
  return out;
}

function writeValue(value: unknown): unknown {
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
