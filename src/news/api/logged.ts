import type { RequestOptions } from '../../base/http/Http';

/** The request extras of the calls marked for logging (the HTTP client reads them and logs nothing). */
export const LOGGED: Omit<RequestOptions, 'signal'> = { extra: { logRequest: true, logResponse: true } };

/** Puts a cursor into the query only when it is above 0. */
export function putCursor(query: Record<string, unknown>, key: string, cursor: number): void {
  if (cursor > 0) query[key] = cursor;
}
