/** The form's chosen files: photos in the order chosen, or exactly one video. */
export interface MediaChoice<F> {
  readonly files: readonly F[];
  readonly isVideo: boolean;
}

/** What a picker button does: open its picker, or refuse with a toast. */
export type MediaGate = { readonly open: true } | { readonly open: false; readonly toast: string };

const MAX_CAMERA_PHOTOS = 9;
const MIXED = '照片和视频不能同时选择';

export function emptyChoice<F>(): MediaChoice<F> {
  return { files: [], isVideo: false };
}

/** The gallery may always open; its answer, when not empty, replaces the whole choice. */
export function withGalleryImages<F>(choice: MediaChoice<F>, images: readonly F[]): MediaChoice<F> {
  return images.length === 0 ? choice : { files: [...images], isVideo: false };
}

/** The camera refuses while a video is chosen and once nine files are chosen. */
export function cameraGate<F>(choice: MediaChoice<F>): MediaGate {
  if (choice.files.length > 0 && choice.isVideo) return { open: false, toast: MIXED };
  if (choice.files.length >= MAX_CAMERA_PHOTOS) return { open: false, toast: '最多选择9张照片' };
  return { open: true };
}

export function withCameraPhoto<F>(choice: MediaChoice<F>, photo: F | null): MediaChoice<F> {
  return photo === null ? choice : { files: [...choice.files, photo], isVideo: false };
}

/** The video picker refuses while anything is chosen. */
export function videoGate<F>(choice: MediaChoice<F>): MediaGate {
  return choice.files.length > 0 ? { open: false, toast: MIXED } : { open: true };
}

export function withVideo<F>(choice: MediaChoice<F>, video: F | null): MediaChoice<F> {
  return video === null ? choice : { files: [video], isVideo: true };
}

/** Removing the last file clears the video mark. */
export function withoutFile<F>(choice: MediaChoice<F>, index: number): MediaChoice<F> {
  const files = choice.files.filter((_, i) => i !== index);
  return { files, isVideo: files.length > 0 && choice.isVideo };
}
