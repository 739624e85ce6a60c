import { PlatformError } from '../device/PlatformError';
import type {
  CredentialSource,
  ObjectStorage,
  ObjectUpload,
  StorageService,
  TemporaryCredentials,
  TransferSettings,
  UploadedObject,
} from './ObjectStorage';

/** An object the fake has stored. */
export interface StoredObject {
  bucket: string;
  region: string;
  key: string;
  bytes: Uint8Array;
  /** The MIME type of a File or Blob; empty for a device path. */
  type: string;
  /** The file's own name (a File's name, or a path's last part). */
  name: string;
}

/**
 * Stores uploads in memory. Like the SDK it asks the registered source for credentials when it holds
 * none that serve another minute, and an upload without credentials fails.
 */
export class FakeObjectStorage implements ObjectStorage {
  readonly sources: CredentialSource[] = [];
  readonly services: StorageService[] = [];
  readonly transferSettings: TransferSettings[] = [];
  /** Every upload started, in order, whether it succeeded or not. */
  readonly uploads: ObjectUpload[] = [];
  readonly objects = new Map<string, StoredObject>();
  /** An upload for which this answers true fails. */
  failWhen: (request: ObjectUpload) => boolean = () => false;
  /** Told of every stored object (the tests hand them to the local content server). */
  onStored: ((object: StoredObject) => void) | null = null;
  private credentials: TemporaryCredentials | null = null;

  registerCredentialSource(source: CredentialSource): Promise<void> {
    this.sources.push(source);
    return Promise.resolve();
  }

  registerDefaultService(service: StorageService): Promise<void> {
    this.services.push(service);
    return Promise.resolve();
  }

  registerDefaultTransferManager(settings: TransferSettings): Promise<void> {
    this.transferSettings.push(settings);
    return Promise.resolve();
  }

  async upload(request: ObjectUpload): Promise<UploadedObject> {
    this.uploads.push(request);
    await this.ensureCredentials();
    if (this.failWhen(request)) throw new PlatformError(`upload of ${request.key} failed`);
    const { file } = request;
    const stored: StoredObject = {
      bucket: request.bucket,
      region: request.region,
      key: request.key,
      bytes: typeof file === 'string' ? new Uint8Array() : new Uint8Array(await file.arrayBuffer()),
      type: typeof file === 'string' ? '' : file.type,
      name:
        typeof file === 'string' ? (file.split('/').pop() ?? file) : file instanceof File ? file.name : '',
    };
    this.objects.set(request.key, stored);
    this.onStored?.(stored);
    return { eTag: `"${request.key}"`, location: `${request.bucket}.cos.${request.region}/${request.key}` };
  }

  private async ensureCredentials(): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    if (this.credentials && this.credentials.expiredTime - now > 60) return;
    const source = this.sources[this.sources.length - 1];
    if (!source) throw new PlatformError('no credential source registered');
    try {
      this.credentials = await source.fetchSessionCredentials();
    } catch (error) {
      this.credentials = null;
      throw new PlatformError('no credentials', 'failed', { cause: error });
    }
  }
}
