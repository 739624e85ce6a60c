import type { CosCallbackEntity } from '../../entity/cos/CosCallbackEntity';
import { ToastUtil } from '../../utils/toast/ToastUtil';
import { showLoadingDialog, type LoadingDialogHandle } from '../../widget/LoadingDialog';
import { sniffMediaKind } from './mediaKind';
import { uploadAll } from './uploadAll';

/** Shown when a held file is neither a picture nor a video; nothing is uploaded then. */
export const NOT_MEDIA_TOAST = '仅支持上传图片或视频文件';

/**
 * When the form's loading dialog is up: from the start of the upload until the post has been
 * answered ("all"), only while the post is out ("post"), or never ("none").
 */
type LoadingSpan = 'all' | 'post' | 'none';

export interface UploadThenPostOptions<T> {
  /** The files to store first, in the order their attachments are handed to `post`. */
  files: readonly (File | Blob)[];
  /** The form's own word for an upload that did not store every file. */
  uploadFailedToast: string;
  loading: LoadingSpan;
  /** Sends the form with the stored attachments (none when there were no files). */
  post: (stored: readonly CosCallbackEntity[]) => Promise<T>;
  /** Tells the user of a refused or failed post, as the form does; the form stays as it is. */
  onPostFailed?: (error: unknown) => void;
  /**
   * Asked once the upload has ended: false when the form's files changed meanwhile, and then nothing
   * is posted and nothing is said.
   */
  stillCurrent?: () => boolean;
}

export type UploadThenPostOutcome<T> =
  | { readonly status: 'posted'; readonly value: T }
  /** A file was neither a picture nor a video; nothing was uploaded. */
  | { readonly status: 'notMedia' }
  /** Not every file was stored; nothing was posted. */
  | { readonly status: 'uploadFailed' }
  /** The files changed during the upload; nothing was posted. */
  | { readonly status: 'changed' }
  | { readonly status: 'postFailed'; readonly error: unknown };

async function allMedia(files: readonly (File | Blob)[]): Promise<boolean> {
  const kinds = await Promise.all(files.map((file) => sniffMediaKind(file)));
  return kinds.every((kind) => kind !== null);
}

/**
 * The one way a form sends files: every file is checked by its content, then all of them are stored
 * (after the upload policy has arrived; all or nothing), then the form is posted with their
 * attachments. Nothing is posted unless every file was stored, and whatever fails leaves the form as
 * the user entered it: only a post that went in lets the form close. The loading dialog is closed
 * through its own handle on every path.
 */
export async function uploadThenPost<T>({
  files,
  uploadFailedToast,
  loading,
  post,
  onPostFailed,
  stillCurrent,
}: UploadThenPostOptions<T>): Promise<UploadThenPostOutcome<T>> {
  if (!(await allMedia(files))) {
    ToastUtil.showToast(NOT_MEDIA_TOAST);
    return { status: 'notMedia' };
  }
  let dialog: LoadingDialogHandle | null = loading === 'all' ? showLoadingDialog() : null;
  try {
    let stored: readonly CosCallbackEntity[] = [];
    if (files.length > 0) {
      const uploaded = await uploadAll(files);
      if (stillCurrent && !stillCurrent()) return { status: 'changed' };
      if (!uploaded || uploaded.length !== files.length) {
        ToastUtil.showToast(uploadFailedToast);
        return { status: 'uploadFailed' };
      }
      stored = uploaded;
    }
    if (loading === 'post') dialog = showLoadingDialog();
    try {
      return { status: 'posted', value: await post(stored) };
    } catch (error) {
      onPostFailed?.(error);
      return { status: 'postFailed', error };
    }
  } finally {
    dialog?.close();
  }
}
