import { BrowserCloudLog } from './BrowserCloudLog';
import type { CloudLog } from './CloudLog';
import { FakeCloudLog } from './FakeCloudLog';

export type { CloudLog, CloudLogConfig, CloudLogEntry, CloudLogProducer } from './CloudLog';
export { FakeCloudLog } from './FakeCloudLog';
export { BrowserCloudLog } from './BrowserCloudLog';

let current: CloudLog | null = null;

export function cloudLog(): CloudLog {
  current ??= new BrowserCloudLog();
  return current;
}

export function setCloudLog(impl: CloudLog): void {
  current = impl;
}

export function useFakeCloudLog(): FakeCloudLog {
  const fake = new FakeCloudLog();
  current = fake;
  return fake;
}
