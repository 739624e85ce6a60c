import { http } from '../../base/http/Http';
import { isJsonMap, type JsonMap } from '../../base/json/convert';
import { StorageManager, storageKey, type StorageKey } from '../../base/storage/StorageManager';
import { NewsEntity } from '../entity/NewsEntity';
import { NewsListResponse } from '../entity/NewsListResponse';
import { NewsVote } from '../entity/NewsVote';
import { jsonConvert } from '../json/jsonConvert';
import { LOGGED, putCursor } from './logged';
import { seedNews } from './newsInteractions';
import { services } from '../../base/services/services';

const FEED_PATH = 'lua/qelvnews/getList';

/** The attribute lists the server adds to the items it sends. */
const ATTRS = {
  feed: 'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info,mark',
  userNews: 'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info',
  detail:
    'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info,content_html,source,news_editor,author',
  related: 'open_type,open_value,show_style,allow_share,thumb,other_data,photos',
  subscribed: 'cat_info',
};

/** Behaviour types of "lua/news/updateNewsUserBehave". */
const BEHAVE = { collect: 1, like: 2, share: 3 };

/** The stored payload of a column's first news page. */
function firstPageKey(catId: number): StorageKey<JsonMap> {
  return storageKey.map(`${FEED_PATH}?cat_id=${catId}`);
}

/** A payload that must be a news list page. */
function readPage(payload: unknown): NewsListResponse {
  if (!isJsonMap(payload)) throw new Error('the news list answer is not an object');
  return NewsListResponse.fromJson(payload);
}

/**
 * A list payload through the module's list table: none gives an empty list, a bad element fails. Its
 * items seed the interaction store as read from `stamp` on.
 */
function readNewsList(payload: unknown, stamp: number): NewsEntity[] {
  const list = jsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, payload) ?? [];
  seedNews(list, stamp);
  return list;
}

/** Every item of a feed page seeds the interaction store as read from `stamp` on. */
function seedPage(page: NewsListResponse, stamp: number): NewsListResponse {
  for (const items of [page.topChild, page.listChild, page.sliderChild, page.recommendChild, page.hotChild])
    seedNews(items, stamp);
  return page;
}

/** Server calls for news items: column feeds with their stored first page, lists, details, behaviours, votes. */
export class NewsRepository {
  /** A column's feed; a first page (no cursor) is stored once it has converted. */
  static fetchNewsList(
    catId: number,
    { firstId = 0, lastId = 0, signal }: { firstId?: number; lastId?: number; signal: AbortSignal },
  ): Promise<NewsListResponse> {
    return NewsRepository.feed(catId, firstId, lastId, signal);
  }

  /** The same feed request for the vertical video feed. */
  static fetchNextVideo(
    catId: number,
    firstId: number,
    lastId: number,
    signal: AbortSignal,
  ): Promise<NewsListResponse> {
    return NewsRepository.feed(catId, firstId, lastId, signal);
  }

  private static async feed(
    catId: number,
    firstId: number,
    lastId: number,
    signal: AbortSignal,
  ): Promise<NewsListResponse> {
    const query: Record<string, unknown> = { cat_id: catId, limit: 10, type: 'list', add_attrs: ATTRS.feed };
    putCursor(query, 'max_id', firstId);
    putCursor(query, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get(FEED_PATH, { queryParameters: query, options: { ...LOGGED, signal } });
    // The stored page is replaced only by one that reads: a bad answer leaves the old page in place.
    const page = seedPage(readPage(data), stamp);
    if (firstId <= 0 && lastId <= 0 && isJsonMap(data)) {
      // A page that cannot be stored is still shown; the next first page tries again.
      await StorageManager.set(firstPageKey(catId), data).catch(() => undefined);
    }
    return page;
  }

  /** The column's stored first page, or null; never fails and sends nothing. */
  static fetchCacheNewsList(catId: number): Promise<NewsListResponse | null> {
    return Promise.resolve(NewsRepository.readCacheNewsList(catId));
  }

  /**
   * The column's stored first page read at once, or null: the store is in memory, so a feed can show
   * it in its first frame, before any answer.
   */
  static readCacheNewsList(catId: number): NewsListResponse | null {
    try {
      const stored = StorageManager.get(firstPageKey(catId));
      // A stored page is older than anything the server has sent since.
      return stored === undefined ? null : seedPage(readPage(stored), 0);
    } catch {
      return null;
    }
  }

  /** The feed of the signed-in user's subscribed columns. */
  static async fetchOrderNewsList(
    firstId: number,
    lastId: number,
    signal: AbortSignal,
  ): Promise<NewsEntity[]> {
    const query: Record<string, unknown> = { limit: 10, add_attrs: ATTRS.subscribed };
    putCursor(query, 'max_id', firstId);
    putCursor(query, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/cat_sub/CatSubList', {
      queryParameters: query,
      options: { signal },
    });
    return readNewsList(data, stamp);
  }

