import { serviceSlot } from '../service';
import { BrowserPush } from './BrowserPush';
import { FakePush } from './FakePush';
import type { PushService } from './PushService';

export { PUSH_READY, type NotificationChannel, type PushInitResult, type PushService } from './PushService';
export { FakePush } from './FakePush';

const slot = serviceSlot<PushService>(() => new BrowserPush());

/** The push service in use. */
export const pushService = slot.get;

export const setPushService = slot.set;

export function installFakePush(): FakePush {
  return slot.install(new FakePush());
}
