import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SeenRequest as ReporterRequest } from '../../devserver/core';
import { commentRequests, type SeenCommentRequest } from '../../devserver/routes/comment';
import { newsRequests, type SeenRequest as NewsRequest } from '../../devserver/routes/news';
import { reporterRequests } from '../../devserver/routes/reporter';
import { devServer } from './devServer';

// The request recorders of the test kit: every request as sent, and the local content server's own
// records of the requests its handlers saw.

/** The local content server's address, as the test build's settings give it. */
export const API = 'http://127.0.0.1:8787/';

export interface SeenRequest {
  method: string;
  /** The path without the leading "/". */
  path: string;
  query: Record<string, string>;
  /** The body as sent, so tests can compare key order too. */
  body: string;
  headers: Headers;
}

/**
 * Records every request to the local content server. A path listed in `answers` is answered with that
 * envelope; every other request goes on to the server's own handlers.
 */
export function recordRequests(answers: Record<string, unknown> = {}): SeenRequest[] {
  const seen: SeenRequest[] = [];
  devServer.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace(/^\/+/, '');
      seen.push({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        body: request.method === 'GET' ? '' : await request.clone().text(),
        headers: request.headers,
      });
      if (path in answers) return HttpResponse.json(answers[path] as Record<string, unknown>);
      return undefined;
    }),
  );
  return seen;
}

/** Makes the server answer one path with this envelope, for every method. */
export function answer(path: string, envelope: JsonBodyType): void {
  devServer.use(http.all(`${API}${path}`, () => HttpResponse.json(envelope)));
}

/** The last of the requests one of the local content server's recorders saw. */
function lastOf<T>(seen: readonly T[], what: string): T {
  const last = seen.at(-1);
  if (last === undefined) throw new Error(`no ${what} request was sent`);
  return last;
}

/** The last request the local content server's news handlers saw. */
export function lastNewsRequest(): NewsRequest {
  return lastOf(newsRequests(), 'news');
}

/** The last request the local content server's comment handlers saw. */
export function lastCommentRequest(): SeenCommentRequest {
  return lastOf(commentRequests(), 'comment');
}

/** The last request the local content server's reporter handlers saw. */
export function lastReporterRequest(): ReporterRequest {
  return lastOf(reporterRequests(), 'reporter');
}

/** The requests of one path the local content server's reporter handlers saw, oldest first. */
export function reporterRequestsTo(path: string): ReporterRequest[] {
  return reporterRequests().filter((request) => request.path === path);
}
