import { serviceSlot } from '../service';
import { BrowserCloudLog } from './BrowserCloudLog';
import type { CloudLog } from './CloudLog';
import { FakeCloudLog } from './FakeCloudLog';

export type { CloudLogConfig, CloudLogProducer } from './CloudLog';
export { FakeCloudLog } from './FakeCloudLog';
export { BrowserCloudLog } from './BrowserCloudLog';

const slot = serviceSlot<CloudLog>(() => new BrowserCloudLog());

export const cloudLog = slot.get;

export const setCloudLog = slot.set;

export function installFakeCloudLog(): FakeCloudLog {
  return slot.install(new FakeCloudLog());
}
