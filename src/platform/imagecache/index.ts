export type { CacheDirectory, CacheEntry, CacheFile } from './CacheEntry';
export type { ImageCache, ImageLoadOptions, LoadedImage } from './ImageCache';
export { FakeImageCache } from './FakeImageCache';
export { NetworkImage, type ImageFit, type NetworkImageProps } from './NetworkImage';
export { imageCache, setImageCache, installFakeImageCache } from './registry';
