import { useState } from 'react';
import type { NewsEntity } from '../../../../entity/NewsEntity';

/** A carousel page's picture: the first of "images" when there is one, else "thumb", else none. */
export function pagePicture(item: NewsEntity): string {
  const images = item.images;
  if (images && images.length > 0) return images[0] ?? '';
  return item.thumb ?? '';
}

/**
 * A new identity for every new list a feed hands over (each load builds its lists anew), so that the
 * carousel and the ticker start again at their first entry after any load.
 */
export function useListIdentity(items: readonly NewsEntity[]): number {
  const [seen, setSeen] = useState({ items, id: 0 });
  if (seen.items === items) return seen.id;
  const next = { items, id: seen.id + 1 };
  setSeen(next);
  return next.id;
}
