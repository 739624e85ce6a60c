import { crashReport } from '../../../platform/crash';
import { lazyModule } from '../../../platform/lazyModule';
import { whenIdle } from '../../../platform/idle';
import { redactSecrets } from '../../http/redact';
import { settings } from '../../settings';
import {
  BASE_CODE,
  LOGIN_INFO,
  LOGIN_TOKEN,
  PUBLIC_IP,
  RECOMMEND_PREFIX,
  UNIQUE_CODE,
} from '../../storage/keys';
import { StorageManager, type StorageKey } from '../../storage/StorageManager';
import type { LogState } from './logSending';

/** One analytics event: flat texts, and a number for a reading time. */
export type LogRecord = Record<string, string | number>;

/**
 * The code that sends (the device facts, the cloud log's producer, usage statistics): it comes in the
 * page's first quiet moment, when the log starts sending, not with the first screen.
 */
const sending = lazyModule(() => import('./logSending'));

/** At most this many events wait for the producer: a start records a handful before it exists. */
const MAX_FOR_PRODUCER = 200;

/**
 * The recorder of analytics events, one of the app's services (`services().log`). Every event is
 * completed with app, user and device fields and goes to usage statistics, and also to the cloud log
 * once `setup` has made its producer. Making one sends nothing: the address lookup that fills "IP" is
 * started by the app's start-up (`ObsRepository.fetchIP`), so that the log and the HTTP client stay
 * independent.
 */
export class LogManager {
  private readonly state: LogState = {
    producer: null,
    forProducer: [],
    logStore: undefined,
    project: undefined,
    endpoint: undefined,
    appId: undefined,
    version: undefined,
    deviceId: undefined,
  };
  private setupRun: Promise<void> | null = null;
  private started: Promise<void> | null = null;

  logError(description: string, error: unknown): void {
    this.logWith(
      { event_type: 'error', event_value: this.safe(description), event_data: this.safe(errorText(error)) },
      'app',
    );
  }

  /** A transport failure of the HTTP client; the path is absent when there was no response. */
  logApiError(errorText: string, path?: string | null): void {
    const value = path === undefined || path === null ? 'null' : this.safe(path);
    this.logWith({ event_type: 'api_error', event_value: value, event_data: this.safe(errorText) }, 'share');
  }

  logAppStart(): void {
    this.logWith({ event_type: 'app_start', event_value: nowSeconds() }, 'app');
  }

  logOpenType(route: string): void {
    this.logWith({ event_type: 'open_type', event_value: route }, 'app');
  }

  logClickCat(id: number): void {
    this.logWith({ event_type: 'cat_click', event_value: String(id) }, 'cat');
  }

  logClickNews(id: number): void {
    this.logWith({ event_type: 'news_click', event_value: String(id) }, 'news');
  }

  logNewsShare(id: number): void {
    this.logWith({ event_type: 'news_share', event_value: String(id) }, 'share');
  }

  logNewsLike(id: number): void {
    this.logWith({ event_type: 'news_like', event_value: String(id) }, 'news');
  }

  logNewsReadTime(id: number, time: number): void {
    this.logWith({ event_type: 'news_read_time', event_value: String(id), event_data: time }, 'news');
  }

  /** A recommendation event under the stored prefix; nothing is recorded while no prefix is stored. */
  logRecommend(name: string, value: string): void {
    const prefix = StorageManager.get(RECOMMEND_PREFIX);
    if (prefix === undefined || prefix === '') return;
    this.logWith({ event_type: `${prefix}${name}`, event_value: value }, prefix);
  }

  /** "0" when no user is stored; otherwise the stored record's "uid" as text ("null" when it has none). */
  getUid(): string {
    const info = StorageManager.get(LOGIN_INFO);
    if (info === undefined) return '0';
    const uid = info.uid;
    return uid === undefined || uid === null ? 'null' : textOf(uid);
  }

  /**
   * Fetches the temporary credentials and makes the cloud log producer, then the device id and the
   * version. Runs once per launch; a second call joins the first.
   */
  setup(): Promise<void> {
    this.setupRun ??= sending.load().then(
      ({ runSetup }) => runSetup(this.state, () => this.getDeviceId()),
      (error: unknown) => {
        this.state.forProducer = null;
        throw error;
      },
    );
    return this.setupRun;
  }

  /** Asks the device id, only when the user has accepted the privacy terms (stored exactly true). */
  async getDeviceId(): Promise<void> {
    const { askDeviceId } = await sending.load();
    await askDeviceId(this.state);
  }

  /** Completes the record with the fields known now and sends it; the caller does not wait. */
  private logWith(first: LogRecord, topic: string): void {
    const record = this.complete(first);
    const { state } = this;
    // The producer of this moment: one made while the event is on its way gets it from the setup.
    const sent = this.send(record, state.logStore ?? '', topic, state.producer);
    const waiting = state.forProducer;
    if (waiting && waiting.length < MAX_FOR_PRODUCER) waiting.push({ record, topic, sent });
  }

  private complete(first: LogRecord): LogRecord {
    const stored = (key: StorageKey<never, string>): string => StorageManager.get(key) ?? '';
    const record: LogRecord = { ...first, value_type: '1', value_cat: '0' };
    if (this.state.version !== undefined) record.version = this.state.version;
    record.uid = this.getUid();
    record.timestamp = nowSeconds();
    if (this.state.appId !== undefined) record.app_id = this.state.appId;
    record.ip = stored(PUBLIC_IP);
    record.js_base_code = stored(BASE_CODE);
    record.js_unique_code = stored(UNIQUE_CODE);
    return record;
  }

  /**
   * Events go out from the page's first quiet moment on; those recorded before wait, in their order,
   * with the fields of the moment they were recorded. So the first screen fetches neither the code that
   * sends nor the device facts', and nothing is sent before the services start.
   */
  private async send(
    record: LogRecord,
    logStore: string,
    topic: string,
    producer: LogState['producer'],
  ): Promise<void> {
    this.started ??= new Promise((resolve) => whenIdle(resolve));
    await this.started;
    let code: Awaited<ReturnType<typeof sending.load>>;
    try {
      code = await sending.load();
    } catch (error) {
      // A fetch that failed is reported, as a page whose code failed is; the next event tries again.
      crashReport.report(error);
      return;
    }
    await code.send(this.state, record, logStore, topic, producer);
  }

  /** An error text without token, secret or access-token values. */
  private safe(value: string): string {
    return redactSecrets(value, [settings().apiClientSecret, StorageManager.get(LOGIN_TOKEN)]);
  }
}

function nowSeconds(): string {
  return String(Math.floor(Date.now() / 1000));
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) return error.toString();
  return textOf(error);
}

/** A value written as text: numbers and texts as they are, other objects as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return Object.prototype.toString.call(value);
  }
}
