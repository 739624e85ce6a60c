/** The push service's answer to being started; "10000" means it is ready. */
export interface PushInitResult {
  readonly code: string;
  readonly message?: string;
}

/** The system notification channel that pushed messages are shown in. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The system's importance level, 3 being "default". */
  readonly importance: number;
}

/** The push service. Started once per run, after the user has accepted the privacy terms. */
export interface PushService {
  /** Starts the service; the key and secret come from the native project, so the app passes empty texts. */
  init(options: { appKey: string; appSecret: string }): Promise<PushInitResult>;
  /** The device id under which the service reaches this device; empty when it has none yet. */
  getDeviceId(): Promise<string>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The answer code of a push service that started. */
export const PUSH_READY = '10000';
