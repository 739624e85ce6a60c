/** One bridge message on the app's side; every field is a text or none. */
export class JsMsg {
  callbackId: string | null = null;
  responseId: string | null = null;
  responseData: string | null = null;
  data: string | null = null;
  handlerName: string | null = null;

  constructor(
    fields: Partial<Pick<JsMsg, 'callbackId' | 'responseId' | 'responseData' | 'data' | 'handlerName'>> = {},
  ) {
    Object.assign(this, fields);
  }

  /** The five keys in their fixed order, a field of none written as the empty text. */
  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId ?? '',
      responseId: this.responseId ?? '',
      responseData: this.responseData ?? '',
      data: this.data ?? '',
      handlerName: this.handlerName ?? '',
    });
  }

  /**
   * Reads the page's batch. Every element must be an object whose ids and handler name are texts
   * when present; otherwise this throws and no message of the batch counts.
   */
  static fromList(list: unknown): JsMsg[] {
    if (!Array.isArray(list)) throw new TypeError('the bridge batch is not a list');
    return list.map((element: unknown) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element))
        throw new TypeError('a bridge message is not an object');
      const record = element as Record<string, unknown>;
      return new JsMsg({
        callbackId: optionalText(record, 'callbackId'),
        responseId: optionalText(record, 'responseId'),
        handlerName: optionalText(record, 'handlerName'),
        responseData: jsonText(record.responseData),
        data: jsonText(record.data),
      });
    });
  }
}

function optionalText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a bridge message is not a text`);
  return value;
}

/** The JSON text of a value; an absent value is the text null. */
function jsonText(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}
