import { storageKey } from '../../base/storage/StorageManager';

/**
 * The notification that started the app, {"type": open type, "id": open value}: written by the phone's
 * push service, opened over the home screen and then cleared.
 */
export const PUSH_NOTIFICATION = storageKey.map('push_notification');
