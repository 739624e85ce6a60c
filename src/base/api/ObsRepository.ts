import { CosAuthEntity } from '../entity/cos/CosAuthEntity';
import { http } from '../http/Http';
import { isJsonMap } from '../json/convert';
import { settings } from '../settings';
import { PUBLIC_IP } from '../storage/keys';
import { StorageManager } from '../storage/StorageManager';

/** The public address lookup and the upload policy of the object storage. */
export class ObsRepository {
  /**
   * Asks the address-echo service for the device's public address with a plain request (no signed
   * headers: the service is not ours) and stores its answer under "IP". A failure is left to the caller.
   */
  static async fetchIP(): Promise<void> {
    const url = settings().ipEchoUrl;
    // Without a configured service there is nothing to ask; a relative fetch would read the app's own page.
    if (!url) return;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`address lookup failed with status ${response.status}`);
    const body = await response.text();
    if (body) await StorageManager.set(PUBLIC_IP, body);
  }

  /** The object storage's upload policy: bucket, region, key prefix, temporary credentials, callback. */
  static async cosAuth(signal: AbortSignal): Promise<CosAuthEntity> {
    const response = await http.post('addons_attachment_api/cos_config/getCosPolicy', {
      options: { signal },
    });
    if (!isJsonMap(response.data)) throw new TypeError('the upload policy is not an object');
    return CosAuthEntity.fromJson(response.data);
  }
}
