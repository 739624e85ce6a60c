import { Dialog } from '../widget/antdOverlays';
import { permissions, type PermissionKind } from '../../platform/permissions';
import { StorageManager } from '../storage/StorageManager';
import { colors } from '../theme/palette';

interface PermissionPrompt {
  kind: PermissionKind;
  /** The explanation has been shown once. */
  hintKey: string;
  /** The user accepted the explanation. */
  acceptedKey: string;
  hint: string;
  settingTitle: string;
  settingContent: string;
}

const CAMERA: PermissionPrompt = {
  kind: 'camera',
  hintKey: 'Camera_Permission_Hint',
  acceptedKey: 'Camera_Permission',
  hint: '使用此功能需要使用到您的相机权限。',
  settingTitle: '摄像头权限未开启',
  settingContent: '使用此功能，需要提供摄像头权限，点击前往设置>设备权限中开启摄像头权限。',
};

const PHOTOS: PermissionPrompt = {
  kind: 'photos',
  hintKey: 'Photos_Permission_Hint',
  acceptedKey: 'Photos_Permission',
  hint: '使用此功能需要使用到您的相册权限。',
  settingTitle: '存储权限未开启',
  settingContent: '使用此功能，需要提供存储权限，点击前往设置>设备权限中开启存储权限。',
};

const GREY = colors.grey60;
const BLUE = colors.azure54;

/** The camera and photo permissions, with a first-time explanation and a way to the system settings. */
export class PermissionUtil {
  /** True when the camera may be used now. */
  static canCameraOrDialog(): Promise<boolean> {
    return ask(CAMERA);
  }

  /** True when the photo gallery (storage) may be used now. */
  static canPhotosOrDialog(): Promise<boolean> {
    return ask(PHOTOS);
  }

  /** The explanation before the first request: true on "确定", false on "取消", undefined when closed otherwise. */
  static showHintDialog(text: string): Promise<boolean | undefined> {
    return modal((answer) => ({
      title: '权限申请提醒',
      content: text,
      actions: [
        [
          { key: 'cancel', text: '取消', style: { color: GREY }, onClick: () => answer(false) },
          { key: 'confirm', text: '确定', style: { color: BLUE }, onClick: () => answer(true) },
        ],
      ],
    }));
  }

  /** The way to the system settings: true on "前往设置"; "稍后设置" closes it without an answer. */
  static showSettingDialog(content: string, title: string): Promise<boolean | undefined> {
    return modal((answer) => ({
      title,
      content,
      actions: [
        [
          { key: 'later', text: '稍后设置', style: { color: GREY }, onClick: () => answer(undefined) },
          { key: 'settings', text: '前往设置', style: { color: BLUE }, onClick: () => answer(true) },
        ],
      ],
    }));
  }
}

type DialogProps = Parameters<typeof Dialog.show>[0];

/** An alert that a tap outside does not close; resolves with the answer of the action, or undefined. */
function modal(
  build: (answer: (value: boolean | undefined) => void) => DialogProps,
): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (value: boolean | undefined): void => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    Dialog.show({
      ...build(answer),
      closeOnAction: true,
      closeOnMaskClick: false,
      // Closed from outside (Dialog.clear on leaving a page): no answer, and the prompt does not hang.
      onClose: () => answer(undefined),
      afterClose: () => answer(undefined),
    });
  });
}

function remember(key: string, value: boolean): void {
  // Not awaited: a prompt never fails because the preferences could not be written.
  void StorageManager.putBool(key, value).catch(() => undefined);
}

async function ask(prompt: PermissionPrompt): Promise<boolean> {
  try {
    const service = permissions();
    if ((await service.status(prompt.kind)) === 'granted') return true;
    if (!StorageManager.getBool(prompt.hintKey)) {
      remember(prompt.hintKey, true);
      const answer = await PermissionUtil.showHintDialog(prompt.hint);
      if (answer === undefined) return false;
      remember(prompt.acceptedKey, answer);
      if (!answer) return false;
      return (await service.request(prompt.kind)) === 'granted';
    }
    if (StorageManager.getBool(prompt.acceptedKey) && (await service.request(prompt.kind)) === 'granted') {
      return true;
    }
    if ((await PermissionUtil.showSettingDialog(prompt.settingContent, prompt.settingTitle)) === true) {
      await service.openAppSettings();
    }
    return false;
  } catch {
    return false;
  }
}
