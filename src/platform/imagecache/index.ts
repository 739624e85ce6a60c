export type { CacheDirectory, CacheEntry } from './CacheEntry';
export { FakeImageCache } from './FakeImageCache';
export { NetworkImage } from './NetworkImage';
export { imageCache, installFakeImageCache } from './registry';
