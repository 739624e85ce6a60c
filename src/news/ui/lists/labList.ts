import type { TagEntity } from '../../entity/TagEntity';

/** The tag line of a lab card: "标签: " and at most three tag names joined by blanks; empty without tags. */
export function tagLine(tags: readonly TagEntity[] | undefined): string {
  const names = (tags ?? []).slice(0, 3).map((tag) => tag.tag_name ?? '');
  return names.length === 0 ? '' : `标签: ${names.join(' ')}`;
}
