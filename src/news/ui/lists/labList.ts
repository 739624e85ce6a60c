import { NewsExtraEntity } from '../../entity/NewsExtraEntity';
import type { NewsEntity } from '../../entity/NewsEntity';
import type { TagEntity } from '../../entity/TagEntity';

/** The tag line of a lab card: "标签: " and at most three tag names joined by blanks; empty without tags. */
export function tagLine(tags: readonly TagEntity[] | undefined): string {
  const names = (tags ?? []).slice(0, 3).map((tag) => tag.tag_name ?? '');
  return names.length === 0 ? '' : `标签: ${names.join(' ')}`;
}

/** Whether the reader has collected the item. */
export function isCollected(item: NewsEntity): boolean {
  return item.extra?.has_collected === 1;
}

/** The toast of a collect the server accepted: by the state before the tap. */
export function collectToast(wasCollected: boolean): string {
  return wasCollected ? '取消收藏成功' : '收藏成功';
}

/**
 * A collect the server accepted: the item's state flips. An item without counters gets them, so the
 * card shows the state the server now holds.
 */
export function applyCollect(item: NewsEntity, wasCollected: boolean): void {
  item.extra ??= new NewsExtraEntity();
  item.extra.has_collected = wasCollected ? 0 : 1;
}
