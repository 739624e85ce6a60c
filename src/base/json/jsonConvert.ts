import { JsonConvert } from './convert';

/** This module's registry of record readers; each record file registers itself here. */
export const jsonConvert = new JsonConvert('base', { copyKeys: true, listTable: false });
