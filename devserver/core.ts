import { readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { md5 } from 'js-md5';
import { devConfig, devRoot } from './config.ts';

/** What a handler receives: the request, its path without the leading "/", its query and its body. */
export interface DevContext {
  request: Request;
  path: string;
  query: URLSearchParams;
  /** The JSON or form body as a map ({} when there is none). */
  body: Record<string, unknown>;
  /** The raw body bytes, for uploads. */
  raw: Uint8Array;
  headers: Headers;
  /** The signed-in user's token when the request carries one the server knows. */
  token: string | null;
}

export interface DevRoute {
  method: 'GET' | 'POST' | 'PUT' | 'ALL';
  /** The path without a leading "/", e.g. "lua/qelvnews/getList"; a trailing "*" matches a prefix. */
  path: string;
  /** Unsigned routes (media, uploads, address echo) skip the signature check. */
  unsigned?: boolean;
  /** Tried before the routes without it: a handler that answers for its own items of a shared path. */
  first?: boolean;
  /** A plain object is answered as JSON; a Response is sent as it is. */
  handle: (ctx: DevContext) => unknown;
}

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  action_points?: number;
}

export const ok = (data?: unknown, extra: Partial<Envelope> = {}): Envelope => ({
  code: 0,
  message: 'success',
  data,
  ...extra,
});
export const fail = (code: number, message: string): Envelope => ({ code, message });

/** Memory shared by the handlers of one server run; `resetState` gives tests a clean one. */
export const state = new Map<string, unknown>();
const resetHooks: (() => void)[] = [];
function onReset(hook: () => void): void {
  resetHooks.push(hook);
}
export function resetState(): void {
  state.clear();
  for (const hook of resetHooks) hook();
}

/** Tokens of signed-in users, kept by the sign-in handlers. */
export const sessions = new Map<string, Record<string, unknown>>();
onReset(() => sessions.clear());

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  // "*" does not cover Authorization (the object-storage SDK's signed uploads send it).
  'access-control-allow-headers': '*, authorization',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-expose-headers': 'ETag, x-cos-request-id',
};

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...CORS },
  });
}

