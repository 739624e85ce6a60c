/*
 * Turns three GET calls into typed records, each passing the caller's abort signal to the HTTP
 * client. The list call reads its payload through the shared converter and gives an empty list
 * when that yields nothing. The other two need a JSON object and throw before any field is read,
 * so a caller gets a record or a rejected promise.
 */
import { http } from '../../base/http/Http';
import { isJsonMap } from '../../base/json/convert';
import { SpecialEntity } from '../entity/SpecialEntity';
import { SpecialResponse } from '../entity/SpecialResponse';
import { jsonConvert } from '../json/jsonConvert';
import { putCursor } from './logged';

/** Server calls for special topics: the topic list, a topic's news and a collection topic. */
export class SpecialRepository {
  static async fetchSpecialList({
    maxId = 0,
    minId = 0,
    signal,
  }: {
    maxId?: number;
    minId?: number;
    signal: AbortSignal;
  }): Promise<SpecialEntity[]> {
    const query: Record<string, unknown> = { parent_id: 0 };
    // A cursor of 0 or less stays out of the query, while the parent_id set directly above keeps
    // its 0: maxId 40 with minId 0 gives { parent_id: 0, max_id: 40 }.
    putCursor(query, 'max_id', maxId);
    putCursor(query, 'min_id', minId);
    const { data } = await http.get('spe/list', { queryParameters: query, options: { signal } });
    return jsonConvert.fromJsonAsT({ list: { record: SpecialEntity } }, data) ?? [];
  }

  static async fetchNewsList(
    speId: number,
    maxId: number,
    minId: number,
    signal: AbortSignal,
  ): Promise<SpecialResponse> {
    const query: Record<string, unknown> = { spe_id: speId };
    putCursor(query, 'max_id', maxId);
    putCursor(query, 'min_id', minId);
    const { data } = await http.get('news/spe_news', { queryParameters: query, options: { signal } });
    if (!isJsonMap(data)) throw new Error('the topic answer is not an object');
    return SpecialResponse.fromJson(data);
  }

  /** A collection topic with its sections. */
  static async fetchSpecialCollectInfo(speId: number, signal: AbortSignal): Promise<SpecialEntity> {
    const { data } = await http.get('lua/news/getAllChildSpeNewsList', {
      queryParameters: { spe_id: speId },
      options: { signal },
    });
    if (!isJsonMap(data)) throw new Error('the collection topic answer is not an object');
    return SpecialEntity.fromJson(data);
  }
}
