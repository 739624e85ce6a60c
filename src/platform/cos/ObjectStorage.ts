/** Temporary credentials of the object-storage service. */
export interface TemporaryCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  /** Unix seconds. */
  startTime: number;
  /** Unix seconds; the client asks its source again once these no longer serve. */
  expiredTime: number;
}

/** Where the client gets temporary credentials whenever it needs them. */
export interface CredentialSource {
  fetchSessionCredentials(): Promise<TemporaryCredentials>;
}

/** The service that uploads go to. */
export interface StorageService {
  region: string;
  /** "https:" for the real service; "http:" only for a local stand-in. */
  protocol: string;
  /** An endpoint of our own (host[/path]) in place of the service's; empty for the service itself. */
  domain: string;
  debug: boolean;
}

export interface TransferSettings {
  /** Send every file in one request, whatever its size. */
  forceSimpleUpload: boolean;
  /** Check the content of every request against its digest. */
  verifyContent: boolean;
  /** Files larger than this many bytes go in parts... */
  sliceThreshold: number;
  /** ...of this many bytes. */
  partSize: number;
}

/**
 * A local file: a picked File or Blob, or the path (or address) of a file of the device. A File's name
 * is its own; a path's name is the part after its last "/".
 */
export type LocalFile = string | Blob;

export interface ObjectUpload {
  bucket: string;
  region: string;
  key: string;
  file: LocalFile;
}

export interface UploadedObject {
  eTag: string;
  /** The object's address without the scheme, as the service reports it. */
  location: string;
}

/**
 * The object-storage client. `upload` settles only when the transfer has ended: it resolves once the
 * whole object is stored and rejects (with a `PlatformError`) when the transfer failed.
 */
export interface ObjectStorage {
  /** Registers the source of temporary credentials; done once per run. */
  registerCredentialSource(source: CredentialSource): Promise<void>;
  registerDefaultService(service: StorageService): Promise<void>;
  registerDefaultTransferManager(settings: TransferSettings): Promise<void>;
  /** Uploads with the default service and transfer manager registered last. */
  upload(request: ObjectUpload): Promise<UploadedObject>;
}
