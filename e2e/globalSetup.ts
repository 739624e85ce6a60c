import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { WORKERS, workerPorts } from './workers';

const children: ChildProcess[] = [];

async function waitFor(url: string, timeoutMs = 60000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() - start > timeoutMs) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function start(cmd: string, args: string[], env: Record<string, string> = {}): void {
  // Own process group, so teardown stops the servers npx started, not only npx itself.
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
}

/** Builds the production bundle against the local content server, then serves both for every worker. */
export async function setup(): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  // Vitest runs with NODE_ENV "test", which Vite would take over and build React's development bundle.
  if (!process.env.E2E_SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
  const ready: Promise<void>[] = [];
  for (let slot = 1; slot <= WORKERS; slot++) {
    const { server, app } = workerPorts(slot);
    // The journeys reset the server and set its answers through its test switches, which a server
    // started any other way does not have.
    start('npx', ['tsx', 'devserver/main.ts'], {
      DEVSERVER_TEST_SWITCHES: '1',
      DEVSERVER_PORT: String(server),
    });
    // One preview server per worker, all of the same build: Vite's guard against a second server of
    // the project is meant for people, not for these.
    start('npx', [
      'vite',
      'preview',
      '--mode',
      'e2e',
      '--port',
      String(app),
      '--strictPort',
      '--bypass-lock',
    ]);
    ready.push(waitFor(`http://127.0.0.1:${server}/__echo/ip`), waitFor(`http://127.0.0.1:${app}/`));
  }
  await Promise.all(ready);
}

export function teardown(): void {
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