function withCors(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const [k, v] of Object.entries(CORS)) headers.set(k, v);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** Checks "appid" and the "encrypt" digest of the client id, the secret and the "timestamp". */
function checkSignature(headers: Headers): string | null {
  const appid = headers.get('appid');
  const timestamp = headers.get('timestamp');
  const encrypt = headers.get('encrypt');
  if (appid !== devConfig.clientId) return '非法的应用标识';
  if (!timestamp || !/^\d+$/.test(timestamp)) return '缺少时间戳';
  if (encrypt !== md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`)) return '签名错误';
  return null;
}

let routes: DevRoute[] | null = null;

/** Every file in routes/ exports its routes as the default export; later issues add files. */
export async function loadRoutes(): Promise<DevRoute[]> {
  if (routes) return routes;
  const dir = join(devRoot, 'routes');
  const files = readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !name.endsWith('.test.ts'))
    .sort();
  const loaded: DevRoute[] = [];
  for (const name of files) {
    const mod = (await import(join(dir, name))) as { default: DevRoute[] };
    loaded.push(...mod.default);
  }
  // A stable sort: the routes marked first keep their order, ahead of the others.
  loaded.sort((a, b) => Number(b.first === true) - Number(a.first === true));
  routes = loaded;
  return loaded;
}

function matches(route: DevRoute, method: string, path: string): boolean {
  if (route.method !== 'ALL' && route.method !== method) return false;
  if (route.path.endsWith('*')) return path.startsWith(route.path.slice(0, -1));
  return route.path === path;
}

async function readBody(request: Request): Promise<{ body: Record<string, unknown>; raw: Uint8Array }> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: {}, raw: new Uint8Array() };
  const raw = new Uint8Array(await request.arrayBuffer());
  const type = request.headers.get('content-type') ?? '';
  const text = new TextDecoder().decode(raw);
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), raw };
  }
  if (text.trim().startsWith('{')) {
    try {
      return { body: JSON.parse(text) as Record<string, unknown>, raw };
    } catch {
      return { body: {}, raw };
    }
  }
  return { body: {}, raw };
}

/** What a server run lets through besides the API: its switches and the pages that may frame it. */
export interface ServeOptions {
  /** The browser journeys' switches under "/__test/". */
  testSwitches: boolean;
  /** The benchmark's switches under "/__bench/". */
  benchSwitches: boolean;
  /** The app's origins: they may frame the server's own pages and reach its switches. */
  appOrigins: readonly string[];
}

/**
 * The handlers called in the same process (the unit tests, through msw) reach every switch; the Node
 * server takes its options from the environment, where the switches are off unless asked for.
 */
const IN_PROCESS: ServeOptions = {
  testSwitches: true,
  benchSwitches: true,
  appOrigins: devConfig.appOrigins,
};

/** The options of the Node server: what the environment of this run asks for. */
const nodeOptions: ServeOptions = {
  testSwitches: devConfig.testSwitches,
  benchSwitches: devConfig.benchSwitches,
  appOrigins: devConfig.appOrigins,
};

const SWITCHES: readonly { prefix: string; on: (options: ServeOptions) => boolean }[] = [
  { prefix: '__test/', on: (options) => options.testSwitches },
  { prefix: '__bench/', on: (options) => options.benchSwitches },
];

/**
 * A switch path of a run that has its switches off is unknown; one that is on answers only tools
 * (no Origin) and the app itself, and never with CORS headers, so no other page can drive it or read
 * what it says.
 */
function switchAnswer(path: string, request: Request, options: ServeOptions): Response | 'pass' | null {
  const kind = SWITCHES.find((item) => path.startsWith(item.prefix));
  if (!kind) return null;
  const plain = { 'content-type': 'application/json; charset=utf-8' };
  if (!kind.on(options))
    return new Response(JSON.stringify({ code: 404, message: `未知接口: ${path}` }), {
      status: 404,
      headers: plain,
    });
  const origin = request.headers.get('origin');
  if (request.method === 'OPTIONS' || (origin !== null && !options.appOrigins.includes(origin)))
    return new Response(JSON.stringify(fail(403, '不允许的来源')), { status: 403, headers: plain });
  return 'pass';
}

function withoutCors(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const name of Object.keys(CORS)) headers.delete(name);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * The server's own pages (articles, agreements, the e-paper, the tracking page, any HTML under
 * /media) may be framed by the app and by each other, never by another site.
 */
function withFrameAncestors(response: Response, options: ServeOptions): Response {
  const type = response.headers.get('content-type') ?? '';
  if (!/^text\/html\b/i.test(type) || response.headers.has('content-security-policy')) return response;
  response.headers.set('content-security-policy', `frame-ancestors 'self' ${options.appOrigins.join(' ')}`);
  return response;
}

/** Answers one request; used by the Node server and, through msw, by the unit tests. */
export async function handle(request: Request, options: ServeOptions = IN_PROCESS): Promise<Response> {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/+/, '');
  const gate = switchAnswer(path, request, options);
  if (gate instanceof Response) return gate;
  const response = await answerRequest(request, url, path);
  return gate === 'pass' ? withoutCors(response) : withFrameAncestors(response, options);
}

async function answerRequest(request: Request, url: URL, path: string): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  const all = await loadRoutes();
  const route = all.find((r) => matches(r, request.method, path));
  if (!route?.unsigned) {
    const problem = checkSignature(request.headers);
    if (problem) return json(fail(403, problem));
  }
  if (!route) return json({ code: 404, message: `未知接口: ${path}` }, 404);
  const { body, raw } = await readBody(request);
  const tokenHeader = request.headers.get('token');
  const ctx: DevContext = {
    request,
    path,
    query: url.searchParams,
    body,
    raw,
    headers: request.headers,
    token: tokenHeader && sessions.has(tokenHeader) ? tokenHeader : null,
  };
  try {
    const result = await route.handle(ctx);
    return result instanceof Response ? withCors(result) : json(result);
  } catch (error) {
    return json({ code: 500, message: error instanceof Error ? error.message : String(error) }, 500);
  }
}

/** The largest request body the server reads; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** The methods a request may use; anything else is answered with 405. */
const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function answerError(res: ServerResponse, status: number, message: string, close = false): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    ...CORS,
    ...(close ? { connection: 'close' } : {}),
  });
  res.end(JSON.stringify(fail(status, message)));
}

/** The address of a Node request, or null when its Host or target cannot be read. */
function addressOf(req: IncomingMessage): URL | null {
  const host = req.headers.host ?? '127.0.0.1';
  if (!HOST.test(host)) return null;
  try {
    return new URL(req.url ?? '/', `http://${host}`);
  } catch {
    return null;
  }
}

