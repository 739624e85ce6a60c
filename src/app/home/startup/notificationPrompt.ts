import { Dialog } from '../../../base/widget/antdOverlays';
import { PemoBaseModule } from '../../../base/PemoBaseModule';
import { StorageManager } from '../../../base/storage/StorageManager';
import { IS_FIRST } from './keys';
import { notifications } from './notifications';
import { colors } from '../../../base/theme/palette';

const NOTIFICATION_TITLE = '通知';
export const NOTIFICATION_TEXT = '您需要允许APP通知权限才能收到最新资讯的推送';

/** The prompt: true on "前往设置", false on "稍后设置"; a tap outside does not close it. */
function askToAllow(): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    Dialog.show({
      title: NOTIFICATION_TITLE,
      content: NOTIFICATION_TEXT,
      closeOnMaskClick: false,
      closeOnAction: true,
      bodyStyle: { borderRadius: 4 },
      actions: [
        [
          { key: 'later', text: '稍后设置', style: { color: colors.grey60 }, onClick: () => answer(false) },
          { key: 'settings', text: '前往设置', onClick: () => answer(true) },
        ],
      ],
      afterClose: () => answer(false),
    });
  });
}

/**
 * The notification prompt of the first home visit: asked once per installation, only while the
 * permission is denied but can still be asked. The push receivers are registered right after asking
 * for the state, whatever it is.
 */
export async function checkNotificationPermission(
  addPushCallback: () => void,
  /** The prompt waits for this (another dialog being closed). */
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const first = StorageManager.get(IS_FIRST) ?? true;
  const status = notifications().status();
  addPushCallback();
  if ((await status) !== 'denied' || !first) return;
  await after;
  const allow = await askToAllow();
  await StorageManager.set(IS_FIRST, false);
  if (!allow) return;
  if ((await notifications().request()) === 'permanentlyDenied')
    await PemoBaseModule.goToNotificationSetting();
}
