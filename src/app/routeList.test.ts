/*
 * Rebuilds the table of ROUTES.md from the live router and fails when the committed file differs.
 * The route set-up runs under spies that note which module adds each name; that run also fills the
 * router, so it has to come before the list is built. The list then asks each route for its
 * element and reads the component and source file from it without rendering. The README checks use
 * the same notes, made afresh for each module.
 */
import '../test/appServices';
import '../test/overlays';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it, vi } from 'vitest';
import { PemoActivityModule } from '../activity/PemoActivityModule';
import { RouteArgs } from '../base/utils/router/RouteArgs';
import { type RouteTable } from '../base/utils/router/Router';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoForumModule } from '../forum/PemoForumModule';
import { PemoMessageModule } from '../message/PemoMessageModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { Attention } from '../reporter/data/entity/Attention';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';
import { MainRoutes } from './MainRoutes';
import { services } from '../base/services/services';

/** The repository's root, where the tests run. */
const ROOT = process.cwd();
const ROUTES_FILE = join(ROOT, 'ROUTES.md');
const REFRESH = 'WRITE_ROUTES=1 npx vitest run src/app/routeList.test.ts';

/** The module entries in the order start-up runs them; what none of them adds is the app's own. */
const MODULES = {
  user: PemoUserModule,
  news: PemoNewsModule,
  reporter: PemoReporterModule,
  comment: PemoCommentModule,
  forum: PemoForumModule,
  activity: PemoActivityModule,
  message: PemoMessageModule,
} as const;

/**
 * What a route needs in its arguments to build a page at all; every other route builds one from
 * pushed arguments alone.
 */
const ARGUMENTS_NEEDED: Record<string, RouteArgs> = {
  '/60': new RouteArgs({ pushed: true, id: 'https://example.invalid/' }),
  '/AccusationPage': new RouteArgs({ pushed: true, data: new Attention() }),
};

/** Each route name with the modules that registered it, the last one (whose page opens) last. */
function registrations(): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  let current = 'app';
  for (const [module, entry] of Object.entries(MODULES)) {
    // The real method is bound before the spy takes its place; calling entry.initRouter inside the
    // mock would call the mock again without end.
    const initRouter = entry.initRouter.bind(entry) as (...args: unknown[]) => void;
    vi.spyOn(entry, 'initRouter').mockImplementation((...args: unknown[]) => {
      // Tables added while this module's initRouter runs are credited to it; the credit goes back
      // to the app afterwards, even when the call throws.
      current = module;
      try {
        initRouter(...args);
      } finally {
        current = 'app';
      }
    });
  }
  const router = services().router;
  const addRoutes = router.addRoutes.bind(router);
  vi.spyOn(router, 'addRoutes').mockImplementation((table: RouteTable, options) => {
    // A name added by user and later by news ends up as ['user', 'news']. The table is then passed
    // on, so the router fills as it would without the spy.
    for (const { name } of table) byName.set(name, [...(byName.get(name) ?? []), current]);
    addRoutes(table, options);
  });
  MainRoutes.initRouter();
  // The real methods must be back before the next call, which would otherwise wrap these spies and
  // go on adding to this call's map.
  vi.restoreAllMocks();
  return byName;
}

/** The source files under src/, for finding where a page that comes with the start is declared. */
function sourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

interface Page {
  readonly component: string;
  readonly file: string;
}

/**
 * The page a route builds: the component its route definition names, and its file. A page that loads
 * on demand tells both in its loader; one that comes with the start is looked up by its name.
 */
