import { sniffMediaKind } from '../../base/http/cos/mediaKind';

/** The largest picture the upload takes. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/**
 * Why a picked file cannot be sent as a picture, or null when it can: the chooser's filter is only a
 * hint (a gallery may hand back any file), so every picked file is checked before it is held.
 */
export function pictureProblem(file: File): string | null {
  if (!file.type.startsWith('image/')) return '请选择图片文件';
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过20M';
  return null;
}

/**
 * The same, and then the file's own first bytes: a file whose content is not a picture is refused
 * whatever its name or the chooser's type say.
 */
export async function pictureContentProblem(file: File): Promise<string | null> {
  const problem = pictureProblem(file);
  if (problem) return problem;
  return (await sniffMediaKind(file)) === 'image' ? null : '请选择图片文件';
}
