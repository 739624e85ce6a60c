import { holdsKind, type JsonMap, type RecordClass } from '../json/convert';
import { jsonConvert } from '../json/jsonConvert';

/**
 * Reads a record of a provider's answer by its table without the lenient conversions: an absent or null
 * key keeps the field's default, and a value of another type than its field's makes the whole read fail.
 */
export function readStrict<T extends object>(cls: RecordClass<T>, json: JsonMap): T {
  const record = new cls() as Record<string, unknown>;
  for (const spec of cls.fields) {
    const value = json[spec.key];
    if (value === null || value === undefined) continue;
    if (!holdsKind(spec.kind, value)) {
      const wanted = typeof spec.kind === 'string' ? spec.kind : JSON.stringify(spec.kind);
      throw new TypeError(`"${spec.key}" of ${cls.recordName} is not a ${wanted}: ${JSON.stringify(value)}`);
    }
    record[spec.prop] = value;
  }
  return record as T;
}

/** Registers a record whose registry reader is the strict one. */
export function registerStrict(cls: RecordClass): void {
  jsonConvert.register(cls, (json) => readStrict(cls, json));
}
