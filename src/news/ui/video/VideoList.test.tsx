/*
 * Checks how video lists follow the events of the full-screen feed, and how the feed chooses its
 * column. Two lists of the same column are mounted together, so that a like must reach both and
 * closing one must not silence the other. The repository is mocked, while the event bus and the
 * interaction behind likeNews are the real ones.
 */
import '../../../test/app';
import '../../../test/lazyCode';
import '../../../test/overlays';
import '../../../test/devServer';
import { signal } from '../../../test/signal';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../base/utils/EventBus';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { NewsRepository } from '../../api/NewsRepository';
import { NewsEntity } from '../../entity/NewsEntity';
import { NewsListResponse } from '../../entity/NewsListResponse';
import { VIDEO_INFO_EVENT, VideoBusEvent } from '../../entity/VideoBusEvent';
import { likeNews } from '../info/newsActions';
import { DEFAULT_FEED_COLUMN, feedColumnOf } from './FullNewsVideoInfoPage';
import { VideoList } from './VideoList';

afterEach(() => {
  // The spies sit on the shared NewsRepository and would otherwise answer in later tests too.
  vi.restoreAllMocks();
  bus.off(VIDEO_INFO_EVENT);
});

/**
 * Item 7 has counters and item 8 has none, which gives the event handler one record to change and
 * one to leave alone.
 */
function answer() {
  return NewsListResponse.fromJson({
    listChild: [
      { news_id: 7, title: '渡船', extra: { view_num: 10, like_num: 4 } },
      { news_id: 8, title: '早市' },
    ],
  });
}

/**
 * Lets the test reach the state setter inside TwoLists. It does nothing until the component's
 * effect puts the setter here.
 */
const control: { showSecond: (shown: boolean) => void } = { showSecond: () => undefined };
function TwoLists() {
  const [second, setSecond] = useState(true);
  useEffect(() => {
    control.showSecond = setSecond;
  }, []);
  // The test DOM measures every element as 0 high, and a virtualized list would then draw no
  // tiles; the fixed sizes make room for them.
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <div data-testid="first">
        <VideoList catId={77} />
      </div>
      {second ? (
        <div data-testid="second">
          <VideoList catId={77} />
        </div>
      ) : null}
    </VirtuosoMockContext.Provider>
  );
}

/**
 * Searches by the title of item 7 and climbs to the tile around it, so it fits that id alone.
 */
const tile = (list: string, id: number) =>
  within(screen.getByTestId(list))
    .getByText('渡船')
    .closest(`[data-news-id="${String(id)}"]`) as HTMLElement;

describe("VideoList and the feed's events", () => {
  it('counts views and likes; a list that goes away leaves the other list listening', async () => {
    // Builds a new answer for each call. A list raises view_num on its records in place, so two
    // lists sharing one record would count a view twice.
    vi.spyOn(NewsRepository, 'fetchNewsList').mockImplementation(() => Promise.resolve(answer()));
    vi.spyOn(NewsRepository, 'praise').mockResolvedValue(true);
    renderWithNavigator(<TwoLists />);
    // both lists hold their page before the events come
    await waitFor(() => expect(screen.getAllByText('渡船')).toHaveLength(2));

    // The feed likes its own copy of the record and tells the lists; the count comes once, from the
    // interaction store, not once more from the event.
    const feedCopy = NewsEntity.fromJson({ news_id: 7, extra: { view_num: 10, like_num: 4 } });
    await act(() =>
      likeNews(feedCopy, () => bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(7, true, false)), signal),
    );
    // 4 likes plus one make 5. Were the event counted as well, this would read 6.
    expect(within(tile('first', 7)).getByTestId('video-likes')).toHaveTextContent('5次赞');
    expect(within(tile('second', 7)).getByTestId('video-likes')).toHaveTextContent('5次赞');

    // Unmounting runs the second list's cleanup, which takes its own callback off the bus.
    act(() => control.showSecond(false));
    act(() => bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(7, false, true)));
    // 10 views plus one make 11: the earlier like event was not marked as viewed and added nothing
    // here.
    expect(within(tile('first', 7)).getByTestId('video-views')).toHaveTextContent('11次播放');
    // An item without counters and an id the list does not hold change nothing.
    act(() => bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(8, true, true)));
    act(() => bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(99, true, true)));
    // Item 8 still shows 0 likes although an event marked as liked named it.
    expect(within(screen.getByTestId('first')).getAllByText('0次赞')).toHaveLength(1);
  });
});

describe('feedColumnOf', () => {
  // Without an id the whole cat_info is null, so the lookup has to get past a missing object, not
  // just a missing field.
  const withColumn = (catId: number | undefined) =>
    NewsEntity.fromJson({ news_id: 1, cat_info: catId === undefined ? null : { cat_id: catId } });
  it.each<[string, unknown, number]>([
    ['a record of column 12', withColumn(12), 12],
    ['a record without a column', withColumn(undefined), DEFAULT_FEED_COLUMN],
    ['an integer', 2, 2],
    ['a text', '5', DEFAULT_FEED_COLUMN],
    ['nothing', undefined, DEFAULT_FEED_COLUMN],
  ])('%s', (_, data, column) => {
    expect(feedColumnOf(data)).toBe(column);
  });
});
