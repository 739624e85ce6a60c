import type { SubscribeEntity } from '../../entity/SubscribeEntity';

/** A carousel's pages: six columns to a page, the last holding the remainder; none for no columns. */
export function gridPages<T>(items: readonly T[], perPage = 6): T[][] {
  const pages: T[][] = [];
  for (let first = 0; first < items.length; first += perPage) pages.push(items.slice(first, first + perPage));
  return pages;
}

/** The flag a tap sends: 2 (cancel) for a subscribed column, else 1 (subscribe). */
export function subscriptionFlag(column: SubscribeEntity): 1 | 2 {
  return column.is_sub === 1 ? 2 : 1;
}

/** The subscribed columns of the tree, category by category, in order: the same records, not copies. */
export function subscribedOf(categories: readonly SubscribeEntity[]): SubscribeEntity[] {
  const out: SubscribeEntity[] = [];
  for (const category of categories) {
    for (const column of category.children ?? []) if (column.is_sub === 1) out.push(column);
  }
  return out;
}

/**
 * A change the server accepted: the flag that was sent decides it. Cancelling (2) takes every column
 * of that id out of the subscribed list; subscribing (1) appends the column. The column's "is_sub"
 * then follows the flag.
 */
export function applySubscription(
  subscribed: readonly SubscribeEntity[],
  column: SubscribeEntity,
  flag: 1 | 2,
): SubscribeEntity[] {
  const next =
    flag === 2 ? subscribed.filter((item) => item.cat_id !== column.cat_id) : [...subscribed, column];
  column.is_sub = flag === 2 ? 0 : 1;
  return next;
}
