import { resolve } from 'node:path';

/** The credentials the local content server accepts; the app's development build is set to the same. */
export const devConfig = {
  port: Number(process.env.DEVSERVER_PORT ?? 8787),
  clientId: process.env.DEVSERVER_CLIENT_ID ?? 'jq-dev-client',
  clientSecret: process.env.DEVSERVER_CLIENT_SECRET ?? 'jq-dev-secret',
};

/** The server's own folder; the server and the tests run from the project's root. */
export const devRoot = resolve(process.cwd(), 'devserver');
