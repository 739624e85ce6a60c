/*
 * Runs the news repository against the test server routes and checks three things: the requests it
 * sends, how it reads the answers, and when it stores a column's first page. The request tests
 * make a call and then look at the last recorded news request. The answer tests either use the
 * server's own news data or replace one route's envelope through `answer` before calling. The
 * storage tests open the store, fetch a first page and compare the stored entry before and after a
 * further call.
 */
import '../../test/app';
import '../../test/overlays';
import { signal } from '../../test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { newsRequests } from '../../../devserver/routes/news';
import { devServer } from '../../test/devServer';
import { NewsEntity } from '../entity/NewsEntity';
import { NewsRepository } from './NewsRepository';
import { quietToasts, watchConsole } from '../../test/quiet';
import { openStore, signInByToken } from '../../test/readers';
import { API, answer, lastNewsRequest } from '../../test/requests';

beforeEach(quietToasts);

/**
 * These repeat the attribute lists of the repository, whose table is not exported, so a change
 * there has to be made here as well. They are compared as whole strings, which makes the order of
 * the names count. FEED differs from USER_NEWS by its final "mark".
 */
const FEED = 'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info,mark';
const USER_NEWS = 'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info';
const DETAIL =
  'open_type,open_value,show_style,allow_share,thumb,other_data,photos,cat_info,content_html,source,news_editor,author';
const RELATED = 'open_type,open_value,show_style,allow_share,thumb,other_data,photos';

