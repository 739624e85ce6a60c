import { CosManager } from '../../base/http/cos/CosManager';
import { PermissionUtil } from '../../base/utils/PermissionUtil';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { imagePicker, type ImageSource } from '../../platform/picker';
import { UserRepository } from '../api/UserRepository';
import { pictureContentProblem } from '../widget/pictureCheck';
import { showSheet } from '../widget/showSheet';
import '../widget/sheet.css';

/** Asks for the album or the camera; null when the sheet closes without a source. */
async function chooseSource(): Promise<ImageSource | null> {
  let source: ImageSource | null = null;
  let asking = false;
  await showSheet<ImageSource>({
    rows: [
      { key: 'gallery', text: '从手机相册获取' },
      { key: 'camera', text: '拍照' },
    ],
    cancelText: '取消',
    className: 'jq-avatar-sheet',
    onRow: (key, close) => {
      if (asking) return;
      asking = true;
      const ask = key === 'gallery' ? PermissionUtil.canPhotosOrDialog() : PermissionUtil.canCameraOrDialog();
      void ask.then((granted) => {
        asking = false;
        // Refused: the prompts have said why; the sheet stays for another choice.
        if (!granted) return;
        source = key;
        close();
      });
    },
  });
  return source;
}

async function changeAvatar(callback: (url: string) => void, signal: AbortSignal): Promise<void> {
  const source = await chooseSource();
  if (!source) return;
  const file = await imagePicker().pickImage(source);
  if (!file) return;
  const problem = await pictureContentProblem(file);
  if (problem) {
    ToastUtil.showToast(problem, { type: ToastType.fail });
    return;
  }
  const record = await CosManager.getInstance().uploadFile(file);
  const url = record?.url;
  if (!url) {
    // A failed upload is said as such; the avatar stays as it was.
    ToastUtil.showToast('头像上传失败,请稍后再试', { type: ToastType.fail });
    return;
  }
  await UserRepository.update({ avatar: url }, { signal });
  callback(url);
}

/**
 * Changes the signed-in user's avatar: the album or the camera, one picture, its upload, then the new
 * address to the server. Returns at once; `callback` gets the address once the server has taken it.
 */
export function loadAssets(callback: (url: string) => void, signal: AbortSignal): void {
  // Every failure ends the change; a refused update has had the server's message shown.
  void changeAvatar(callback, signal).catch(() => undefined);
}
