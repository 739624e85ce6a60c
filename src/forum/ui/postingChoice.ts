/** The posting page's files: photos in the order picked, or one video. */
export interface PostingFiles<F> {
  readonly files: readonly F[];
  /** Set by a picked video and cleared by added photos; removing tiles leaves it. */
  readonly videoMode: boolean;
}

const MAX_PHOTOS = 9;
export const MIXED_TOAST = '照片和视频不能同时选择';
export const TOO_MANY_TOAST = '最多只能选择9张图片.';

/** What a picker does: open, or refuse with a toast. */
export type PickGate = { readonly open: true } | { readonly open: false; readonly toast: string };

export function noFiles<F>(): PostingFiles<F> {
  return { files: [], videoMode: false };
}

/** Photos refuse while a video is held. */
export function photoGate<F>(held: PostingFiles<F>): PickGate {
  return held.files.length > 0 && held.videoMode ? { open: false, toast: MIXED_TOAST } : { open: true };
}

/** A video refuses while photos are held. */
export function videoGate<F>(held: PostingFiles<F>): PickGate {
  return held.files.length > 0 && !held.videoMode ? { open: false, toast: MIXED_TOAST } : { open: true };
}

/**
 * Picked photos go after the held ones; past nine only the first nine stay, with the toast to show.
 * Nothing picked changes nothing.
 */
export function withPhotos<F>(
  held: PostingFiles<F>,
  picked: readonly F[],
): { next: PostingFiles<F>; toast?: string } {
  if (picked.length === 0) return { next: held };
  const all = [...held.files, ...picked];
  if (all.length > MAX_PHOTOS) {
    return { next: { files: all.slice(0, MAX_PHOTOS), videoMode: false }, toast: TOO_MANY_TOAST };
  }
  return { next: { files: all, videoMode: false } };
}

/** A picked video is the only file held; nothing picked changes nothing. */
export function withVideo<F>(held: PostingFiles<F>, video: F | null): PostingFiles<F> {
  return video === null ? held : { files: [video], videoMode: true };
}

export function withoutFile<F>(held: PostingFiles<F>, index: number): PostingFiles<F> {
  return { files: held.files.filter((_, i) => i !== index), videoMode: held.videoMode };
}

/** Whether the add tile shows: fewer than nine photos, or a video mode with nothing held. */
export function showsAddTile<F>(held: PostingFiles<F>): boolean {
  return held.videoMode ? held.files.length === 0 : held.files.length < MAX_PHOTOS;
}

/** "content_type" of a post: 3 without files, 2 with a video, 1 with photos. */
export function postContentType<F>(held: PostingFiles<F>): 1 | 2 | 3 {
  if (held.files.length === 0) return 3;
  return held.videoMode ? 2 : 1;
}
