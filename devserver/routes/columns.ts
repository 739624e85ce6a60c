import type { DevRoute } from '../core.ts';
import { readFixture } from '../fixtureTimes.ts';

type JsonMap = Record<string, unknown>;

function fixture<T>(name: string): T {
  return readFixture<T>('columns', name);
}

interface ColumnFixtures {
  /** Feeds of the column pages, by column id (the lab column's cards). */
  feeds: Record<string, { listChild: JsonMap[] }>;
  /** Child columns by parent id (a grouped category page). */
  children: Record<string, JsonMap[]>;
}

interface SpecialFixtures {
  /** Collection topics besides the news fixtures' own, each with its sections. */
  collections: JsonMap[];
  /** Their entries in the topic list. */
  topics: JsonMap[];
}

/** What the news handlers serve, as far as these fixtures add to it. */
interface NewsFixtures {
  columns: { children: Record<string, JsonMap[]> };
  feeds: Record<string, unknown>;
  specials: { list: JsonMap[]; collections?: JsonMap[] };
}

/**
 * Adds the column, lab and topic-collection fixtures to the news handlers' data before they index it:
 * the news handlers answer these paths, so the data joins theirs instead of answering a path twice.
 */
export function extendNewsFixtures(news: NewsFixtures): void {
  const columns = fixture<ColumnFixtures>('columns.json');
  const specials = fixture<SpecialFixtures>('specials.json');
  Object.assign(news.feeds, columns.feeds);
  Object.assign(news.columns.children, columns.children);
  news.specials.collections = [...(news.specials.collections ?? []), ...specials.collections];
  news.specials.list.unshift(...specials.topics);
}

/** No paths of its own: the column pages call the news paths. */
const routes: DevRoute[] = [];

export default routes;
