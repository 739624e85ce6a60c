import { pemoBaseChannel } from '../platform/pemobase';

/** The base module's calls on its own native channel "pemo_base". */
export class PemoBaseModule {
  /** The device's id as the channel answers it. */
  static async deviceId(): Promise<string> {
    const answer = await pemoBaseChannel().invokeMethod('getDeviceId');
    return typeof answer === 'string' ? answer : '';
  }

  /** Opens the system's notification settings of the app. */
  static async goToNotificationSetting(): Promise<void> {
    await pemoBaseChannel().invokeMethod('navToNotificationSetting');
  }
}
