import { isNativeShell } from '../nativeShell';
import { serviceSlot } from '../service';
import { BrowserDeepLinks } from './BrowserDeepLinks';
import { CapacitorDeepLinks } from './CapacitorDeepLinks';
import type { DeepLinks } from './DeepLinks';
import { FakeDeepLinks } from './FakeDeepLinks';

export { BrowserDeepLinks } from './BrowserDeepLinks';
export { FakeDeepLinks } from './FakeDeepLinks';

const slot = serviceSlot<DeepLinks>(() =>
  isNativeShell() ? new CapacitorDeepLinks() : new BrowserDeepLinks(),
);

/** The source of links of the app's scheme in use. */
export const deepLinks = slot.get;

export function installFakeDeepLinks(): FakeDeepLinks {
  return slot.install(new FakeDeepLinks());
}