function pageOf(name: string, files: () => string[]): Page {
  const element = services()
    .router.routes.get(name)
    ?.route(ARGUMENTS_NEEDED[name] ?? new RouteArgs({ pushed: true }));
  // React's lazy keeps its loader function in _payload._result until the first load starts, so a
  // page that was already loaded can't be read this way. A plain function component has no
  // _payload and goes on to the search by name.
  const component = (element?.props as { component?: unknown } | undefined)?.component as
    { name?: string; _payload?: { _result?: unknown } } | undefined;
  if (!component) {
    throw new Error(`${name} builds no page from pushed arguments: give it the arguments it needs above`);
  }
  const loader = component._payload?._result;
  if (typeof loader === 'function') {
    const source = String(loader);
    // The loader is read as text: import('/src/a/B.tsx') followed by default: m.BPage gives the
    // file src/a/B.tsx and the component BPage. The pattern also accepts a helper whose name goes
    // on after "import", such as import__.
    const file = /import\w*\(\s*["']\/(src\/[^"']+)["']/.exec(source)?.[1];
    const exported = /default:\s*\w+\.(\w+)/.exec(source)?.[1];
    if (file && exported) return { component: exported, file };
    throw new Error(`${name}: cannot read the page from its loader ${source}`);
  }
  const own = component.name ?? '';
  // The closing word boundary keeps Foo from matching FooBar. Exactly one file may declare the
  // name: none or two stop the run.
  const declaring = files().filter((path) =>
    new RegExp(`export (?:function|const|class) ${own}\\b`).test(readFileSync(path, 'utf8')),
  );
  if (!own || declaring.length !== 1) throw new Error(`${name}: cannot tell which file declares ${own}`);
  return { component: own, file: relative(ROOT, declaring[0] ?? '') };
}

/** Open types first, by number, then the other names in alphabetical order. */
function byRouteName(a: string, b: string): number {
  // '/60' becomes 60 and '/login' becomes Infinity, so numbered names come first. Two Infinity
  // values count as equal and go to localeCompare; subtracting them would give NaN.
  const [x, y] = [a, b].map((name) => (/^\/\d+$/.test(name) ? Number(name.slice(1)) : Infinity));
  return x !== y ? (x ?? 0) - (y ?? 0) : a.localeCompare(b);
}

async function routeList(registered: Map<string, string[]>): Promise<string> {
  await services().router.prepareAll();
  let files: string[] | null = null;
  const rows = [...services().router.routes.keys()].sort(byRouteName).map((name) => {
    const modules = registered.get(name) ?? [];
    const owner = modules.at(-1) ?? '?';
    // With ['user', 'news', 'news'] the owner is news and only user is shown as replaced: the set
    // drops repeats and the filter drops the owner itself.
    const replaced = [...new Set(modules.slice(0, -1))].filter((module) => module !== owner);
    const { component, file } = pageOf(name, () => (files ??= sourceFiles()));
    const module = replaced.length > 0 ? `${owner} (in place of ${replaced.join(', ')})` : owner;
    return `| \`${name}\` | ${module} | \`${component}\` | \`${file}\` |`;
  });
  const text = [
    '# Routes',
    '',
    'Which page each route name opens, one row per name, as start-up fills the route table: the module',
    'that registers it (and the module whose entry of the same name it replaces) and the page with its',
    'file. Open types ("/" and a number) come first. Generated from the route tables by',
    '`src/app/routeList.test.ts`, which fails when this file is stale; refresh it with:',
    '',
    '```sh',
    REFRESH,
    '```',
    '',
    '| route | module | page | file |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
  return format(text, { ...(await resolveConfig(ROUTES_FILE)), filepath: ROUTES_FILE });
}

describe('the route lists', () => {
  it('at the root: every route of the table with its module and page, as committed', async () => {
    const list = await routeList(registrations());
    // With WRITE_ROUTES=1 the file is written before it is read, so the comparison then passes; a
    // missing file reads as empty text and fails.
    if (process.env.WRITE_ROUTES === '1') writeFileSync(ROUTES_FILE, list);
    const committed = existsSync(ROUTES_FILE) ? readFileSync(ROUTES_FILE, 'utf8') : '';
    expect(committed, `ROUTES.md is stale; refresh it with ${REFRESH}`).toBe(list);
  });

  it.each(['forum', 'activity', 'message'])(
    'in the %s module’s README: the routes the module registers',
    (module) => {
      const readme = readFileSync(join(ROOT, 'src', module, 'README.md'), 'utf8');
      const listed = [...readme.matchAll(/^\| `(\/[^`]*)` /gm)].map((match) => match[1]);
      // Only names whose last registration is this module's count, so a README must leave out a
      // route that another module replaced. Both lists are sorted, so the order of its rows is
      // free.
      const served = [...registrations()].filter(([, modules]) => modules.at(-1) === module);
      expect(listed.sort()).toEqual(served.map(([name]) => name).sort());
    },
  );
});
