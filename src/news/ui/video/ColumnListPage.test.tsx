/*
 * Runs the same two checks against the video list route and the TV list route, which share one
 * page frame. Both lists get empty answers, so only the frame's behaviour is under test: embedded
 * it shows the bare list, and pushed it adds a bar whose title depends on the column record. Spies
 * are restored after each test.
 */
import '../../../test/app';
import '../../../test/lazyCode';
import '../../../test/overlays';
import '../../../test/devServer';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { ColumnRepository } from '../../api/ColumnRepository';
import { NewsRepository } from '../../api/NewsRepository';
import { ColumnEntity } from '../../entity/NewsEntity';
import { NewsListResponse } from '../../entity/NewsListResponse';
import { tvListRoute, videoListRoute } from './videoRoutes';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Empty answers for both lists; resolves once the page's list has asked for its first page. */
function quietLists() {
  // The calls of both spies are added up, so one helper serves either page whichever repository
  // its list asks.
  const news = vi.spyOn(NewsRepository, 'fetchNewsList').mockResolvedValue(NewsListResponse.fromJson({}));
  const stations = vi.spyOn(ColumnRepository, 'fetchChildList').mockResolvedValue([]);
  return () =>
    vi.waitFor(() => expect(news.mock.calls.length + stations.mock.calls.length).toBeGreaterThan(0));
}

describe.each([
  { page: 'VideoListPage', route: videoListRoute, fallback: '视频列表' },
  { page: 'TVListPage', route: tvListRoute, fallback: '电视台' },
])('$page', ({ route, fallback }) => {
  it('embedded, shows the list alone and fetches no column record', async () => {
    const listLoaded = quietLists();
    // It only watches and replaces no answer, as the embedded page is expected not to call it.
    const column = vi.spyOn(ColumnRepository, 'fetchColumnInfo');
    renderWithNavigator(route.page({ id: 77, pushed: false }));
    // Waiting for the list's request first gives the page time to load; otherwise the absence
    // checks below would pass on an empty screen.
    await listLoaded();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByText(fallback)).toBeNull();
    expect(column).not.toHaveBeenCalled();
  });

  it("pushed, titles the bar with the fallback until the column's title comes", async () => {
    quietLists();
    // The promise hands its resolver out through this variable, so the record stays pending until
    // the test has seen the fallback title. The starting no-op only gives the variable a value
    // before then.
    let answer: (column: ColumnEntity) => void = () => undefined;
    const column = vi
      .spyOn(ColumnRepository, 'fetchColumnInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithNavigator(route.page({ id: 77, pushed: true }));
    expect(await screen.findByText(fallback)).toBeVisible();
    expect(screen.getByLabelText('返回')).toBeVisible();
    expect(column).toHaveBeenCalledWith(77, expect.any(AbortSignal));
    answer(ColumnEntity.fromJson({ cat_id: 77, title: '江晴视频' }));
    expect(await screen.findByText('江晴视频')).toBeVisible();
    expect(screen.queryByText(fallback)).toBeNull();
  });
});
