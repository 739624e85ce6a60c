import { isJsonMap, type JsonConvert, type JsonMap, type RecordClass } from './convert';

/** A payload that must be an object; anything else fails the call. */
export function payloadObject(payload: unknown, what: string): JsonMap {
  if (!isJsonMap(payload)) throw new TypeError(`the ${what} answer is not an object`);
  return payload;
}

/**
 * A payload that must be a list of objects, each read as the record by its module's registry: null
 * gives an empty list; a payload of another kind, or an element that is not an object, fails the call.
 */
export function payloadList<T extends object>(
  registry: JsonConvert,
  cls: RecordClass<T>,
  payload: unknown,
  what: string,
): T[] {
  if (payload === null || payload === undefined) return [];
  if (!Array.isArray(payload)) throw new TypeError(`the ${what} answer is not a list`);
  return payload.map((item: unknown) => registry.read(cls, payloadObject(item, what)));
}
