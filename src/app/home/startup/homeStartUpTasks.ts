import { APP_LIFETIME } from '../../../base/http/Http';
import { StorageManager } from '../../../base/storage/StorageManager';
import { AppRepository } from '../../../news/api/AppRepository';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import type { NavigatorHandle, NavigatorKey } from '../../../platform/navigator';
import { reportUncaught } from '../../errorGuard';
import {
  ADVERT_DIALOG,
  ADVERT_DIALOG_LABEL,
  ADVERT_DIALOG_SLOT,
  advertIdsText,
} from '../dialog/advertDialog';
import { notifications, type PushEvent } from './notifications';
import { openPush, pushTarget } from './openPush';
import { services } from '../../../base/services/services';

export const CHECK_UPDATE_LABEL = '检查版本';
export const ADD_POINT_LABEL = '增加积分';

/** The adverts of the dialog: the first slot 79 of the answer, unless the user closed that list. */
export async function loadAdvert(): Promise<AdvertEntity[] | null> {
  const slots = await AppRepository.getAdList(String(ADVERT_DIALOG_SLOT), { signal: APP_LIFETIME });
  const slot = slots.find((item) => item.ad_pid === ADVERT_DIALOG_SLOT);
  if (!slot || slot.ad_list.length === 0) return null;
  if (advertIdsText(slot.ad_list) === StorageManager.get(ADVERT_DIALOG)) return null;
  return slot.ad_list;
}

/** Remembers the list the user closed, so that the same list does not show again. */
export function storeClosedAdverts(adverts: readonly AdvertEntity[]): void {
  StorageManager.set(ADVERT_DIALOG, advertIdsText(adverts)).catch((error: unknown) =>
    services().log.logError(ADVERT_DIALOG_LABEL, error),
  );
}

/** The configuration fetch and the update check; a failed fetch is logged under "检查版本". */
export async function checkUpdate(
  navigatorKey: NavigatorKey = services().router.navigatorKey,
): Promise<void> {
  try {
    const answer = await AppRepository.fetchConfig(APP_LIFETIME);
    if (!answer.config) return;
    const { CheckUpdateHelper } = await import('../update/CheckUpdateHelper');
    void CheckUpdateHelper.getInstance(navigatorKey).checkedUpdate(answer).catch(reportUncaught);
  } catch (error) {
    services().log.logError(CHECK_UPDATE_LABEL, error);
  }
}

/** The daily points call, not awaited; a failed request reaches the error guard. */
export function addPoint(): void {
  try {
    void AppRepository.addPoint(APP_LIFETIME).catch(reportUncaught);
  } catch (error) {
    services().log.logError(ADD_POINT_LABEL, error);
  }
}

/** Registers the receivers that open tapped notifications, for the rest of the run. */
export function addPushCallback(nav: NavigatorHandle): void {
  const opened = (event: PushEvent) => {
    try {
      const target = pushTarget(event);
      if (target) openPush(nav, target);
    } catch (error) {
      reportUncaught(error);
    }
  };
  notifications().addEventHandler({
    onReceiveNotification: () => undefined,
    onOpenNotification: opened,
  });
}

/**
 * The tasks of the home screen's first quiet moment: the advert dialog (`showAdverts` draws it and
 * resolves once it is closed), the analytics logger and upload manager, the notification prompt with
 * the push receivers, the privacy consent for the QQ kit and the start event.
 */
export function runQuietStartUpTasks(
  nav: NavigatorHandle,
  showAdverts: (adverts: AdvertEntity[]) => Promise<void>,
): void {
  const advertDone = loadAdvert().then((list) => list && showAdverts(list), reportUncaught);
  void import('../../../base/http/cos/CosManager')
    .then(({ CosManager }) => CosManager.getInstance())
    .catch(reportUncaught);
  void import('./notificationPrompt')
    .then(({ checkNotificationPermission }) =>
      checkNotificationPermission(() => addPushCallback(nav), advertDone),
    )
    .catch(reportUncaught);
  void import('../../../base/utils/share/ShareUtil')
    .then(({ ShareUtil }) => ShareUtil.uploadPrivacyPermissionStatus())
    .catch(reportUncaught);
  services().log.logAppStart();
}
