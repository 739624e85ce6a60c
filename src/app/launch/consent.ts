import { HAS_AGREE } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { services } from '../../base/services/services';

/** The label of a consent answer that could not be stored. */
const SAVE_CONSENT_LABEL = '保存隐私协议状态';
/** The label of a launch step that failed. */
export const LAUNCH_STEP_LABEL = '加载启动项';

/** Consent counts only when the stored answer is exactly true; anything else asks again. */
export function hasConsent(): boolean {
  return StorageManager.get(HAS_AGREE) === true;
}

/** Stores the answer; a failed write is logged and the run goes on as answered. */
export async function storeConsent(agreed: boolean): Promise<void> {
  try {
    await StorageManager.set(HAS_AGREE, agreed);
  } catch (error) {
    services().log.logError(SAVE_CONSENT_LABEL, error);
  }
}
