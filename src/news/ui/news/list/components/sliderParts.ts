import { useState } from 'react';
import type { NewsEntity } from '../../../../entity/NewsEntity';

/** A carousel page's picture: the first of "images" when there is one, else "thumb", else none. */
export function pagePicture(item: NewsEntity): string {
  const images = item.images;
  if (images && images.length > 0) return images[0] ?? '';
  return item.thumb ?? '';
}

/**
 * A new identity for every new list a feed hands over and for every load the feed has applied
 * (`round`, which an older load raises while leaving the lists as they are), so that the carousel and
 * the ticker start again at their first entry after any load.
 */
export function useListIdentity(items: readonly NewsEntity[], round = 0): number {
  const [seen, setSeen] = useState({ items, round, id: 0 });
  if (seen.items === items && seen.round === round) return seen.id;
  const next = { items, round, id: seen.id + 1 };
  setSeen(next);
  return next.id;
}
