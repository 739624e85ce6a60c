import type { CloudLog, CloudLogConfig, CloudLogEntry, CloudLogProducer } from './CloudLog';
import { PlatformError } from '../device/PlatformError';

/** Every producer call in order, e.g. ["setTopic", "news"] or ["addLog", {...}]. */
export type FakeCloudLogCall = [string, unknown];

/** Records the producers made and every call on them; flags make the SDK fail. */
export class FakeCloudLog implements CloudLog {
  readonly configs: CloudLogConfig[] = [];
  readonly calls: FakeCloudLogCall[] = [];
  /** When set, `createProducer` rejects with a platform error. */
  createFails = false;
  /** When set, `addLog` rejects with this error. */
  addLogFailure: unknown = null;

  createProducer(config: CloudLogConfig, token: string): Promise<CloudLogProducer> {
    if (this.createFails) return Promise.reject(new PlatformError('producer init failed'));
    this.configs.push(config);
    this.calls.push(['create', token]);
    const record = (name: string) => (value: unknown) => {
      this.calls.push([name, value]);
      return Promise.resolve();
    };
    return Promise.resolve({
      setSource: record('setSource'),
      setTopic: record('setTopic'),
      setLogStore: record('setLogStore'),
      setProject: record('setProject'),
      setEndpoint: record('setEndpoint'),
      addLog: (entry: CloudLogEntry) => {
        if (this.addLogFailure !== null) return Promise.reject(this.addLogFailure as Error);
        this.calls.push(['addLog', { ...entry }]);
        return Promise.resolve();
      },
    });
  }

  /** The entries added, in order. */
  get entries(): CloudLogEntry[] {
    return this.calls.filter(([name]) => name === 'addLog').map(([, entry]) => entry as CloudLogEntry);
  }
}
