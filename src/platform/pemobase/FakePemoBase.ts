import { PlatformError } from '../device/PlatformError';
import type { PemoBaseChannel, PemoBaseMethods } from './PemoBaseChannel';

/** Answers from fields a test sets and records the methods called. */
export class FakePemoBase implements PemoBaseChannel {
  readonly calls: string[] = [];
  deviceId = 'fake-device-id';
  /** When set, every call rejects as a failing platform does. */
  unavailable = false;

  invokeMethod<M extends keyof PemoBaseMethods>(method: M): Promise<PemoBaseMethods[M]> {
    this.calls.push(method);
    if (this.unavailable) return Promise.reject(new PlatformError('pemo_base unavailable', 'unavailable'));
    const answer = method === 'getDeviceId' ? this.deviceId : undefined;
    return Promise.resolve(answer as PemoBaseMethods[M]);
  }
}
