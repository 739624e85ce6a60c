import { platformCall } from '../device/PlatformError';
import { serviceSlot } from '../service';
import type { CloudLog, CloudLogConfig, CloudLogProducer } from './CloudLog';
import { FakeCloudLog } from './FakeCloudLog';

export type { CloudLogConfig, CloudLogProducer } from './CloudLog';
export { FakeCloudLog } from './FakeCloudLog';

/**
 * The cloud log of the browser build. Its code (`SlsCloudLog`, and the SDK behind it) comes with the
 * first producer, once the log's credentials have arrived, not with the first screen; a fetch of it
 * that fails is a failing SDK, like any other.
 */
export class BrowserCloudLog implements CloudLog {
  createProducer(config: CloudLogConfig, token: string): Promise<CloudLogProducer> {
    return platformCall('cloud log', async () => {
      const { SlsCloudLog } = await import('./SlsCloudLog');
      return new SlsCloudLog().createProducer(config, token);
    });
  }
}

const slot = serviceSlot<CloudLog>(() => new BrowserCloudLog());

export const cloudLog = slot.get;

export const setCloudLog = slot.set;

export function installFakeCloudLog(): FakeCloudLog {
  return slot.install(new FakeCloudLog());
}
