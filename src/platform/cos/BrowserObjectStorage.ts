import { Capacitor } from '@capacitor/core';
import type COS from 'cos-js-sdk-v5';
import { platformCall, PlatformError } from '../device/PlatformError';
import type {
  CredentialSource,
  LocalFile,
  ObjectStorage,
  ObjectUpload,
  StorageService,
  TransferSettings,
  UploadedObject,
} from './ObjectStorage';

type ClientOptions = Pick<
  COS.COSOptions,
  'Domain' | 'Protocol' | 'SliceSize' | 'ChunkSize' | 'UploadCheckContentMd5'
>;

/** A picked file is already a Blob; a device path is read through the web view's file address. */
async function fileBody(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(Capacitor.convertFileSrc(file));
  if (!response.ok) throw new PlatformError(`cannot read ${file}: status ${response.status}`);
  return response.blob();
}

/**
 * The object-storage service's own browser SDK, loaded on the first upload. One SDK client serves
 * while the service and transfer settings stay the same, so the credentials it holds are reused.
 */
export class BrowserObjectStorage implements ObjectStorage {
  private source: CredentialSource | null = null;
  private options: ClientOptions = { Protocol: 'https:' };
  private client: { key: string; cos: Promise<COS> } | null = null;

  registerCredentialSource(source: CredentialSource): Promise<void> {
    this.source = source;
    return Promise.resolve();
  }

  registerDefaultService(service: StorageService): Promise<void> {
    this.options = {
      ...this.options,
      Protocol: service.protocol,
      Domain: service.domain === '' ? undefined : service.domain,
    };
    return Promise.resolve();
  }

  registerDefaultTransferManager(settings: TransferSettings): Promise<void> {
    this.options = {
      ...this.options,
      SliceSize: settings.forceSimpleUpload ? Number.MAX_SAFE_INTEGER : settings.sliceThreshold,
      ChunkSize: settings.partSize,
      UploadCheckContentMd5: settings.verifyContent,
    };
    return Promise.resolve();
  }

  upload(request: ObjectUpload): Promise<UploadedObject> {
    return platformCall('object upload', async () => {
      const [cos, body] = await Promise.all([this.cos(), fileBody(request.file)]);
      const data = await cos.uploadFile({
        Bucket: request.bucket,
        Region: request.region,
        Key: request.key,
        // The size threshold and part size are the client's own options: given here, the SDK would take
        // the threshold for the part size.
        Body: body,
      });
      return { eTag: data.ETag, location: data.Location };
    });
  }

  private cos(): Promise<COS> {
    const key = JSON.stringify(this.options);
    if (this.client?.key !== key) {
      const options = this.options;
      const cos = import('cos-js-sdk-v5').then(
        ({ default: Client }) =>
          new Client({ ...options, getAuthorization: (_params, done) => this.authorize(done) }),
      );
      this.client = { key, cos };
      // A failed load is tried again on the next upload.
      cos.catch(() => {
        if (this.client?.cos === cos) this.client = null;
      });
    }
    return this.client.cos;
  }

  /** Hands the SDK fresh credentials; an empty answer makes the SDK fail the request instead of waiting. */
  private authorize(done: (params: COS.GetAuthorizationCallbackParams) => void): void {
    const fail = () => done({} as COS.Credentials);
    if (!this.source) {
      fail();
      return;
    }
    this.source.fetchSessionCredentials().then(
      (credentials) =>
        done({
          TmpSecretId: credentials.tmpSecretId,
          TmpSecretKey: credentials.tmpSecretKey,
          SecurityToken: credentials.sessionToken,
          StartTime: credentials.startTime,
          ExpiredTime: credentials.expiredTime,
        }),
      fail,
    );
  }
}
