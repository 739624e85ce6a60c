import { storageKey } from '../../../base/storage/StorageManager';

/** False once the notification prompt has been shown; absent means it has not. */
export const IS_FIRST = storageKey.bool('IS_FIRST');
