import { cloudLog, type CloudLogConfig, type CloudLogProducer } from '../../../platform/cloudlog';
import { crashReport } from '../../../platform/crash';
import { isPlatformError } from '../../../platform/device';
import { whenIdle } from '../../../platform/idle';
import { stats } from '../../../platform/stats';
import { APP_LIFETIME, http } from '../../http/Http';
import { redactSecrets } from '../../http/redact';
import { PemoBaseModule } from '../../PemoBaseModule';
import { settings } from '../../settings';
import {
  BASE_CODE,
  HAS_AGREE,
  LOGIN_INFO,
  LOGIN_TOKEN,
  PUBLIC_IP,
  RECOMMEND_PREFIX,
  UNIQUE_CODE,
} from '../../storage/keys';
import { StorageManager, type StorageKey } from '../../storage/StorageManager';
import { PlatformUtils } from '../PlatformUtils';

/** One analytics event: flat texts, and a number for a reading time. */
export type LogRecord = Record<string, string | number>;

/** Where the temporary credentials of the cloud log come from. */
const LOG_STS_PATH = '/mta_api/ali_log/sts';
/** The producer's source field of every entry. */
export const LOG_SOURCE = 'jiangqing_app';

/** The on-device buffer of the producer: at most 10 files of 1 MiB and 65536 entries. */
const BUFFER = { forceFlush: false, maxFileCount: 10, maxFileSize: 1048576, maxLogCount: 65536 };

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
  private producer: CloudLogProducer | null = null;
  /**
   * The events recorded before the cloud log's producer exists, for it: they go to usage statistics
   * (`send`) and to the producer once `setup` has made it, so that the start's events (which come before
   * the services start) reach the cloud log too. Dropped when `setup` ends without a producer.
   */
  private forProducer: { record: LogRecord; topic: string; sent: Promise<void> }[] | null = [];
  private setupRun: Promise<void> | null = null;
  private sending: Promise<void> | null = null;
  private logStore: string | undefined;
  private project: string | undefined;
  private endpoint: string | undefined;
  private appId: string | undefined;
  private version: string | undefined;
  private deviceId: string | undefined;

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
    this.setupRun ??= this.runSetup().catch((error: unknown) => {
      this.forProducer = null;
      throw error;
    });
    return this.setupRun;
  }

  /** Asks the device id, only when the user has accepted the privacy terms (stored exactly true). */
  async getDeviceId(): Promise<void> {
    if (StorageManager.get(HAS_AGREE) !== true) return;
    try {
      this.deviceId = await PemoBaseModule.deviceId();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
    }
  }

  private async runSetup(): Promise<void> {
    const { data } = await http.post(LOG_STS_PATH, { options: { signal: APP_LIFETIME } });
    if (data !== undefined && data !== null) {
      if (typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('the cloud log credentials are not an object');
      }
      const answer = data as Record<string, unknown>;
      this.logStore = text(answer.logstore);
      this.endpoint = text(answer.endpoint);
      this.project = text(answer.project);
      this.appId = answer.app_id === undefined || answer.app_id === null ? undefined : textOf(answer.app_id);
      const config = this.producerConfig(answer);
      if (config) {
        try {
          this.takeProducer(await cloudLog().createProducer(config, ''));
        } catch (error) {
          if (!isPlatformError(error)) throw error;
        }
      }
    }
    this.forProducer = null;
    void this.getDeviceId();
    this.version = await PlatformUtils.getAppVersion();
  }

  /** The producer's configuration; null when the answer lacks a place or a credential to send with. */
  private producerConfig(answer: Record<string, unknown>): CloudLogConfig | null {
    const accessKeyId = text(answer.AccessKeyId);
    const accessKeySecret = text(answer.AccessKeySecret);
    const securityToken = text(answer.SecurityToken);
    const { endpoint, project, logStore } = this;
    if (!endpoint || !project || !logStore || !accessKeyId || !accessKeySecret || !securityToken) return null;
    return {
      endpoint,
      project,
      logStore,
      accessKeyId,
      accessKeySecret,
      securityToken,
      buffer: { folder: settings().slsBufferFolder, ...BUFFER },
    };
  }

  /** Completes the record with the fields known now and sends it; the caller does not wait. */
  private logWith(first: LogRecord, topic: string): void {
    const record = this.complete(first);
    // The producer of this moment: one made while the event is on its way gets it from `takeProducer`.
    const sent = this.send(record, this.logStore ?? '', topic, this.producer);
    const waiting = this.forProducer;
    if (waiting && waiting.length < MAX_FOR_PRODUCER) waiting.push({ record, topic, sent });
  }

  /** Makes `producer` the cloud log's and hands it the events recorded until now, in their order. */
  private takeProducer(producer: CloudLogProducer): void {
    this.producer = producer;
    const waiting = this.forProducer ?? [];
    this.forProducer = null;
    const logStore = this.logStore ?? '';
    // Each after statistics has had it, with the device fields then added.
    for (const { record, topic, sent } of waiting) {
      void sent.then(() => this.sendToProducer(producer, record, logStore, topic));
    }
  }

  private complete(first: LogRecord): LogRecord {
    const stored = (key: StorageKey<never, string>): string => StorageManager.get(key) ?? '';
    const record: LogRecord = { ...first, value_type: '1', value_cat: '0' };
    if (this.version !== undefined) record.version = this.version;
    record.uid = this.getUid();
    record.timestamp = nowSeconds();
    if (this.appId !== undefined) record.app_id = this.appId;
    record.ip = stored(PUBLIC_IP);
    record.js_base_code = stored(BASE_CODE);
    record.js_unique_code = stored(UNIQUE_CODE);
    return record;
  }

  private async send(
    record: LogRecord,
    logStore: string,
    topic: string,
    producer: CloudLogProducer | null,
  ): Promise<void> {
    try {
      await this.sendingStarts();
      await this.addDeviceFields(record);
      if (producer) await this.addToProducer(producer, record, logStore, topic);
      await stats().onEvent(topic, record);
    } catch (error) {
      dropOrReport(error);
    }
  }

  /**
   * Events go out from the page's first quiet moment on; those recorded before wait, in their order,
   * with the fields of the moment they were recorded. So the first screen does not fetch the code that
   * tells the device facts, and nothing is sent before the services start.
   */
  private sendingStarts(): Promise<void> {
    this.sending ??= new Promise((resolve) => whenIdle(resolve));
    return this.sending;
  }

  /** An event recorded before the producer existed, which statistics has had already. */
  private async sendToProducer(
    producer: CloudLogProducer,
    record: LogRecord,
    logStore: string,
    topic: string,
  ): Promise<void> {
    try {
      await this.addToProducer(producer, record, logStore, topic);
    } catch (error) {
      dropOrReport(error);
    }
  }

  private async addToProducer(
    producer: CloudLogProducer,
    record: LogRecord,
    logStore: string,
    topic: string,
  ): Promise<void> {
    // Several events may be in flight: the producer's target is set again before every entry.
    await producer.setSource(LOG_SOURCE);
    await producer.setTopic(topic);
    await producer.setLogStore(logStore);
    await producer.setProject(this.project ?? '');
    await producer.setEndpoint(this.endpoint ?? '');
    await producer.addLog(record);
  }

  private async addDeviceFields(record: LogRecord): Promise<void> {
    let device: { model: string; brand: string; osVersion: string } | null = null;
    try {
      device = await PlatformUtils.getDeviceInfo();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
    }
    if (this.deviceId !== undefined) record.device_uuid = this.deviceId;
    if (device) record.device_model = device.model;
    record.device_system = 'android';
    if (device) {
      record.system_version = device.osVersion;
      record.device_brand = device.brand;
    }
    record.download_channel = '';
  }

  /** An error text without token, secret or access-token values. */
  private safe(value: string): string {
    return redactSecrets(value, [settings().apiClientSecret, StorageManager.get(LOGIN_TOKEN)]);
  }
}

/** A failing log or statistics service drops the event; a fault of our own goes to the crash report. */
function dropOrReport(error: unknown): void {
  if (isPlatformError(error)) return;
  // Only there: logging it would go through this path again.
  crashReport.report(error);
}

function nowSeconds(): string {
  return String(Math.floor(Date.now() / 1000));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value written as text: numbers and texts as they are, other objects as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) return error.toString();
  return textOf(error);
}
