/** The largest picture the upload takes. */
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/**
 * Why a picked file cannot be sent as a picture, or null when it can: the chooser's filter is only a
 * hint (a gallery may hand back any file), so every picked file is checked before it is held.
 */
export function pictureProblem(file: File): string | null {
  if (!file.type.startsWith('image/')) return '请选择图片文件';
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过20M';
  return null;
}
