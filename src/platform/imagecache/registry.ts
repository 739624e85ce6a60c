import { BrowserImageCache } from './BrowserImageCache';
import { FakeImageCache } from './FakeImageCache';
import type { ImageCache } from './ImageCache';

let current: ImageCache | null = null;

/** The image cache in use: the browser implementation unless a test or a host installed another. */
export function imageCache(): ImageCache {
  current ??= new BrowserImageCache();
  return current;
}

export function setImageCache(impl: ImageCache): void {
  current = impl;
}

/** Installs a fresh fake cache and returns it. */
export function useFakeImageCache(): FakeImageCache {
  const fake = new FakeImageCache();
  current = fake;
  return fake;
}
