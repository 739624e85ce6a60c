import { http, HttpResponse } from 'msw';
import { devServer } from '../../test/devServer';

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
    http.all('http://127.0.0.1:8787/*', async ({ request }) => {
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
