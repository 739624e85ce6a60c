import { isJsonMap } from '../../base/json/convert';
import { http } from '../../base/http/Http';
import {
  ABOUT_URL,
  NETWORK_PROTOCOL_URL,
  PRIVACY_POLICY_URL,
  USER_PROTOCOL_URL,
} from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { ConfigResponse } from '../config/ConfigResponse';
import { BOTTOM_COLUMNS, CONFIG_DATA, HOME_COLUMNS } from '../config/keys';
import { AdvertType } from '../entity/AdvertType';
import { jsonConvert } from '../json/jsonConvert';
import { LOGGED } from './logged';
import { whenIdle } from '../../platform/idle';
import { encodeJson } from '../../base/storage/jsonForm';
import { newsServices } from '../services';

/** App-wide data of the news module: the remote configuration and its stored copies, adverts, daily points. */
export class AppRepository {
  /** Fetches the configuration and makes it current at once; the stored copies are written afterwards. */
  static async fetchConfig(signal: AbortSignal): Promise<ConfigResponse> {
    const { data } = await http.get('api/config/app_config', { options: { ...LOGGED, signal } });
    if (!isJsonMap(data)) throw new Error('the configuration answer is not an object');
    const response = ConfigResponse.fromJson(data);
    void AppRepository.saveLocalData(response);
    return response;
  }

  /**
   * Makes the response current and writes its stored copies, in this order; a failed write is skipped.
   * The copies are written all at once, so that the file is rewritten once for them rather than once
   * each. When the copies that screens read in this run already hold what the answer says (a start
   * whose configuration did not change), they wait for the page's first quiet moment, after the screen
   * the answer opens (home, at start) has been built and drawn; otherwise they are written at once.
   */
  static async saveLocalData(response: ConfigResponse): Promise<void> {
    newsServices().config.set(response);
    if (!StorageManager.localStorage) return;
    // Home reads its entry columns from the store as it builds: new ones are written before it is.
    if (!AppRepository.copiesReadInRunDiffer(response)) {
      await new Promise<void>((resolve) => {
        whenIdle(resolve);
      });
    }
    const writes: (() => Promise<void>)[] = [() => StorageManager.set(CONFIG_DATA, response)];
    const config = response.config;
    if (config) {
      writes.push(
        () => StorageManager.set(ABOUT_URL, config.app_about_us_url ?? null),
        () => StorageManager.set(USER_PROTOCOL_URL, config.app_user_protocol_url ?? null),
        () => StorageManager.set(NETWORK_PROTOCOL_URL, config.app_network_protocol_url ?? null),
        () => StorageManager.set(PRIVACY_POLICY_URL, config.app_privacy_policy_url ?? null),
      );
    }
    const { bottom_btn: bottom, index_btn: index } = response;
    if (bottom && bottom.length > 0) writes.push(() => StorageManager.set(BOTTOM_COLUMNS, bottom));
    if (index && index.length > 0) writes.push(() => StorageManager.set(HOME_COLUMNS, index));
    const written: Promise<void>[] = [];
    for (const write of writes) {
      try {
        // One copy that cannot be written does not keep the others from being written.
        written.push(write().catch(() => undefined));
      } catch {
        // (nor one that throws before it is queued)
      }
    }
    await Promise.all(written);
  }

  /**
   * Whether a screen of this run could read from the store something other than what the response
   * says: the entry columns home builds from, or the agreement and about-page addresses.
   */
  private static copiesReadInRunDiffer(response: ConfigResponse): boolean {
    const config = response.config;
    if (config) {
      const addresses = [
        [ABOUT_URL, config.app_about_us_url],
        [USER_PROTOCOL_URL, config.app_user_protocol_url],
        [NETWORK_PROTOCOL_URL, config.app_network_protocol_url],
        [PRIVACY_POLICY_URL, config.app_privacy_policy_url],
      ] as const;
      if (addresses.some(([key, value]) => (StorageManager.get(key) ?? null) !== (value ?? null)))
        return true;
    }
    const index = response.index_btn;
    if (!index || index.length === 0) return false;
    try {
      return encodeJson(StorageManager.localStorage?.read(HOME_COLUMNS.name)) !== encodeJson(index);
    } catch {
      return true;
    }
  }

  /**
   * The advert slots asked for ("79", or several joined by commas); "item_type" and "item_id" go along only
   * when both are above 0.
   */
  static async getAdList(
    slots: string,
    { itemId = 0, type = 0, signal }: { itemId?: number; type?: number; signal: AbortSignal },
  ): Promise<AdvertType[]> {
    const query: Record<string, unknown> = { ad_pid: slots };
    if (type > 0 && itemId > 0) {
      query.item_type = String(type);
      query.item_id = String(itemId);
    }
    const { data } = await http.get('api/adv/getList', {
      queryParameters: query,
      options: { ...LOGGED, signal },
    });
    return jsonConvert.fromJsonAsT({ list: { record: AdvertType } }, data) ?? [];
  }

  /** The daily points call; the points arrive through the envelope. */
  static async addPoint(signal: AbortSignal): Promise<void> {
    await http.get('api/add_user_point', { options: { ...LOGGED, signal } });
  }
}
