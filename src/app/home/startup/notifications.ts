import { serviceSlot } from '../../../platform/service';

/**
 * The notification permission and the tapped notifications: what the home screen needs of the push
 * service beyond its start. The phone's push plug-in implements it; the browser's stand-in below uses
 * the Notification API, and no pushed message ever arrives in it.
 */
export type NotificationStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** A pushed message as the push service hands it over (its "extraMap" is a JSON text). */
export type PushEvent = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  /** A notification that arrived while the app runs. */
  onReceiveNotification(event: PushEvent): void;
  /** A notification the user opened, or an Android notification clicked without an action. */
  onOpenNotification(event: PushEvent): void;
}

interface NotificationService {
  /** The notification permission now; "denied" can still be asked, "permanentlyDenied" cannot. */
  status(): Promise<NotificationStatus>;
  /** Asks the user where the platform can; answers the status afterwards. */
  request(): Promise<NotificationStatus>;
  /**
   * Registers the receivers for the rest of the run. A notification opened before any receiver was
   * registered (the one that started the app) is held and handed to the first one.
   */
  addEventHandler(handlers: PushHandlers): void;
}

/** The browser: "default" can still be asked (the phone's "denied"); "denied" is final. */
class BrowserNotifications implements NotificationService {
  status(): Promise<NotificationStatus> {
    if (typeof Notification === 'undefined') return Promise.resolve('restricted');
    return Promise.resolve(fromBrowser(Notification.permission));
  }

  async request(): Promise<NotificationStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowser(await Notification.requestPermission());
  }

  addEventHandler(): void {
    // No push service in a browser: nothing is ever delivered.
  }
}

function fromBrowser(permission: NotificationPermission): NotificationStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A test sets the statuses and delivers events with `open` and `receive`. */
export class FakeNotifications implements NotificationService {
  current: NotificationStatus = 'granted';
  requestAnswer: NotificationStatus = 'granted';
  requests = 0;
  readonly handlers: PushHandlers[] = [];
  private held: PushEvent[] = [];

  status(): Promise<NotificationStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<NotificationStatus> {
    this.requests += 1;
    this.current = this.requestAnswer;
    return Promise.resolve(this.current);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
    const held = this.held;
    this.held = [];
    for (const event of held) handlers.onOpenNotification(event);
  }

  open(event: PushEvent): void {
    if (this.handlers.length === 0) this.held.push(event);
    for (const handler of this.handlers) handler.onOpenNotification(event);
  }

  receive(event: PushEvent): void {
    for (const handler of this.handlers) handler.onReceiveNotification(event);
  }
}

const slot = serviceSlot<NotificationService>(() => new BrowserNotifications());

export const notifications = slot.get;

export function installFakeNotifications(): FakeNotifications {
  return slot.install(new FakeNotifications());
}
