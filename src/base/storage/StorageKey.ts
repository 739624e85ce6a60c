import { isJsonMap, type JsonMap } from '../json/convert';

/**
 * One key of the key-value file, declared once by the module that owns it: its name, what may be
 * written under it (`W`) and what a read gives back (`R`). A read of a value of another kind gives
 * undefined, so no caller casts what it reads.
 */
export interface StorageKey<W, R = W> {
  readonly name: string;
  /** The held value as `R`, or undefined when it is of another kind. */
  readonly decode: (held: unknown) => R | undefined;
  /** What is written for a value; records are written as their JSON form by the store itself. */
  readonly encode: (value: W) => unknown;
}

/** A record, or anything else that offers its JSON form: stored as that form. */
interface WithJsonForm {
  toJson(): unknown;
}

const same = <T>(value: T): unknown => value;

function kindOf<T>(test: (held: unknown) => held is T): (held: unknown) => T | undefined {
  return (held) => (test(held) ? held : undefined);
}

const isText = (held: unknown): held is string => typeof held === 'string';
const isBool = (held: unknown): held is boolean => typeof held === 'boolean';
const isNumber = (held: unknown): held is number => typeof held === 'number' && Number.isFinite(held);
const isList = (held: unknown): held is unknown[] => Array.isArray(held);

/** A key whose value the given test recognises; written as it is. */
export function storageKey<T>(name: string, test: (held: unknown) => held is T): StorageKey<T> {
  return { name, decode: kindOf(test), encode: same };
}

/** A text key ("login_token"). */
storageKey.text = (name: string): StorageKey<string> => storageKey(name, isText);

/** A boolean key ("hasAgree"). */
storageKey.bool = (name: string): StorageKey<boolean> => storageKey(name, isBool);

/** A number key ("FONT_SCALE"). */
storageKey.number = (name: string): StorageKey<number> => storageKey(name, isNumber);

/**
 * A map key: a record (stored as its JSON form) or a plain map is written, and a read gives the map
 * ("loginInfo", "config_data").
 */
storageKey.map = <W extends object = JsonMap | WithJsonForm>(name: string): StorageKey<W, JsonMap> => ({
  name,
  decode: kindOf(isJsonMap),
  encode: same,
});

/**
 * A list key. A list of records stays in memory as it was written, so within a run a read gives the
 * records and after a restart their JSON maps: a read gives the elements in either form.
 */
storageKey.list = <W = unknown>(name: string): StorageKey<readonly W[], unknown[]> => ({
  name,
  decode: kindOf(isList),
  encode: same,
});
