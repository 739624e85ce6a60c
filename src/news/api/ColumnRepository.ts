/*
 * Sends the column requests through the shared HTTP client and turns the payloads into entities or
 * plain values. The class keeps no state, and its methods hand the caller's abort signal on to the
 * client. They differ in what a missing payload means: the child list becomes empty and the
 * subscribe call gives null, while the column record, the subscription status and the tree reject.
 */
import { http } from '../../base/http/Http';
import { isJsonMap } from '../../base/json/convert';
import { CategoryTreeEntity } from '../entity/CategoryTreeEntity';
import { ColumnEntity } from '../entity/ColumnEntity';
import { jsonConvert } from '../json/jsonConvert';
import { LOGGED } from './logged';

/** Kinds of child columns: ordinary columns, or TV stations. */
const CAT_TYPE = { columns: 1, tv: 2 } as const;

/** Server calls for columns: child columns, a column's record, subscriptions and the subscription tree. */
export class ColumnRepository {
  static async fetchChildList(
    parentId: number,
    { type = CAT_TYPE.columns, signal }: { type?: number; signal: AbortSignal },
  ): Promise<ColumnEntity[]> {
    const { data } = await http.get('lua/cat/getList', {
      queryParameters: { parent_id: parentId, catType: type, limit: 30 },
      options: { ...LOGGED, signal },
    });
    // A missing payload counts as a column without children, so callers get an empty list and not
    // a failure.
    if (data == null) return [];
    return jsonConvert.fromJsonAsT({ list: { record: ColumnEntity } }, data) ?? [];
  }

  static async fetchColumnInfo(catId: number, signal: AbortSignal): Promise<ColumnEntity> {
    const { data } = await http.get('lua/cat/getInfo', {
      queryParameters: { cat_id: catId },
      options: { signal },
    });
    if (!isJsonMap(data)) throw new Error('the column answer is not an object');
    return ColumnEntity.fromJson(data);
  }

  /** Whether the signed-in user subscribed the column. */
  static async fetchColumnSubStatus(catId: number, signal: AbortSignal): Promise<boolean> {
    const { data } = await http.post('api/cat_sub/getCatSubStatusForUser', {
      data: { cat_id: catId },
      options: { signal },
    });
    // A payload that is not an object leaves the status undefined and so fails the check below, as
    // a status sent as the string "1" does.
    const status = isJsonMap(data) ? data.status : undefined;
    if (typeof status !== 'number') throw new Error('the subscription status is not a number');
    return status > 0;
  }

  /** Subscribes (flag 1) or cancels (flag 2); the payload as the server sent it. */
  static async doCategorySub(catId: string, flag: number, signal: AbortSignal): Promise<unknown> {
    const { data } = await http.post('api/cat_sub/doCatSub', {
      data: { cat_id: catId, flag },
      options: { ...LOGGED, signal },
    });
    // The `??` replaces a missing payload alone: 0, false or an empty string reaches the caller
    // unchanged.
    return data ?? null;
  }

  static async fetchCategoryTree(signal: AbortSignal): Promise<CategoryTreeEntity> {
    const { data } = await http.post('api/cat/fetchCatsTree', { options: { signal } });
    if (!isJsonMap(data)) throw new Error('the subscription tree answer is not an object');
    return CategoryTreeEntity.fromJson(data);
  }
}
