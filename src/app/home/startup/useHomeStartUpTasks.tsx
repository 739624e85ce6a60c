import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StorageManager } from '../../../base/storage/StorageManager';
import { LogManager } from '../../../base/utils/log/LogManager';
import { Router } from '../../../base/utils/router/Router';
import { AppRepository } from '../../../news/api/AppRepository';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { whenIdle } from '../../../platform/idle';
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

const AdvertDialog = lazy(() => import('../dialog/AdvertDialog').then((m) => ({ default: m.AdvertDialog })));

export const CHECK_UPDATE_LABEL = '检查版本';
export const ADD_POINT_LABEL = '增加积分';

/** After the next frame (the tasks that follow the tabs). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The adverts of the dialog: the first slot 79 of the answer, unless the user closed that list. */
export async function loadAdvert(): Promise<AdvertEntity[] | null> {
  const slots = await AppRepository.getAdList(String(ADVERT_DIALOG_SLOT));
  const slot = slots.find((item) => item.ad_pid === ADVERT_DIALOG_SLOT);
  if (!slot || slot.ad_list.length === 0) return null;
  if (advertIdsText(slot.ad_list) === StorageManager.get(ADVERT_DIALOG)) return null;
  return slot.ad_list;
}

/** The configuration fetch and the update check; a failed fetch is logged under "检查版本". */
export async function checkUpdate(navigatorKey: NavigatorKey = Router.navigatorKey): Promise<void> {
  try {
    const answer = await AppRepository.fetchConfig();
    if (!answer.config) return;
    const { CheckUpdateHelper } = await import('../update/CheckUpdateHelper');
    void CheckUpdateHelper.getInstance(navigatorKey).checkedUpdate(answer).catch(reportUncaught);
  } catch (error) {
    LogManager.getInstance().logError(CHECK_UPDATE_LABEL, error);
  }
}

/** The daily points call, not awaited; a failed request reaches the error guard. */
export function addPoint(): void {
  try {
    void AppRepository.addPoint().catch(reportUncaught);
  } catch (error) {
    LogManager.getInstance().logError(ADD_POINT_LABEL, error);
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

export interface HomeStartUpOptions {
  /** The home screen's own loading of its tabs; the update check and the points call follow it. */
  loadData: () => Promise<void>;
  /** The navigator the tasks open pages and dialogs in: the root navigator's key by default. */
  navigatorKey?: NavigatorKey;
}

/**
 * The home screen's start-up tasks, run once after its first frame (all but its tabs in the first quiet
 * moment after it): its tabs, the advert dialog, the
 * analytics logger and upload manager, the notification prompt with the push receivers, the privacy
 * consent for the QQ kit and the start event; once the tabs are loaded, the update check and the points
 * call. Returns the advert dialog for the home screen to draw (null while none is shown).
 */
export function useHomeStartUpTasks({
  loadData,
  navigatorKey = Router.navigatorKey,
}: HomeStartUpOptions): ReactElement | null {
  const [adverts, setAdverts] = useState<readonly AdvertEntity[] | null>(null);
  const ran = useRef(false);
  const latestLoad = useRef(loadData);
  useEffect(() => {
    latestLoad.current = loadData;
  }, [loadData]);

  // The notification prompt waits until the advert dialog, if one shows, is closed: never two at once.
  const advertClosed = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const nav = navigatorKey.navigator;
    void latestLoad
      .current()
      .catch(reportUncaught)
      .then(nextFrame)
      .then(() =>
        whenIdle(() => {
          void checkUpdate(navigatorKey);
          addPoint();
        }),
      );
    // Everything else waits for the first quiet moment: the home feed has the CPU and the network first,
    // and the code of the dialogs, the upload manager and the share kits arrives after it.
    whenIdle(() => {
      const advertDone = loadAdvert().then(
        (list) =>
          list &&
          new Promise<void>((resolve) => {
            advertClosed.current = resolve;
            setAdverts(list);
          }),
        reportUncaught,
      );
      LogManager.getInstance();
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
      LogManager.getInstance().logAppStart();
    });
  }, [navigatorKey]);

  const close = useCallback(() => {
    if (!adverts) return;
    StorageManager.set(ADVERT_DIALOG, advertIdsText(adverts)).catch((error: unknown) =>
      LogManager.getInstance().logError(ADVERT_DIALOG_LABEL, error),
    );
    setAdverts(null);
    advertClosed.current();
  }, [adverts]);

  return adverts ? (
    <Suspense fallback={null}>
      <AdvertDialog adverts={adverts} onClose={close} />
    </Suspense>
  ) : null;
}
