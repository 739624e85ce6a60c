import { resolve } from 'node:path';

/** A list setting of the environment: names separated by commas, blanks dropped. */
function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

/** The credentials the local content server accepts; the app's development build is set to the same. */
export const devConfig = {
  port: Number(process.env.DEVSERVER_PORT ?? 8787),
  clientId: process.env.DEVSERVER_CLIENT_ID ?? 'jq-dev-client',
  clientSecret: process.env.DEVSERVER_CLIENT_SECRET ?? 'jq-dev-secret',
  /**
   * The origins the app is served from (the development server and `vite preview`): the only pages
   * that may frame this server's own pages, and the only pages whose requests reach the test switches.
   */
  appOrigins: list(process.env.DEVSERVER_APP_ORIGINS, ['http://127.0.0.1:5173', 'http://127.0.0.1:4173']),
  /** The browser journeys' switches ("/__test/…"): only when the journeys start the server. */
  testSwitches: process.env.DEVSERVER_TEST_SWITCHES === '1',
  /** The benchmark's switches ("/__bench/…"): only when the benchmark starts the server. */
  benchSwitches: process.env.DEVSERVER_BENCH_SWITCHES === '1',
};

/** The server's own folder; the server and the tests run from the project's root. */
export const devRoot = resolve(process.cwd(), 'devserver');
