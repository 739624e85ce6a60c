import { cloudLog, type CloudLogConfig, type CloudLogProducer } from '../../../platform/cloudlog';
import { crashReport } from '../../../platform/crash';
import { isPlatformError } from '../../../platform/device';
import { stats } from '../../../platform/stats';
import { APP_LIFETIME, http } from '../../http/Http';
import { PemoBaseModule } from '../../PemoBaseModule';
import { settings } from '../../settings';
import { HAS_AGREE } from '../../storage/keys';
import { StorageManager } from '../../storage/StorageManager';
import { PlatformUtils } from '../PlatformUtils';
import { textOf, type LogRecord } from './LogManager';

/** Where the temporary credentials of the cloud log come from. */
const LOG_STS_PATH = '/mta_api/ali_log/sts';
/** The producer's source field of every entry. */
export const LOG_SOURCE = 'jiangqing_app';

/** The on-device buffer of the producer: at most 10 files of 1 MiB and 65536 entries. */
const BUFFER = { forceFlush: false, maxFileCount: 10, maxFileSize: 1048576, maxLogCount: 65536 };

/** One event on its way: sent to statistics, and to the producer of its moment when there was one. */
export interface WaitingEvent {
  readonly record: LogRecord;
  readonly topic: string;
  readonly sent: Promise<void>;
}

/** What the log knows of its cloud log, shared with the recorder (`LogManager`), which fills records from it. */
export interface LogState {
  producer: CloudLogProducer | null;
  /**
   * The events recorded before the cloud log's producer exists, for it: they go to usage statistics
   * and to the producer once `setup` has made it, so that the start's events (which come before the
   * services start) reach the cloud log too. Null once `setup` has ended, with a producer or without.
   */
  forProducer: WaitingEvent[] | null;
  logStore: string | undefined;
  project: string | undefined;
  endpoint: string | undefined;
  appId: string | undefined;
  version: string | undefined;
  deviceId: string | undefined;
}

/** Asks the device id, only when the user has accepted the privacy terms (stored exactly true). */
export async function askDeviceId(state: LogState): Promise<void> {
  if (StorageManager.get(HAS_AGREE) !== true) return;
  try {
    state.deviceId = await PemoBaseModule.deviceId();
  } catch (error) {
    if (!isPlatformError(error)) throw error;
  }
}

/**
 * Fetches the temporary credentials and makes the cloud log producer, then (through `askId`) the device
 * id, then the version.
 */
export async function runSetup(state: LogState, askId: () => Promise<void>): Promise<void> {
  try {
    const { data } = await http.post(LOG_STS_PATH, { options: { signal: APP_LIFETIME } });
    if (data !== undefined && data !== null) {
      if (typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('the cloud log credentials are not an object');
      }
      const answer = data as Record<string, unknown>;
      state.logStore = text(answer.logstore);
      state.endpoint = text(answer.endpoint);
      state.project = text(answer.project);
      state.appId = answer.app_id === undefined || answer.app_id === null ? undefined : textOf(answer.app_id);
      const config = producerConfig(state, answer);
      if (config) {
        try {
          takeProducer(state, await cloudLog().createProducer(config, ''));
        } catch (error) {
          if (!isPlatformError(error)) throw error;
        }
      }
    }
  } finally {
    state.forProducer = null;
  }
  void askId();
  state.version = await PlatformUtils.getAppVersion();
}

/** Makes `producer` the cloud log's and hands it the events recorded until now, in their order. */
function takeProducer(state: LogState, producer: CloudLogProducer): void {
  state.producer = producer;
  const waiting = state.forProducer ?? [];
  state.forProducer = null;
  const logStore = state.logStore ?? '';
  // Each after statistics has had it, with the device fields then added.
  for (const { record, topic, sent } of waiting) {
    void sent.then(() => sendToProducer(state, producer, record, logStore, topic));
  }
}

/** The producer's configuration; null when the answer lacks a place or a credential to send with. */
function producerConfig(state: LogState, answer: Record<string, unknown>): CloudLogConfig | null {
  const accessKeyId = text(answer.AccessKeyId);
  const accessKeySecret = text(answer.AccessKeySecret);
  const securityToken = text(answer.SecurityToken);
  const { endpoint, project, logStore } = state;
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

/** Adds the device fields to the record and sends it to `producer` (when given) and statistics. */
export async function send(
  state: LogState,
  record: LogRecord,
  logStore: string,
  topic: string,
  producer: CloudLogProducer | null,
): Promise<void> {
  try {
    await addDeviceFields(state, record);
    if (producer) await addToProducer(state, producer, record, logStore, topic);
    await stats().onEvent(topic, record);
  } catch (error) {
    dropOrReport(error);
  }
}

/** An event recorded before the producer existed, which statistics has had already. */
async function sendToProducer(
  state: LogState,
  producer: CloudLogProducer,
  record: LogRecord,
  logStore: string,
  topic: string,
): Promise<void> {
  try {
    await addToProducer(state, producer, record, logStore, topic);
  } catch (error) {
    dropOrReport(error);
  }
}

async function addToProducer(
  state: LogState,
  producer: CloudLogProducer,
  record: LogRecord,
  logStore: string,
  topic: string,
): Promise<void> {
  // Several events may be in flight: the producer's target is set again before every entry.
  await producer.setSource(LOG_SOURCE);
  await producer.setTopic(topic);
  await producer.setLogStore(logStore);
  await producer.setProject(state.project ?? '');
  await producer.setEndpoint(state.endpoint ?? '');
  await producer.addLog(record);
}

async function addDeviceFields(state: LogState, record: LogRecord): Promise<void> {
  let device: { model: string; brand: string; osVersion: string } | null = null;
  try {
    device = await PlatformUtils.getDeviceInfo();
  } catch (error) {
    if (!isPlatformError(error)) throw error;
  }
  if (state.deviceId !== undefined) record.device_uuid = state.deviceId;
  if (device) record.device_model = device.model;
  record.device_system = 'android';
  if (device) {
    record.system_version = device.osVersion;
    record.device_brand = device.brand;
  }
  record.download_channel = '';
}

/** A failing log or statistics service drops the event; a fault of our own goes to the crash report. */
export function dropOrReport(error: unknown): void {
  if (isPlatformError(error)) return;
  // Only there: logging it would go through this path again.
  crashReport.report(error);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