/** How long a refused body is still read, and dropped, so that its 413 reaches the client. */
const DRAIN_MS = 2000;

/**
 * Answers a body over the limit with 413 and closes the connection without losing the answer. A socket
 * closed while the client's bytes are still unread is reset, and a reset throws away the answer that
 * the client has not read yet: so the server sends the answer, ends only its own side, and reads and
 * drops what the client still sends for a short while before it lets the connection go.
 */
function refuseBody(req: IncomingMessage, res: ServerResponse, drainMs: number): void {
  const socket = req.socket;
  // The HTTP server ends a "Connection: close" answer with destroySoon, which closes the socket as
  // soon as the answer is written; a plain end leaves it open for reading.
  Object.defineProperty(socket, 'destroySoon', { value: () => socket.end(), configurable: true });
  const timer = setTimeout(() => socket.destroy(), drainMs);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  // The client has sent all it will: nothing is left to drop.
  socket.once('end', () => socket.destroy());
  answerError(res, 413, '请求内容过大', true);
  req.resume();
}

/**
 * The Node server's request listener: each request goes through `handle` with the run's options.
 * Whatever a client sends, the server answers and lives on: an unknown method or an unreadable Host
 * gets an error answer, a body over `MAX_BODY_BYTES` gets 413 as soon as it is announced or has grown
 * past the limit, never read whole.
 */
export function nodeListener(
  options: ServeOptions = nodeOptions,
  drainMs = DRAIN_MS,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const method = req.method ?? '';
    if (!METHODS.has(method)) {
      answerError(res, 405, `不支持的请求方法: ${method}`);
      req.resume();
      return;
    }
    const address = addressOf(req);
    if (!address) {
      answerError(res, 400, '无法识别的请求地址');
      req.resume();
      return;
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      refuseBody(req, res, drainMs);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        chunks.length = 0;
        refuseBody(req, res, drainMs);
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      if (refused) return;
      void answer(res, address, method, req, chunks, options);
    });
  };
}

/** The listener of the server that `make start` and the journeys run. */
export const serveNode = nodeListener();

async function answer(
  res: ServerResponse,
  address: URL,
  method: string,
  req: IncomingMessage,
  chunks: Buffer[],
  options: ServeOptions,
): Promise<void> {
  try {
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(', '));
    }
    const hasBody = method !== 'GET' && method !== 'HEAD' && chunks.length > 0;
    const request = new Request(address, {
      method,
      headers,
      body: hasBody ? Buffer.concat(chunks) : undefined,
    });
    const response = await handle(request, options);
    const body = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(body);
  } catch (error) {
    answerError(res, 500, error instanceof Error ? error.message : String(error));
  }
}

// What the route files share: reading values, the session's user, paging by id, and the record of
// the requests a module answered, which tests and journeys read.