describe('NewsRepository requests', () => {
  // A row holds the test name, the call, the expected path and the expected query as ordered
  // pairs. Cursors of zero or below are left out: firstId 130 with lastId -4 sends max_id=130 and
  // no min_id. The push list sets type_id between its two cursors, hence max_id, type_id, min_id
  // in that row.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['a first page', () => NewsRepository.fetchNewsList(7, { signal }), 'lua/qelvnews/getList',
      [['cat_id', '7'], ['limit', '10'], ['type', 'list'], ['add_attrs', FEED]]],
    ['an older page', () => NewsRepository.fetchNewsList(7, { lastId: 120, signal }), 'lua/qelvnews/getList',
      [['cat_id', '7'], ['limit', '10'], ['type', 'list'], ['add_attrs', FEED], ['min_id', '120']]],
    ['a newer page, negative cursors left out', () => NewsRepository.fetchNewsList(7, { firstId: 130, lastId: -4, signal }),
      'lua/qelvnews/getList', [['cat_id', '7'], ['limit', '10'], ['type', 'list'], ['add_attrs', FEED], ['max_id', '130']]],
    ['the next videos', () => NewsRepository.fetchNextVideo(2, 5120, 5110, signal), 'lua/qelvnews/getList',
      [['cat_id', '2'], ['limit', '10'], ['type', 'list'], ['add_attrs', FEED], ['max_id', '5120'], ['min_id', '5110']]],
    ['the subscribed feed', () => NewsRepository.fetchOrderNewsList(0, 88, signal), 'api/cat_sub/CatSubList',
      [['limit', '10'], ['add_attrs', 'cat_info'], ['min_id', '88']]],
    ['the favourites', () => NewsRepository.fetchNewsCollectList(5, 0, signal), 'lua/news/getBehaveNewsList',
      [['behave_type', '1'], ['type_id', '1'], ['max_id', '5']]],
    ['a user\'s news', () => NewsRepository.fetchMineNewsList(0, 2110, 10001, signal), 'api/news/getUserNews',
      [['uid', '10001'], ['limit', '10'], ['type', 'list'], ['add_attrs', USER_NEWS], ['min_id', '2110']]],
    ['system notices', () => NewsRepository.fetchNewsPushList(0, true, 0, signal), 'api/news/getPushNews',
      [['limit', '10'], ['type_id', '2']]],
    ['pushed news', () => NewsRepository.fetchNewsPushList(9, false, 3, signal), 'api/news/getPushNews',
      [['limit', '10'], ['max_id', '9'], ['type_id', '1'], ['min_id', '3']]],
    ['a search with an empty keyword', () => NewsRepository.searchNewsList('', 0, signal), 'api/news/search',
      [['search_type', '1'], ['keyword', '']]],
    ['a search by time cursor', () => NewsRepository.searchNewsList(' 晴江 ', 1766100000, signal), 'api/news/search',
      [['search_type', '1'], ['keyword', ' 晴江 '], ['min_id', '1766100000']]],
    ['related news', () => NewsRepository.fetchNewsRelateList(1202, signal), 'lua/news/getRelateList',
      [['news_id', '1202'], ['add_attrs', RELATED]]],
    ['a like', () => NewsRepository.praise(1202, signal), 'lua/news/updateNewsUserBehave',
      [['type_val', '1202'], ['behave_type', '2']]],
    ['a favourite', () => NewsRepository.collection(false, 1202, signal), 'lua/news/updateNewsUserBehave',
      [['type_val', '1202'], ['behave_type', '1'], ['is_cancel', '0']]],
    ['a favourite taken back', () => NewsRepository.collection(true, 1202, signal), 'lua/news/updateNewsUserBehave',
      [['type_val', '1202'], ['behave_type', '1'], ['is_cancel', '1']]],
    ['a share', () => NewsRepository.share(1202, signal), 'lua/news/updateNewsUserBehave',
      [['type_val', '1202'], ['behave_type', '3']]],
    ['a view', () => NewsRepository.view(1202, signal), 'lua/news/updateExtraInfo', [['news_id', '1202'], ['type', 'view']]],
    ['reading points', () => NewsRepository.readPoint(1202, 'pk-1202', signal), 'lua/addons-user/user/addUserPoints',
      [['news_id', '1202'], ['point_token', 'pk-1202']]],
    ['a vote', () => NewsRepository.voteInfo(1202, signal), 'addons_vote_api/vote/index/getInfo', [['news_id', '1202']]],
  ])('%s', async (_, call, path, query) => {
    await signInByToken();
    await call();
    // An array inside toMatchObject has to agree in length and position, so an additional
    // parameter or a changed order fails the row. Values are strings here because they are read
    // from the query. Calls that send two requests, such as the detail, do not fit this table and
    // have their own test.
    expect(lastNewsRequest()).toMatchObject({ method: 'GET', path, query });
  }); // prettier-ignore

  // Most of these carry the logging extras: the token, the search words and the answers stay unlogged.
  it.each<[string, () => Promise<unknown>]>([
    ['a feed page', () => NewsRepository.fetchNewsList(7, { signal })],
    ['the next videos', () => NewsRepository.fetchNextVideo(2, 0, 0, signal)],
    ['the subscribed feed', () => NewsRepository.fetchOrderNewsList(0, 0, signal)],
    ['the favourites', () => NewsRepository.fetchNewsCollectList(0, 0, signal)],
    ["a user's news", () => NewsRepository.fetchMineNewsList(0, 0, 1, signal)],
    ['a push list', () => NewsRepository.fetchNewsPushList(0, true, 0, signal)],
    ['a search', () => NewsRepository.searchNewsList('晴江', 0, signal)],
    ['a detail', () => NewsRepository.fetchNewsInfo(1202, signal)],
    ['a view', () => NewsRepository.view(1202, signal)],
    ['related news', () => NewsRepository.fetchNewsRelateList(1202, signal)],
    ['a like', () => NewsRepository.praise(1202, signal)],
    ['a favourite', () => NewsRepository.collection(false, 1202, signal)],
    ['a share', () => NewsRepository.share(1202, signal)],
    ['reading points', () => NewsRepository.readPoint(1202, 'pk', signal)],
    ['a vote', () => NewsRepository.voteInfo(1202, signal)],
    ['a vote choice', () => NewsRepository.voteSubmit(91, 9, true, signal)],
  ])('sends %s signed in and writes nothing of it to the console', async (_, call) => {
    await signInByToken();
    // Watching starts after the sign-in, so that output from signing in is not counted against the
    // call under test.
    const written = watchConsole();
    await call();
    expect(lastNewsRequest().signedIn).toBe(true);
    expect(written()).toEqual([]);
  });

  // The view request is made to fail at the network level. The repository starts it without
  // awaiting it and swallows its rejection, so the detail must still arrive. The detail request is
  // expected as the last one because it is sent second.
  it('asks for the detail after starting the view count, and a failed view does not matter', async () => {
    devServer.use(mswHttp.get(`${API}lua/news/updateExtraInfo`, () => HttpResponse.error()));
    const news = await NewsRepository.fetchNewsInfo(1202, signal);
    expect(news).toBeInstanceOf(NewsEntity);
    expect(news.title).toBe('晴江两岸新添三座口袋公园');
    expect(news.content_html).toContain('晴江两岸新添三座口袋公园');
    expect(lastNewsRequest()).toMatchObject({
      path: 'lua/qelvnews/getInfo',
      query: [
        ['news_id', '1202'],
        ['add_attrs', DETAIL],
      ],
    });
  });

  // The columns are the choice, the "type" sent, the vote count afterwards and the user's own
  // mark. Choosing option 91 gives 129 votes with mark 1; choosing and then withdrawing it gives
  // 128 with mark 0.
  it.each([
    [true, 1, 129, 1],
    [false, 0, 128, 0],
  ])('posts a vote choice %s as "type" %i', async (chosen, type, votes, mine) => {
    await signInByToken();
    // A withdrawal needs a choice to take back, so that case votes first. The request examined
    // below is still the second one.
    if (!chosen) await NewsRepository.voteSubmit(91, 9, true, signal);
    await NewsRepository.voteSubmit(91, 9, chosen, signal);
    // Taken before the vote is read back, because voteInfo sends a request of its own that would
    // then be the last.
    const sent = lastNewsRequest();
    expect(sent).toMatchObject({ method: 'POST', path: 'addons_vote_api/vote/index/submit' });
    // Comparing entries also fixes the key order and the number types of the body, which a plain
    // object match would not do for the order.
    expect(Object.entries(sent.body)).toEqual([
      ['vote_item_id', 91],
      ['vote_id', 9],
      ['type', type],
    ]);
    const vote = await NewsRepository.voteInfo(1202, signal);
    // The optional chaining covers an article without a vote: the result is then undefined and the
    // match fails.
    expect(vote?.item.find((item) => item.vote_item_id === 91)).toMatchObject({
      vote_num: votes,
      this_user_vote: mine,
    });
  });
});

