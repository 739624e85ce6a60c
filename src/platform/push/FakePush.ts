/*
 * Plays the push service from fields and logs what it is asked. A start can go wrong in two ways:
 * `code` set to something other than `PUSH_READY` still resolves, while a non-null `initFailure`
 * rejects with that very value.
 */
import { PUSH_READY, type NotificationChannel, type PushInitResult, type PushService } from './PushService';

/** A test sets the answer code and the device id, and reads what the app asked. */
export class FakePush implements PushService {
  code: string = PUSH_READY;
  deviceId = 'push-device-0001';
  initFailure: unknown = null;
  readonly inits: { appKey: string; appSecret: string }[] = [];
  readonly channels: NotificationChannel[] = [];
  deviceIdAsked = 0;

  init(options: { appKey: string; appSecret: string }): Promise<PushInitResult> {
    // Recorded before the failure check, so failed starts are counted too.
    this.inits.push(options);
    if (this.initFailure !== null) return Promise.reject(this.initFailure as Error);
    return Promise.resolve({ code: this.code });
  }

  getDeviceId(): Promise<string> {
    this.deviceIdAsked += 1;
    return Promise.resolve(this.deviceId);
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
}
