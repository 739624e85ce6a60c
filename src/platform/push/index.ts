import { serviceSlot } from '../service';
import { BrowserPush } from './BrowserPush';
import { FakePush } from './FakePush';
import type { PushService } from './PushService';

export { PUSH_READY } from './PushService';
export { FakePush } from './FakePush';

const slot = serviceSlot<PushService>(() => new BrowserPush());

/** The push service in use. */
export const pushService = slot.get;

export function installFakePush(): FakePush {
  return slot.install(new FakePush());
}
