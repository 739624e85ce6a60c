import { APP_LIFETIME } from '../cancel';
import { ObsRepository } from '../../api/ObsRepository';
import { CosCallbackEntity } from '../../entity/cos/CosCallbackEntity';
import { CosManager } from './CosManager';
import { services } from '../../services/services';

/** Starts fetching the upload policy, so that it is usually at hand when the user sends. */
export function prepareUploads(): void {
  void CosManager.getInstance()
    .setUp()
    .catch((error: unknown) => services().log.logError('上传准备', error));
}

/** Waits for the upload policy: the one fetched at start, else a fetch of its own. False when none came. */
async function policyReady(manager: CosManager): Promise<boolean> {
  await manager.setUp();
  if (manager.authEntity) return true;
  try {
    await manager.setAuth(await ObsRepository.cosAuth(APP_LIFETIME));
  } catch (error) {
    services().log.logError('上传策略', error);
    return false;
  }
  return manager.authEntity !== null;
}

/** An answer that is an attachment record with a real (positive, whole) attachment id. */
function isStored(result: unknown): result is CosCallbackEntity {
  return (
    result instanceof CosCallbackEntity && Number.isInteger(result.attachment_id) && result.attachment_id > 0
  );
}

/**
 * Uploads every file, in order, once the policy is there: the stored attachments in file order, or
 * null unless every single file was stored (an answer that is no attachment record, or one without an
 * attachment id, counts as a failure), so that nothing is ever posted half-uploaded.
 */
export async function uploadAll(files: readonly (File | Blob)[]): Promise<CosCallbackEntity[] | null> {
  const manager = CosManager.getInstance();
  if (!(await policyReady(manager))) return null;
  const results = await manager.uploadFiles(files);
  if (results.length !== files.length) return null;
  const stored: CosCallbackEntity[] = [];
  for (const result of results) {
    if (!isStored(result)) return null;
    stored.push(result);
  }
  return stored;
}
