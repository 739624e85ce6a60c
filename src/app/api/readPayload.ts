import { isJsonMap, type JsonMap, type RecordClass } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** A payload that must be an object; anything else fails the call. */
export function payloadObject(payload: unknown, what: string): JsonMap {
  if (!isJsonMap(payload)) throw new TypeError(`the ${what} answer is not an object`);
  return payload;
}

/**
 * A payload that must be a list of objects, each read as the record: null gives an empty list; a
 * payload of another kind, or an element that is not an object, fails the call.
 */
export function payloadList<T extends object>(cls: RecordClass<T>, payload: unknown, what: string): T[] {
  if (payload === null || payload === undefined) return [];
  if (!Array.isArray(payload)) throw new TypeError(`the ${what} answer is not a list`);
  return payload.map((item: unknown) => jsonConvert.read(cls, payloadObject(item, what)));
}
