import { storageKey } from '../../../base/storage/StorageManager';

/** The store version the user dismissed with "忽略"; that version is not offered again. */
export const NO_UPDATE_TIPS_VERSION = storageKey.text('no_update_tips_version');
