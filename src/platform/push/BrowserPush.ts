import { PUSH_READY, type NotificationChannel, type PushInitResult, type PushService } from './PushService';

/**
 * The browser has no push service: the stand-in answers as a started service, with a device id made
 * for this run, so the app's start-up takes the same road as on the phone; no message ever arrives.
 */
export class BrowserPush implements PushService {
  private deviceId: string | null = null;
  readonly channels: NotificationChannel[] = [];

  init(): Promise<PushInitResult> {
    return Promise.resolve({ code: PUSH_READY });
  }

  getDeviceId(): Promise<string> {
    this.deviceId ??= randomId();
    return Promise.resolve(this.deviceId);
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
