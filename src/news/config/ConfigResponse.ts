import { defineFields, f, writeRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { StorageManager } from '../../base/storage/StorageManager';
import { CONFIG_DATA } from './keys';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { AdvertEntity } from '../entity/AdvertEntity';
import { ColumnEntity } from '../entity/ColumnEntity';
import { jsonConvert } from '../json/jsonConvert';
import { ConfigEntity } from './ConfigEntity';
import packagedConfig from './config.json';

/**
 * The remote configuration: settings, the home screen's bottom tabs and entry columns, the launch and
 * floating adverts. One instance is current for the whole app (`CurrentConfig`); each successful fetch
 * puts a new one in its place. Listeners of a replaced instance are not told.
 */
export class ConfigResponse extends ChangeNotifier {
  static readonly recordName: string = 'ConfigResponse';
  static readonly fields: readonly FieldSpec[] = defineFields<ConfigResponse>([
    f.record('config', ConfigEntity),
    f.list('bottom_btn', { record: ColumnEntity }),
    f.list('index_btn', { record: ColumnEntity }),
    f.record('ad', AdvertEntity),
    f.record('suspend_ad', AdvertEntity),
    f.bool('isShowFloatAd'),
  ]);

  config?: ConfigEntity;
  /** The home screen's bottom tabs. */
  bottom_btn?: ColumnEntity[];
  /** The home entry columns. */
  index_btn?: ColumnEntity[];
  /** The launch advert. */
  ad?: AdvertEntity;
  /** The home screen's floating advert. */
  suspend_ad?: AdvertEntity;
  isShowFloatAd = true;

  /** Reads an answer; a column list that is not a list, or a column that does not convert, fails it. */
  static fromJson(json: JsonMap): ConfigResponse {
    return jsonConvert.read(ConfigResponse, json);
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }

  /** The configuration packaged with the app, for a start that has neither network nor a stored copy. */
  static packaged(): ConfigResponse {
    return ConfigResponse.fromJson(structuredClone(packagedConfig));
  }

  setShowFloatAdValue(value: boolean): void {
    this.isShowFloatAd = value;
    this.notifyListeners();
  }
}

/** The stored copy as a configuration; null when none is stored, or it is not a map or does not read. */
function readStored(): ConfigResponse | null {
  const stored = StorageManager.get(CONFIG_DATA);
  if (stored === undefined) return null;
  try {
    return ConfigResponse.fromJson(stored);
  } catch {
    return null;
  }
}

/**
 * The configuration that is current for the whole app, one of the app's services
 * (`newsServices().config`). It tells its listeners each time another configuration becomes current
 * (`set`), so a screen can follow the current one (`useConfig`); the listeners of the configurations
 * themselves are still told only of their own changes.
 */
export class CurrentConfig extends ChangeNotifier {
  private held: ConfigResponse | null = null;

  /**
   * The current configuration, never none: before any is set, the stored copy when there is one that
   * reads (the packaged one when the stored copy cannot be read), else an empty one.
   */
  get current(): ConfigResponse {
    if (this.held) return this.held;
    if (StorageManager.has(CONFIG_DATA)) this.held = readStored() ?? ConfigResponse.packaged();
    this.held ??= new ConfigResponse();
    return this.held;
  }

  /** Makes the response current; the floating advert shows only when it has a picture. */
  set(response: ConfigResponse): void {
    this.held = response;
    response.setShowFloatAdValue((response.suspend_ad?.ad_attachment ?? '') !== '');
    this.notifyListeners();
  }

  /**
   * Makes the stored copy current, or the packaged configuration when nothing readable is stored, and
   * returns it: what a launch whose fetch failed shows. Synchronous, so the home screen builds with it.
   */
  useLocalCopy(): ConfigResponse {
    const response = readStored() ?? ConfigResponse.packaged();
    this.set(response);
    return response;
  }
}

jsonConvert.register(ConfigResponse);
