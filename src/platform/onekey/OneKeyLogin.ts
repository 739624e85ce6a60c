/**
 * The carrier's one-key phone login component: a native page of its own that obtains a token for the
 * phone's own number and reports each step as an event ({"code": text, "data": ...}).
 */
export interface OneKeyLogin {
  /** Whether a plug-in is present to take calls; false in the browser. */
  readonly available: boolean;
  /** Method "init" with {"sdkKey": key}. */
  init(sdkKey: string): Promise<unknown>;
  /** Method "login": the plug-in opens its page. Throws at once when no plug-in can take the call. */
  login(): Promise<unknown>;
  /** Method "quitLoginPage": the plug-in closes its page. */
  quitLoginPage(): Promise<unknown>;
  /** Every event of the event channel, as it comes; returns a function that stops listening. */
  listen(listener: (event: unknown) => void): () => void;
}

/** The plug-in's channel names, fixed by the native side. */
export const ONE_KEY_METHOD_CHANNEL = 'phone_login_plugin_method_channel';
export const ONE_KEY_EVENT_CHANNEL = 'phone_login_plugin_event_channel';

export class OneKeyUnavailableError extends Error {
  constructor() {
    super('one-key login is not available on this device');
    this.name = 'OneKeyUnavailableError';
  }
}