describe('NewsRepository answers', () => {
  it('reads a feed page with its pinned, carousel, recommendation and hot items', async () => {
    const page = await NewsRepository.fetchNewsList(11, { signal });
    expect(page.listChild?.map((item) => item.news_id).slice(0, 3)).toEqual([1120, 1119, 1118]);
    expect(page.listChild).toHaveLength(10);
    expect(page.topChild?.map((item) => item.news_id)).toEqual([1204, 1205]);
    expect(page.sliderChild).toHaveLength(3);
    expect(page.hotChild?.[0]?.related_news).toHaveLength(3);
    // The cursor is the smallest id already held. Ten items counted down from 1120 end at 1111, so
    // sending 1111 as min_id must give a page that starts at 1110. The pinned items come with the
    // first page and are absent from this one.
    const older = await NewsRepository.fetchNewsList(11, { lastId: 1111, signal });
    expect(older.listChild?.[0]?.news_id).toBe(1110);
    expect(older.topChild).toBeUndefined();
  });

  it('serves first pages that together show every display style of the list cells', async () => {
    const styles = new Set<number>();
    // Goes down into related news too, since nested items carry display styles of their own. An
    // absent group counts as empty, and items without a style are skipped.
    const collect = (items: NewsEntity[] | undefined) => {
      for (const item of items ?? []) {
        if (item.show_style !== undefined) styles.add(item.show_style);
        collect(item.related_news);
      }
    };
    for (const catId of [2, 11, 12, 13, 14]) {
      const page = await NewsRepository.fetchNewsList(catId, { signal });
      [page.topChild, page.sliderChild, page.recommendChild, page.hotChild, page.listChild].forEach(collect);
    }
    // The order does not matter and further styles are allowed; the test fails when one of the
    // listed styles is missing from the served pages.
    expect([...styles]).toEqual(
      expect.arrayContaining([
        1, 2, 3, 19, 20, 21, 22, 23, 24, 40, 41, 60, 62, 63, 80, 81, 82, 83, 84, 110, 111, 201, 202, 301, 302,
        600, 700, 800, 820, 823, 827, 835, 855,
      ]),
    );
  });

  it.each([
    ['praise', () => NewsRepository.praise(1, signal)],
    ['collection', () => NewsRepository.collection(false, 1, signal)],
  ])('%s yields false for a success without payload', async (_, call) => {
    // The envelope reports success but has no data. Both methods return whether a payload came, so
    // they resolve to false here and do not reject.
    answer('lua/news/updateNewsUserBehave', { code: 0, message: 'success' });
    await expect(call()).resolves.toBe(false);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the favourites', () => NewsRepository.fetchNewsCollectList(0, 0, signal), 'lua/news/getBehaveNewsList'],
    ['the push list', () => NewsRepository.fetchNewsPushList(0, false, 0, signal), 'api/news/getPushNews'],
    ['the search', () => NewsRepository.searchNewsList('x', 0, signal), 'api/news/search'],
    ['related news', () => NewsRepository.fetchNewsRelateList(1, signal), 'lua/news/getRelateList'],
    ['the subscribed feed', () => NewsRepository.fetchOrderNewsList(0, 0, signal), 'api/cat_sub/CatSubList'],
  ])('%s is empty without payload and fails on an element that is not a record', async (_, call, path) => {
    answer(path, { code: 0, message: 'success' });
    await expect(call()).resolves.toEqual([]);
    // One bad element fails the whole list: the valid item 1 is not returned without the 7.
    answer(path, { code: 0, message: 'success', data: [{ news_id: 1 }, 7] });
    await expect(call()).rejects.toThrow();
  });

  // Unlike the lists above, this call checks its payload itself and has no empty fallback. A
  // missing payload and an object fail the array check, and the 3 fails the object check for its
  // element.
  it.each([
    ['no payload', undefined],
    ['an object', { news_id: 1 }],
    ['a number among the items', [{ news_id: 1 }, 3]],
  ])("a user's news fails for %s", async (_, data) => {
    answer('api/news/getUserNews', { code: 0, message: 'success', data });
    await expect(NewsRepository.fetchMineNewsList(0, 0, 1, signal)).rejects.toThrow();
  });

  // The empty list matters because an array is an object to JavaScript too: the payload check has
  // to tell the two apart.
  it.each([
    ['no payload', undefined],
    ['a list', []],
  ])('the detail fails for %s', async (_, data) => {
    answer('lua/qelvnews/getInfo', { code: 0, message: 'success', data });
    await expect(NewsRepository.fetchNewsInfo(1, signal)).rejects.toThrow();
  });

  it('gives no vote when the article has none', async () => {
    await expect(NewsRepository.voteInfo(1101, signal)).resolves.toBeNull();
  });
});

