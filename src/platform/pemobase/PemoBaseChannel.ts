/** The base module's own native method channel. */
export const PEMO_BASE_CHANNEL = 'pemo_base';

/** The methods of the channel and what each answers. */
export interface PemoBaseMethods {
  /** The device's id, a text. */
  getDeviceId: string;
  /** Opens the system's notification settings of the app. */
  navToNotificationSetting: undefined;
}

export interface PemoBaseChannel {
  /** Calls a method of the channel; rejects with a `PlatformError` when the platform fails. */
  invokeMethod<M extends keyof PemoBaseMethods>(method: M): Promise<PemoBaseMethods[M]>;
}
