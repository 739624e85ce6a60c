import type { CacheDirectory } from './CacheEntry';

/** An image ready for an <img> element; `release` frees what the address holds once it is no longer shown. */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

export interface ImageLoadOptions {
  /** False loads from the network each time and keeps nothing on disk. */
  useCache?: boolean;
}

/** The network image cache: image files kept on the device, found again by their address. */
export interface ImageCache {
  /** Rejects when the image cannot be had (the server refused it); the view then shows its error image. */
  load(url: string, options?: ImageLoadOptions): Promise<LoadedImage>;
  /** The application's temporary directory, which holds the cached files and their index. */
  temporaryDirectory(): Promise<CacheDirectory>;
}
