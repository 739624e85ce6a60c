import { JsonConvert } from '../../base/json/convert';

/** This module's registry of record readers; each record file registers itself here. */
export const jsonConvert = new JsonConvert('forum', { copyKeys: false, listTable: true });
