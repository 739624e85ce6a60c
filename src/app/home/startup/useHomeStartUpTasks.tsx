import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { whenIdle } from '../../../platform/idle';
import { lazyModule } from '../../../platform/lazyModule';
import type { NavigatorKey } from '../../../platform/navigator';
import { reportUncaught } from '../../errorGuard';
import { services } from '../../../base/services/services';

const AdvertDialog = lazy(() => import('../dialog/AdvertDialog').then((m) => ({ default: m.AdvertDialog })));

/** The tasks' code (adverts, notifications, the update check) comes in the first quiet moment, when they run. */
const tasksCode = lazyModule(() => import('./homeStartUpTasks'));

/** After the next frame (the tasks that follow the tabs). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
  navigatorKey = services().router.navigatorKey,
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
          tasksCode.load().then(({ checkUpdate, addPoint }) => {
            void checkUpdate(navigatorKey);
            addPoint();
          }, reportUncaught);
        }),
      );
    // Everything else waits for the first quiet moment: the home feed has the CPU and the network first,
    // and the code of the tasks, the dialogs, the upload manager and the share kits arrives after it.
    whenIdle(() => {
      tasksCode.load().then(
        ({ runQuietStartUpTasks }) =>
          runQuietStartUpTasks(
            nav,
            (list) =>
              new Promise<void>((resolve) => {
                advertClosed.current = resolve;
                setAdverts(list);
              }),
          ),
        reportUncaught,
      );
    });
  }, [navigatorKey]);

  const close = useCallback(() => {
    if (!adverts) return;
    // an advert list comes only from the tasks' code, so it is at hand here
    tasksCode.current?.storeClosedAdverts(adverts);
    setAdverts(null);
    advertClosed.current();
  }, [adverts]);

  return adverts ? (
    <Suspense fallback={null}>
      <AdvertDialog adverts={adverts} onClose={close} />
    </Suspense>
  ) : null;
}
