import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { devRoot } from '../config.ts';

type JsonMap = Record<string, unknown>;

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(devRoot, 'fixtures', 'shell', name), 'utf8')) as T;
}

const versions = fixture<Record<'option' | 'force', JsonMap>>('versions.json');
const advertDialog = fixture<JsonMap[]>('advert-dialog.json');
const cancellation = fixture<{ refused: Record<string, string> }>('cancellation.json');
const trackingPage = readFileSync(join(devRoot, 'fixtures', 'shell', 'wkpoint.html'), 'utf8');

const UPDATE = 'shell.update';
const ADVERT_DIALOG = 'shell.advertDialog';
const VISITS = 'shell.visits';
const CANCELLED = 'shell.cancelled';

/** One load of the tracking page, as its query named it. */
export interface PageVisit {
  path: string | null;
  id: string | null;
  appId: string | null;
}

export function trackingVisits(): PageVisit[] {
  return (state.get(VISITS) as PageVisit[] | undefined) ?? [];
}

/** The users whose accounts were cancelled since the last reset. */
export function cancelledUsers(): Set<number> {
  let set = state.get(CANCELLED) as Set<number> | undefined;
  if (!set) {
    set = new Set();
    state.set(CANCELLED, set);
  }
  return set;
}

/**
 * The configuration answer with the version fields of the update a journey chose ("option" or
 * "force"); unchanged while none is chosen.
 */
export function withUpdate(config: JsonMap): JsonMap {
  const kind = state.get(UPDATE) as 'option' | 'force' | undefined;
  if (!kind) return config;
  const record = (config.config ?? {}) as JsonMap;
  return { ...config, config: { ...record, ...versions[kind] } };
}

/** The home dialog's slot with an image card and a video card, once a journey asked for it. */
export function dialogAdverts(slot: string): JsonMap[] | undefined {
  return slot === '79' && state.get(ADVERT_DIALOG) === true ? advertDialog : undefined;
}

function signedInUser(ctx: DevContext): JsonMap | undefined {
  return ctx.token ? sessions.get(ctx.token) : undefined;
}

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'addons_user_api/user/cancel_account',
    handle: (ctx) => {
      const user = signedInUser(ctx);
      if (!user) return fail(401, '登录已过期，请重新登录');
      const uid = Number(user.uid);
      const refusal = cancellation.refused[String(uid)];
      if (refusal) return fail(4201, refusal);
      cancelledUsers().add(uid);
      // Every session of the cancelled account ends with it.
      for (const [token, record] of sessions) if (Number(record.uid) === uid) sessions.delete(token);
      return ok(null);
    },
  },
  {
    // The page-view tracking page: each load is one page view, named by its query.
    method: 'GET',
    path: 'wkpoint/index.html',
    unsigned: true,
    handle: (ctx) => {
      const visits = trackingVisits();
      visits.push({ path: ctx.query.get('path'), id: ctx.query.get('id'), appId: ctx.query.get('appId') });
      state.set(VISITS, visits);
      return new Response(trackingPage, { headers: { 'content-type': 'text/html; charset=utf-8' } });
    },
  },
  {
    // The one fixture clip is WebM; the advert dialog knows a video by its address's ending, so the
    // clip is served under an ".mp4" name with its true type.
    method: 'GET',
    path: 'shell/media/advert-clip.mp4',
    unsigned: true,
    handle: () =>
      new Response(readFileSync(join(devRoot, 'media', 'news', 'clip.webm')), {
        headers: { 'content-type': 'video/webm' },
      }),
  },
  // ---- switches of the browser journeys ----
  {
    method: 'ALL',
    path: '__test/shell/update',
    unsigned: true,
    handle: (ctx) => {
      const kind = ctx.query.get('kind');
      if (kind === 'option' || kind === 'force') state.set(UPDATE, kind);
      else state.delete(UPDATE);
      return ok({ kind: state.get(UPDATE) ?? 'none' });
    },
  },
  {
    method: 'ALL',
    path: '__test/shell/advert_dialog',
    unsigned: true,
    handle: (ctx) => {
      state.set(ADVERT_DIALOG, ctx.query.get('on') !== '0');
      return ok({ on: state.get(ADVERT_DIALOG) });
    },
  },
  {
    method: 'GET',
    path: '__test/shell/visits',
    unsigned: true,
    handle: () => ok(trackingVisits()),
  },
];

export default routes;
