import { createElement, Suspense, use, type ReactElement } from 'react';
import { lazyModule, type LazyModule } from '../../../platform/lazyModule';
import type { RouteArgs } from './RouteArgs';
import type { NamedRoute, RouteBuilder, RouteTable } from './Router';

/**
 * A module's routes that the first screen never opens: their names are known from the start, their
 * table (the builders, with the record classes and helpers they import) arrives with a dynamic import
 * when one of them is first opened, or in the page's first quiet moment.
 */
export interface LazyRouteTable {
  /** The names the table brings, declared up front so that the shared table knows them from the start. */
  readonly names: readonly string[];
  /**
   * One entry per name, in the order of `names`. Once the table has arrived each builds exactly what
   * the table's own entry builds (null included); before, it builds a page that waits for the table.
   */
  readonly routes: readonly NamedRoute[];
  /** Fetches the table (once) and resolves with its builders by name. */
  load(): Promise<ReadonlyMap<string, RouteBuilder>>;
}

function buildersOf(table: RouteTable): ReadonlyMap<string, RouteBuilder> {
  return new Map(table.map((entry) => [entry.name, entry.route] as const));
}

/**
 * The table's fetch. Once the table is here the promise is marked fulfilled as React marks the promises
 * it has waited for, so that use() reads it at once even when this page never waited for it.
 */
function loadedTable(
  table: LazyModule<ReadonlyMap<string, RouteBuilder>>,
): Promise<ReadonlyMap<string, RouteBuilder>> {
  const loading: Promise<ReadonlyMap<string, RouteBuilder>> & {
    status?: string;
    value?: ReadonlyMap<string, RouteBuilder>;
  } = table.load();
  const current = table.current;
  if (current !== undefined && loading.status === undefined) {
    loading.status = 'fulfilled';
    loading.value = current;
  }
  return loading;
}

/** The page of a route whose table has not arrived: nothing until it has, then the table's own page. */
function PendingRoute({
  table,
  name,
  args,
}: {
  table: LazyModule<ReadonlyMap<string, RouteBuilder>>;
  name: string;
  args: RouteArgs;
}): ReactElement | null {
  // Every render asks for the table through use(), also the one after it arrived: React wants a render
  // that suspended on a promise to read it again when it retries. A fetch that failed throws here, to the
  // page's error boundary, as a page whose code failed does.
  const builders = use(loadedTable(table));
  return builders.get(name)?.(args) ?? null;
}

/**
 * The routes of `names`, whose table `importer` fetches. Opening one through a navigator waits for the
 * table first (`prepare`), so that the push opens what the table builds, or nothing when it builds
 * nothing; a page built embedded before then shows nothing until the table is here.
 */
export function lazyRoutes(names: readonly string[], importer: () => Promise<RouteTable>): LazyRouteTable {
  const table = lazyModule(() => importer().then(buildersOf));
  const prepare = (): Promise<unknown> | null => (table.current ? null : table.load());
  const routes = names.map((name): NamedRoute => ({
    name,
    prepare,
    route: (args) => {
      const builders = table.current;
      if (builders) return builders.get(name)?.(args) ?? null;
      return createElement(Suspense, { fallback: null }, createElement(PendingRoute, { table, name, args }));
    },
  }));
  return { names, routes, load: () => table.load() };
}
