import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute } from '../core.ts';
import { json, ok, state } from '../core.ts';
import { devRoot } from '../config.ts';

interface StsFixture {
  logstore: string;
  project: string;
  app_id: number;
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

/** One post of the cloud log SDK as the log store received it. */
export interface PostedLogs {
  logstore: string;
  topic: string;
  source: string;
  logs: Record<string, unknown>[];
}

const sts = JSON.parse(readFileSync(join(devRoot, 'fixtures', 'log', 'sts.json'), 'utf8')) as StsFixture;

/** The log store's address on this server; the SDK takes an endpoint with a scheme as the address itself. */
const LOG_STORE_PREFIX = '__sls';
const POSTS_KEY = 'log.posts';

/** The posts received since the last reset, oldest first. */
export function postedLogs(): PostedLogs[] {
  return (state.get(POSTS_KEY) as PostedLogs[] | undefined) ?? [];
}

/** Posts must be signed with the credentials handed out by the sts route. */
function credentialProblem(headers: Headers): string | null {
  const authorization = headers.get('authorization') ?? '';
  if (!authorization.startsWith(`LOG ${sts.AccessKeyId}:`)) return 'Unauthorized: unknown access key';
  if (headers.get('x-acs-security-token') !== sts.SecurityToken) return 'Unauthorized: bad security token';
  return null;
}

function receive({ path, body, headers }: DevContext): Response {
  const problem = credentialProblem(headers);
  if (problem) return json({ errorCode: 'Unauthorized', errorMessage: problem }, 401);
  // ".../logstores/<name>" (signed posts) or ".../logstores/<name>/track" (anonymous web tracking)
  const match = /logstores\/([^/]+)/.exec(path);
  const logs = Array.isArray(body.__logs__) ? (body.__logs__ as Record<string, unknown>[]) : [];
  const post: PostedLogs = {
    logstore: match?.[1] ?? '',
    topic: typeof body.__topic__ === 'string' ? body.__topic__ : '',
    source: typeof body.__source__ === 'string' ? body.__source__ : '',
    logs,
  };
  state.set(POSTS_KEY, [...postedLogs(), post]);
  return new Response(null, { status: 200 });
}

const routes: DevRoute[] = [
  {
    method: 'POST',
    path: 'mta_api/ali_log/sts',
    handle: ({ request }) =>
      ok({
        logstore: sts.logstore,
        endpoint: `${new URL(request.url).origin}/${LOG_STORE_PREFIX}`,
        project: sts.project,
        app_id: sts.app_id,
        AccessKeyId: sts.AccessKeyId,
        AccessKeySecret: sts.AccessKeySecret,
        SecurityToken: sts.SecurityToken,
        Expiration: sts.Expiration,
      }),
  },
  { method: 'POST', path: `${LOG_STORE_PREFIX}/logstores/*`, unsigned: true, handle: receive },
];

export default routes;
