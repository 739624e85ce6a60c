import { storageKey } from '../../base/storage/StorageManager';
import type { ColumnEntity } from '../entity/ColumnEntity';
import type { ConfigResponse } from './ConfigResponse';

/** The whole answer of the last configuration fetched, read back when a launch cannot fetch one. */
export const CONFIG_DATA = storageKey.map<ConfigResponse>('config_data');

/** The home entry columns of the last configuration that had any; the column home feed reads them. */
export const HOME_COLUMNS = storageKey.list<ColumnEntity>('home_columns');

/** The bottom tabs of the last configuration that had any; kept, read by nobody. */
export const BOTTOM_COLUMNS = storageKey.list<ColumnEntity>('bottom_columns');

/** The child columns of a column tab page from its last fetch that had any; read only when a fetch fails. */
export function columnChildListKey(catId: number) {
  return storageKey.list<ColumnEntity>(`lua/cat/getList?catId=${String(catId)}`);
}
