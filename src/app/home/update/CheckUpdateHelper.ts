import { StorageManager } from '../../../base/storage/StorageManager';
import { PermissionUtil } from '../../../base/utils/PermissionUtil';
import { PlatformUtils } from '../../../base/utils/PlatformUtils';
import { ToastType, ToastUtil } from '../../../base/utils/toast/ToastUtil';
import type { ConfigEntity } from '../../../news/config/ConfigEntity';
import type { ConfigResponse } from '../../../news/config/ConfigResponse';
import {
  BrowserDownloadManager,
  DOWNLOADER_PORT,
  downloadManager,
  type DownloadStatus,
} from '../../../platform/download';
import type { NavigatorKey } from '../../../platform/navigator';
import { NO_UPDATE_TIPS_VERSION } from './keys';
import { namedPorts, type PortMessage } from './namedPorts';
import { ProgressDialog, ProgressDialogType } from './ProgressDialog';
import { showUpdateDialog } from './UpdateDialogHost';
import { CompareResult, VersionCompareTool } from './VersionCompareTool';

export const UpdateType = { force: 'force', option: 'option', noNeed: 'noNeed' } as const;
export type UpdateType = (typeof UpdateType)[keyof typeof UpdateType];

export const EMPTY_URL_TEXT = '更新链接不能为空';
const INSTALL_HINT_TEXT = '安装APP使用到您的安装第三方用用权限。';
/** Progress is reported in steps of this many percent. */
const PROGRESS_STEP = 10;

/** Forced below the lowest version that may run; offered below the store version unless dismissed. */
export function updateTypeOf(current: string, config: ConfigEntity): UpdateType {
  const min = config.an_min_version ?? '';
  const store = config.an_store_version ?? '';
  if (VersionCompareTool.compareCurrentVToNewOrMin(current, min) === CompareResult.smaller)
    return UpdateType.force;
  if (VersionCompareTool.compareCurrentVToNewOrMin(current, store) === CompareResult.smaller) {
    const dismissed = StorageManager.get(NO_UPDATE_TIPS_VERSION) ?? '';
    return dismissed !== '' && dismissed === store ? UpdateType.noNeed : UpdateType.option;
  }
  return UpdateType.noNeed;
}

/** The package is offered only from an https address; anything else counts as no address. */
function packageAddress(config: ConfigEntity): string {
  const address = config.an_download_url ?? '';
  try {
    return new URL(address).protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/**
 * The update check of the home screen and the package download. One instance for the process
 * (`getInstance`); it is handed the root navigator's key, through which its dialogs open.
 */
export class CheckUpdateHelper {
  private static instance: CheckUpdateHelper | null = null;
  private progressDialog: ProgressDialog | null = null;
  private downloadUrl = '';
  private fileName = '';

  constructor(private readonly navigatorKey: NavigatorKey) {}

  static getInstance(navigatorKey: NavigatorKey): CheckUpdateHelper {
    CheckUpdateHelper.instance ??= new CheckUpdateHelper(navigatorKey);
    return CheckUpdateHelper.instance;
  }

  static resetForTests(): void {
    CheckUpdateHelper.instance = null;
  }

  /**
   * The download manager's callback, which on the phone runs outside the app's main thread: it only
   * passes the three values to the port registered under "downloader_send_port", when there is one.
   */
  static readonly downloadCallback = (taskId: string, status: DownloadStatus, progress: number): void => {
    namedPorts.lookup(DOWNLOADER_PORT)?.([taskId, status, progress]);
  };

  /** Works out the update and opens its dialog; completes once the dialog is open or nothing is shown. */
  async checkedUpdate(response: ConfigResponse): Promise<void> {
    const config = response.config;
    if (!config) return;
    const current = await PlatformUtils.getAppVersion();
    const type = updateTypeOf(current, config);
    this.downloadUrl = packageAddress(config);
    if (this.downloadUrl === '') return;
    if (type === UpdateType.noNeed) return;
    const nav = this.navigatorKey.currentState;
    if (!nav) throw new Error('no navigator for the update dialog');
    if (type === UpdateType.force) {
      showUpdateDialog(nav, {
        isForce: true,
        text: config.an_force_info ?? '',
        onConfirm: () => void this.confirm(),
      });
      return;
    }
    const store = config.an_store_version ?? '';
    showUpdateDialog(nav, {
      isForce: false,
      text: config.an_update_info ?? '',
      onIgnore: () => void StorageManager.set(NO_UPDATE_TIPS_VERSION, store).catch(() => undefined),
      onConfirm: () => void this.confirm(),
    });
  }

  /** "去升级": the storage permission, then the download with its progress; the dialog stays open. */
  async confirm(): Promise<void> {
    if (this.downloadUrl === '') {
      ToastUtil.showToast(EMPTY_URL_TEXT, { type: ToastType.fail });
      return;
    }
    if (!this.navigatorKey.currentState) return;
    if (!(await PermissionUtil.canPhotosOrDialog())) return;
    // The latest listener takes the progress: a name already bound is bound again.
    namedPorts.register(DOWNLOADER_PORT, (message) => void this.onProgress(message));
    const manager = downloadManager();
    manager.registerCallback(CheckUpdateHelper.downloadCallback, PROGRESS_STEP);
    this.fileName = `${Date.now()}.apk`;
    this.progressDialog ??= new ProgressDialog(
      () => this.navigatorKey.navigator,
      ProgressDialogType.Download,
      true,
    );
    if (!this.progressDialog.isShowing) await this.progressDialog.show();
    // The manager puts "Download" under the external storage directory (the application support
    // directory where there is none) and creates it.
    await manager.enqueue({ url: this.downloadUrl, savedDir: 'Download', fileName: this.fileName });
  }

  private async onProgress([taskId, status, progress]: PortMessage): Promise<void> {
    if (status === 'running') {
      this.progressDialog?.update(progress);
      return;
    }
    if (status !== 'complete') return;
    if (this.progressDialog?.isShowing) await this.progressDialog.hide();
    const manager = downloadManager();
    // A browser opened the package address and installs nothing: there is no installer to ask for.
    if (manager instanceof BrowserDownloadManager) return;
    if (!this.navigatorKey.currentState) return;
    if ((await PermissionUtil.showHintDialog(INSTALL_HINT_TEXT)) !== true) return;
    // The manager asks for the permission to install packages before it hands the file over.
    await manager.open(taskId);
  }
}
