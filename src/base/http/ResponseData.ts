import type { JsonMap } from '../json/convert';

/** The content server's response envelope. */
class BaseResponseData {
  /** 0 is success, 401 an expired sign-in, 601 a failure passed on silently, others a failure to show. */
  code?: number;
  message?: string;
  /** Points the server awarded for the request ("action_points"). */
  actionPoints?: number;
  data?: unknown;

  toString(): string {
    return `BaseRespData{code: ${String(this.code)}, message: ${String(this.message)}, data: ${JSON.stringify(this.data) ?? 'null'}}`;
  }
}

/** A malformed envelope: a key of the wrong JSON type. */
class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new EnvelopeFormatError(`envelope "${key}" is not an integer`);
  }
  return value;
}

export class ResponseData extends BaseResponseData {
  /** Reads the four keys; an absent or null key stays absent, a key of another type throws. */
  static fromJson(json: JsonMap): ResponseData {
    const envelope = new ResponseData();
    envelope.code = optionalInt(json, 'code');
    const message = json.message;
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new EnvelopeFormatError('envelope "message" is not a text');
      envelope.message = message;
    }
    envelope.actionPoints = optionalInt(json, 'action_points');
    if (json.data !== null) envelope.data = json.data;
    return envelope;
  }
}