  /** The signed-in user's favourites. */
  static async fetchNewsCollectList(
    firstId: number,
    lastId: number,
    signal: AbortSignal,
  ): Promise<NewsEntity[]> {
    const query: Record<string, unknown> = { behave_type: BEHAVE.collect, type_id: 1 };
    putCursor(query, 'max_id', firstId);
    putCursor(query, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('/lua/news/getBehaveNewsList', {
      queryParameters: query,
      options: { signal },
    });
    return readNewsList(data, stamp);
  }

  /** The news of one user; the payload must be a list of objects. */
  static async fetchMineNewsList(
    firstId: number,
    lastId: number,
    uid: number,
    signal: AbortSignal,
  ): Promise<NewsEntity[]> {
    const query: Record<string, unknown> = { uid, limit: 10, type: 'list', add_attrs: ATTRS.userNews };
    putCursor(query, 'max_id', firstId);
    putCursor(query, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/news/getUserNews', { queryParameters: query, options: { signal } });
    if (!Array.isArray(data)) throw new Error('the user news answer is not a list');
    const list = data.map((item: unknown) => {
      if (!isJsonMap(item)) throw new Error('an element of the user news answer is not an object');
      return NewsEntity.fromJson(item);
    });
    seedNews(list, stamp);
    return list;
  }

  /** Pushed news, or system notices when `system` is set. */
  static async fetchNewsPushList(
    firstId: number,
    system: boolean,
    lastId: number,
    signal: AbortSignal,
  ): Promise<NewsEntity[]> {
    const query: Record<string, unknown> = { limit: 10 };
    putCursor(query, 'max_id', firstId);
    query.type_id = system ? 2 : 1;
    putCursor(query, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/news/getPushNews', { queryParameters: query, options: { signal } });
    return readNewsList(data, stamp);
  }

  /** Search by keyword, sent as it is (an empty keyword too). */
  static async searchNewsList(
    keyword: string,
    lastCursor: number,
    signal: AbortSignal,
  ): Promise<NewsEntity[]> {
    const query: Record<string, unknown> = { search_type: 1, keyword };
    putCursor(query, 'min_id', lastCursor);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/news/search', {
      queryParameters: query,
      options: { ...LOGGED, signal },
    });
    return readNewsList(data, stamp);
  }

  /** The detail record; counts a view first, without waiting for it. */
  static async fetchNewsInfo(newsId: number, signal: AbortSignal): Promise<NewsEntity> {
    NewsRepository.view(newsId, signal).catch(() => undefined);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('lua/qelvnews/getInfo', {
      queryParameters: { news_id: newsId, add_attrs: ATTRS.detail },
      options: { ...LOGGED, signal },
    });
    if (!isJsonMap(data)) throw new Error('the news detail answer is not an object');
    const news = NewsEntity.fromJson(data);
    seedNews([news], stamp);
    return news;
  }

  /** Counts one view of the item. */
  static async view(newsId: number, signal: AbortSignal): Promise<void> {
    await http.get('lua/news/updateExtraInfo', {
      queryParameters: { news_id: newsId, type: 'view' },
      options: { signal },
    });
  }

  static async fetchNewsRelateList(newsId: number, signal: AbortSignal): Promise<NewsEntity[]> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('lua/news/getRelateList', {
      queryParameters: { news_id: newsId, add_attrs: ATTRS.related },
      options: { ...LOGGED, signal },
    });
    return readNewsList(data, stamp);
  }

  /** Likes the item; true when the server answered with a payload. */
  static async praise(newsId: number, signal: AbortSignal): Promise<boolean> {
    const { data } = await http.get('lua/news/updateNewsUserBehave', {
      queryParameters: { type_val: newsId, behave_type: BEHAVE.like },
      options: { signal },
    });
    return data != null;
  }

  /** Collects the item, or takes it out of the favourites when `cancel` is set. */
  static async collection(cancel: boolean, newsId: number, signal: AbortSignal): Promise<boolean> {
    const { data } = await http.get('lua/news/updateNewsUserBehave', {
      queryParameters: { type_val: newsId, behave_type: BEHAVE.collect, is_cancel: cancel ? 1 : 0 },
      options: { ...LOGGED, signal },
    });
    return data != null;
  }

  /** Counts one share of the item. */
  static async share(newsId: number, signal: AbortSignal): Promise<void> {
    await http.get('lua/news/updateNewsUserBehave', {
      queryParameters: { type_val: newsId, behave_type: BEHAVE.share },
      options: { signal },
    });
  }

  /** Asks for the reading points of an article with its point token. */
  static async readPoint(newsId: number, pointToken: string, signal: AbortSignal): Promise<void> {
    await http.get('lua/addons-user/user/addUserPoints', {
      queryParameters: { news_id: newsId, point_token: pointToken },
      options: { ...LOGGED, signal },
    });
  }

  /** The vote attached to an article, or null. */
  static async voteInfo(newsId: number, signal: AbortSignal): Promise<NewsVote | null> {
    const { data } = await http.get('addons_vote_api/vote/index/getInfo', {
      queryParameters: { news_id: newsId },
      options: { ...LOGGED, signal },
    });
    return jsonConvert.asRecord(NewsVote, data);
  }

  /** Chooses an option of a vote (`chosen` true) or withdraws the choice (`chosen` false). */
  static async voteSubmit(
    voteItemId: number,
    voteId: number,
    chosen: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    await http.post('addons_vote_api/vote/index/submit', {
      data: { vote_item_id: voteItemId, vote_id: voteId, type: chosen ? 1 : 0 },
      options: { ...LOGGED, signal },
    });
  }
}