describe('the stored first page', () => {
  it('is written under the column key by a first page only, as the server sent it', async () => {
    const store = await openStore();
    await NewsRepository.fetchNewsList(12, { signal });
    // The key is written out because the repository's key function is not exported; a changed key
    // format has to be followed here. The entry is the raw payload, not the converted entity.
    const stored = store.read('lua/qelvnews/getList?cat_id=12') as Record<string, unknown[]>;
    expect(stored.listChild?.[0]).toMatchObject({ news_id: 2120, show_style: 80 });
    // A cursor of 3118 makes this an older page, so nothing may be stored for column 13.
    await NewsRepository.fetchNewsList(13, { lastId: 3118, signal });
    expect(store.read('lua/qelvnews/getList?cat_id=13')).toBeUndefined();
  });

  it('is read back without a request; never fetched or unreadable gives none', async () => {
    const store = await openStore();
    await expect(NewsRepository.fetchCacheNewsList(12)).resolves.toBeNull();
    await NewsRepository.fetchNewsList(12, { signal });
    // Counted after the one real fetch, so the equal count at the end shows that the cache reads
    // sent nothing.
    const sent = newsRequests().length;
    expect((await NewsRepository.fetchCacheNewsList(12))?.listChild?.[0]?.news_id).toBe(2120);
    // Two kinds of unreadable entry are planted: an object whose feed does not convert, and a list
    // in place of the page object. Reading catches both failures and gives null.
    await store.write('lua/qelvnews/getList?cat_id=14', { listChild: 'not a list' });
    await expect(NewsRepository.fetchCacheNewsList(14)).resolves.toBeNull();
    await store.write('lua/qelvnews/getList?cat_id=15', [1, 2]);
    await expect(NewsRepository.fetchCacheNewsList(15)).resolves.toBeNull();
    expect(newsRequests()).toHaveLength(sent);
  });

  // The first two payloads fail the check for an object, the last two fail while the page is
  // converted. Both steps come before the store is written, which is what keeps the old page.
  it.each([
    ['no payload', undefined],
    ['a list payload', [{ news_id: 1 }]],
    ['a feed that is not a list', { listChild: { news_id: 1 } }],
    ['an item that does not convert', { listChild: [{ news_id: 1 }, null] }],
  ])('stays in place when a new first page has %s, and the call fails', async (_, data) => {
    const store = await openStore();
    await NewsRepository.fetchNewsList(12, { signal });
    const before = store.read('lua/qelvnews/getList?cat_id=12');
    answer('lua/qelvnews/getList', { code: 0, message: 'success', data });
    await expect(NewsRepository.fetchNewsList(12, { signal })).rejects.toThrow();
    // The comparison is by identity, so overwriting the entry with an equal copy would fail as
    // well.
    expect(store.read('lua/qelvnews/getList?cat_id=12')).toBe(before);
    expect((await NewsRepository.fetchCacheNewsList(12))?.listChild?.[0]?.news_id).toBe(2120);
  });

  // The envelope carries a failure code in place of a bad payload. Writing comes after both the
  // request and the conversion, so a rejected call leaves the entry as it was.
  it('stays in place when the server refuses the request', async () => {
    const store = await openStore();
    await NewsRepository.fetchNewsList(12, { signal });
    const before = store.read('lua/qelvnews/getList?cat_id=12');
    answer('lua/qelvnews/getList', { code: 500, message: '' });
    await expect(NewsRepository.fetchNewsList(12, { signal })).rejects.toThrow();
    expect(store.read('lua/qelvnews/getList?cat_id=12')).toBe(before);
  });
});
