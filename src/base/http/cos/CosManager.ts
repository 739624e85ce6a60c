import { objectStorage, type LocalFile, type TransferSettings } from '../../../platform/cos';
import { CosCallbackEntity } from '../../entity/cos/CosCallbackEntity';
import type { CosAuthEntity } from '../../entity/cos/CosAuthEntity';
import { isJsonMap } from '../../json/convert';
import { settings } from '../../settings';
import { APP_LIFETIME, http } from '../Http';
import { FetchCredentials } from './FetchCredentials';

export type { LocalFile } from '../../../platform/cos';

/** Files above 2 MiB go in parts of 1 MiB; every request is checked against its digest. */
const TRANSFER: TransferSettings = {
  forceSimpleUpload: false,
  verifyContent: true,
  sliceThreshold: 2097152,
  partSize: 1048576,
};

/** A path's file name is the part after its last "/" (the whole path without one); a File has its own. */
function localFileName(file: LocalFile): string {
  if (typeof file === 'string') return file.slice(file.lastIndexOf('/') + 1);
  return file instanceof File ? file.name : '';
}

/** The extension of a file name, dot included; empty when it has none that is plain letters and digits. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = name.slice(dot);
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** 128 random bits as 32 hex digits; `getRandomValues` also serves a page that is not a secure context. */
function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The process-wide uploader: it keeps the content server's upload policy, sends files to the object
 * storage with the policy's temporary credentials, and then tells the content server which object it
 * stored. Uploads never fail: each yields the stored attachment or none.
 */
export class CosManager {
  private static instance: CosManager | null = null;

  /** True from the first `setUp` on, for the rest of the run. */
  isSetUp = false;
  /** The upload policy fetched last. */
  authEntity: CosAuthEntity | null = null;

  private constructor() {}

  static getInstance(): CosManager {
    CosManager.instance ??= new CosManager();
    return CosManager.instance;
  }

  /** Forgets the instance, so that a test starts as a fresh launch. */
  static resetForTests(): void {
    CosManager.instance = null;
  }

  /**
   * Started without waiting by the pages that may upload, so that a policy is at hand when the user
   * sends. Works only on its first call.
   */
  async setUp(): Promise<void> {
    if (this.isSetUp) return;
    this.isSetUp = true;
    const source = new FetchCredentials((policy) => this.setAuth(policy));
    // This first fetch only fills the policy; nothing waits for it, and its failure reaches the
    // app's guard of uncaught errors.
    void source.fetchSessionCredentials();
    await objectStorage().registerCredentialSource(source);
  }

  setAuth(policy: CosAuthEntity): Promise<void> {
    this.authEntity = policy;
    return Promise.resolve();
  }

  /**
   * Uploads one file under `cosPath`, or under a key of its own, and yields the content server's record
   * of it; none when anything fails, and always none before a policy has arrived. The content server
   * is told only of a transfer that has finished.
   */
  async uploadFile(
    file: LocalFile,
    { cosPath }: { cosPath?: string } = {},
  ): Promise<CosCallbackEntity | null> {
    try {
      const policy = this.authEntity;
      if (!policy || !this.isSetUp) {
        await this.setUp();
        return null;
      }
      const key = cosPath ?? this.objectKey(file);
      const storage = objectStorage();
      const { cosProtocol, cosDomain } = settings();
      await storage.registerDefaultService({
        region: policy.cosRegion,
        protocol: cosProtocol,
        domain: cosDomain,
        debug: false,
      });
      await storage.registerDefaultTransferManager(TRANSFER);
      await storage.upload({ bucket: policy.cosBucket, region: policy.cosRegion, key, file });
      return await this.callBack(key, file);
    } catch {
      return null;
    }
  }

  /** Uploads all files at once; each place holds that file's record, or none when its upload failed. */
  uploadFiles(files: readonly LocalFile[]): Promise<(CosCallbackEntity | null)[]> {
    return Promise.all(files.map((file) => this.uploadFile(file, { cosPath: this.objectKey(file) })));
  }

  /** Tells the content server which object holds the file; yields its record of it, or throws. */
  async callBack(key: string, file: LocalFile): Promise<CosCallbackEntity> {
    const response = await http.post(this.authEntity?.callbackUrl ?? '', {
      data: { object: key, name: localFileName(file), oringinal_type: 1, attachment_group_id: 0 },
      // The policy names this address; it may be absolute and still needs the sign-in token.
      options: { extra: { uploadCallback: true }, signal: APP_LIFETIME },
    });
    if (!isJsonMap(response.data)) throw new TypeError('the upload callback answered no attachment');
    return CosCallbackEntity.fromJson(response.data);
  }

  /**
   * The policy's prefix, "/", a random part and the file's extension: two files of the same name never
   * overwrite each other.
   */
  private objectKey(file: LocalFile): string {
    const prefix = this.authEntity?.cosPathPrefix ?? '';
    return `${prefix}/${randomPart()}${extensionOf(localFileName(file))}`;
  }
}