/** A JSON object as the handlers read and answer it. */
export type JsonMap = Record<string, unknown>;

/** A query or body value as an integer; 0 when it is not one. */
export function int(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A query or body value as text; empty when it is neither text nor a number. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Fixture texts name the media and the server by placeholders; the answer names the host that was asked. */
export function localise<T>(value: T, ctx: DevContext): T {
  const origin = new URL(ctx.request.url).origin;
  const text = JSON.stringify(value)
    .replaceAll('{media}', `${origin}/media`)
    .replaceAll('{base}', `${origin}/`);
  return JSON.parse(text) as T;
}

/** The signed-in user's record, when the request carries a token the server knows. */
export function sessionUser(ctx: DevContext): JsonMap | undefined {
  return ctx.token ? sessions.get(ctx.token) : undefined;
}

/** The signed-in user's id; 0 when no one is signed in. */
export function sessionUid(ctx: DevContext): number {
  return int(sessionUser(ctx)?.uid);
}

/** Answers for a signed-in user only; anyone else gets 401 "请先登录". */
export function signedIn(ctx: DevContext, answer: (uid: number) => unknown): unknown {
  const uid = sessionUid(ctx);
  if (uid <= 0) return fail(401, '请先登录');
  return answer(uid);
}

/** One key's set in a map of sets (a user's likes, say), made on first use. */
export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/**
 * At most one page of a list held newest first: what is newer than `maxId` (a pull-down), or older
 * than `minId` (the next page); a cursor of 0 or less leaves that side open.
 */
export function cursorPage<T>(
  items: readonly T[],
  idOf: (item: T) => number,
  cursor: { maxId: number; minId: number; size: number },
): T[] {
  let chosen = items;
  if (cursor.minId > 0) chosen = chosen.filter((item) => idOf(item) < cursor.minId);
  if (cursor.maxId > 0) chosen = chosen.filter((item) => idOf(item) > cursor.maxId);
  return chosen.slice(0, cursor.size);
}

/** One request that a module's handlers answered, with its query in the order it was sent. */
export interface SeenRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: JsonMap;
  signedIn: boolean;
}

/** The requests remembered under `key` since the last reset, oldest first. */
export function seenRequests(key: string): SeenRequest[] {
  return (state.get(key) as SeenRequest[] | undefined) ?? [];
}

/** Remembers a request under `key`. */
export function rememberRequest(key: string, ctx: DevContext): void {
  const seen = seenRequests(key);
  seen.push({
    method: ctx.request.method,
    path: ctx.path,
    query: [...ctx.query.entries()],
    body: ctx.body,
    signedIn: ctx.token !== null,
  });
  state.set(key, seen);
}

/** Makes routes that remember each request under `key` before they answer it. */
export function remembering(
  key: string,
): (method: DevRoute['method'], path: string, handle: (ctx: DevContext) => unknown) => DevRoute {
  return (method, path, handle) => ({
    method,
    path,
    handle: (ctx) => {
      rememberRequest(key, ctx);
      return handle(ctx);
    },
  });
}

/**
 * Hands a request that a module's own handler (one marked first) does not answer to the route that
 * serves the path otherwise.
 */
export async function passOn(ctx: DevContext): Promise<unknown> {
  // The route the request would reach without the ones marked first, so a more precise route (the
  // uploads under media/) still answers its own paths.
  const next = (await loadRoutes()).find((r) => !r.first && matches(r, ctx.request.method, ctx.path));
  if (!next) return fail(404, `未知接口: ${ctx.path}`);
  return next.handle(ctx);
}

/** A test route that forgets what these state keys hold, so a journey starts from the fixtures. */
export function resetRoute(path: string, ...keys: string[]): DevRoute {
  return {
    method: 'POST',
    path,
    unsigned: true,
    handle: () => {
      for (const key of keys) state.delete(key);
      return ok(null);
    },
  };
}
