import { ObsRepository } from '../../base/api/ObsRepository';
import { PUSH_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { LogManager } from '../../base/utils/log/LogManager';
import { crashReport } from '../../platform/crash';
import { downloadManager } from '../../platform/download';
import { whenIdle } from '../../platform/idle';
import { PUSH_READY, pushService } from '../../platform/push';
import { stats } from '../../platform/stats';
import { reportUncaught, startGuarded } from '../errorGuard';
import { services } from '../../base/services/services';

/** The labels under which a start that fails at once is logged. */
const START_LABELS = {
  crash: '初始化Bugly',
  stats: '初始化友盟',
  share: '初始化分享插件',
  download: '初始化下载插件',
} as const;

/** The notification channel of pushed messages: id, name and description are the paper's name. */
export const PUSH_CHANNEL = { id: '江晴晚报', name: '江晴晚报', description: '江晴晚报', importance: 3 };

function logStartFailure(label: string, error: unknown): void {
  services().log.logError(label, error);
}

/**
 * Starts a service without waiting for it: a failure when it is started is logged under its label, one
 * that comes later goes to the error guard.
 */
function startLabelled(label: string, start: () => Promise<unknown>): void {
  try {
    start().catch(reportUncaught);
  } catch (error) {
    logStartFailure(label, error);
  }
}

/** The crash-report service. */
function initBUGLY(): void {
  startLabelled(START_LABELS.crash, () => crashReport.init());
}

/** The usage-statistics service. */
function initUM(): void {
  startLabelled(START_LABELS.stats, () => stats().init());
}

/**
 * The push service: once it answers ready, its device id (when it has one) is stored as "push_token";
 * the notification channel is made without waiting for that answer.
 */
function initAliPush(): void {
  const push = pushService();
  startGuarded(async () => {
    const answer = await push.init({ appKey: '', appSecret: '' });
    if (answer.code !== PUSH_READY) return;
    const deviceId = await push.getDeviceId();
    if (deviceId !== '') await StorageManager.set(PUSH_TOKEN, deviceId);
  });
  startGuarded(() => push.createNotificationChannel(PUSH_CHANNEL));
}

/** The share code (the kits and their sheets), which the first screen does without. */
const shareUtil = () => import('../../base/utils/share/ShareUtil').then((module) => module.ShareUtil);

/** The social kits (WeChat, QQ, Weibo), in the first quiet moment: nothing shares before it. */
function initMob(): void {
  whenIdle(() => {
    shareUtil().then(
      (ShareUtil) => startLabelled(START_LABELS.share, () => ShareUtil.setupWith()),
      reportUncaught,
    );
  });
}

/** The analytics log: the address lookup, then its credentials and producer; skipped without a logger. */
function initLog(): void {
  let log: LogManager;
  try {
    log = services().log;
  } catch {
    return;
  }
  startGuarded(() => ObsRepository.fetchIP());
  startGuarded(() => log.setup());
}

/** The background download manager, with its debug output off and its certificate checks on. */
async function initDownloader(): Promise<void> {
  try {
    await downloadManager().initialize({ debug: false, ignoreSsl: false });
  } catch (error) {
    logStartFailure(START_LABELS.download, error);
  }
}

let started: Promise<void> | null = null;

async function runSetUp(): Promise<void> {
  initBUGLY();
  initUM();
  initAliPush();
  initMob();
  initLog();
  await initDownloader();
  await new Promise<void>((resolve) => whenIdle(resolve));
  await (await shareUtil()).uploadPrivacyPermissionStatus();
}

/**
 * Starts the outside services that `startServices` leaves for the first quiet moment, in this order:
 * crash reports, usage statistics, push, the social kits, the analytics log, the download manager (the
 * one start waited for) and last the QQ kit's consent state. Runs once per run: a second call joins the
 * first.
 */
export function setUpApp(): Promise<void> {
  started ??= runSetUp();
  return started;
}

/** Forgets that the services were started (tests: a fresh run). */
export function resetSetUpAppForTests(): void {
  started = null;
}
