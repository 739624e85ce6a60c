import { isJsonMap } from '../json/convert';

/** A record or other value that offers its own JSON form. */
interface HasJsonForm {
  toJson(): unknown;
}

export function hasJsonForm(value: unknown): value is HasJsonForm {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasJsonForm>).toJson === 'function'
  );
}

/**
 * The JSON text of a value, records written through their `toJson`. Throws for what JSON cannot hold
 * faithfully (non-finite numbers, big integers, functions, cycles, objects that are neither plain
 * maps, lists nor records), so that such a value is refused instead of being stored changed.
 */
export function encodeJson(value: unknown): string {
  // Most stored values are plain JSON already (answers as they came, maps read back from the file): once
  // checked, the browser's own writer makes their text without a copy of them. Every rewrite of the file
  // writes each key again, and copying a stored feed page cost more than the rest of the rewrite.
  if (isPlainJson(value, new Set())) return JSON.stringify(value ?? null);
  return JSON.stringify(toJsonForm(value, new Set()));
}

/**
 * True when `JSON.stringify` writes the value exactly as `toJsonForm` would: nothing but null, texts,
 * booleans, finite numbers, lists and plain maps, no record and no cycle. Anything else takes the copy,
 * which converts records or refuses what has no JSON form.
 */
function isPlainJson(value: unknown, open: Set<object>): boolean {
  switch (typeof value) {
    case 'undefined':
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  // `JSON.stringify` would call a "toJSON" (a Date's, or a member of that name): the copy decides.
  if (open.has(value) || hasJsonForm(value) || 'toJSON' in value) return false;
  open.add(value);
  try {
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) if (!isPlainJson(item, open)) return false;
      return true;
    }
    if (!isJsonMap(value)) return false;
    for (const key in value) if (Object.hasOwn(value, key) && !isPlainJson(value[key], open)) return false;
    return true;
  } finally {
    open.delete(value);
  }
}

function toJsonForm(value: unknown, open: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`a ${typeof value} has no JSON form`);
  }
  if (open.has(value)) throw new TypeError('a value that contains itself has no JSON form');
  open.add(value);
  try {
    if (hasJsonForm(value)) {
      // A plain form is written out as it is (the text is made at once): no copy of it is needed.
      const form = value.toJson();
      return isPlainJson(form, open) ? form : toJsonForm(form, open);
    }
    if (value instanceof Date) return value.toJSON();
    if (Array.isArray(value)) return value.map((item: unknown) => toJsonForm(item, open));
    if (!isJsonMap(value)) throw new TypeError(`${value.constructor.name} has no JSON form`);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // Defined, not assigned: a stored map's own "__proto__" key stays a key instead of a prototype.
      if (item !== undefined) {
        Object.defineProperty(out, key, {
          value: toJsonForm(item, open),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    return out;
  } finally {
    open.delete(value);
  }
}
