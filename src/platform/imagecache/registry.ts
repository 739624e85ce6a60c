import { serviceSlot } from '../service';
import { BrowserImageCache } from './BrowserImageCache';
import { FakeImageCache } from './FakeImageCache';
import type { ImageCache } from './ImageCache';

const slot = serviceSlot<ImageCache>(() => new BrowserImageCache());

/** The image cache in use: the browser implementation unless a test or a host installed another. */
export const imageCache = slot.get;

export const setImageCache = slot.set;

/** Installs a fresh fake cache and returns it. */
export function installFakeImageCache(): FakeImageCache {
  return slot.install(new FakeImageCache());
}
