import '../../../../../test/app';
import '../../../../../test/lazyCode';
import '../../../../../test/overlays';
import '../../../../../test/devServer';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../base/json/convert';
import { ToastType, ToastUtil } from '../../../../../base/utils/toast/ToastUtil';
import { renderWithNavigator } from '../../../../../test/renderWithNavigator';
import { videoPlayers } from '../../../../../platform/video';
import { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsCell } from './NewsCell';
import {
  calculateItemCount,
  calculateItemHeight,
  shouldLoop,
  shouldShowSecondNews,
} from './NewsCellVideoCard';
import { VideoCell } from './VideoCell';

const news = (json: JsonMap) => NewsEntity.fromJson(json);
const video = (id: number, url: string | null) =>
  news({
    news_id: id,
    title: `视频${String(id)}`,
    show_style: 60,
    open_type: 45,
    video_url: url,
    show_time: 1,
  });

/** The media element of jsdom plays nothing: play and pause send the events a browser sends. */
let playOutcome: () => Promise<void>;
beforeEach(() => {
  videoPlayers.resetForTests();
  playOutcome = () => Promise.resolve();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const outcome = playOutcome();
    outcome.then(
      () => this.dispatchEvent(new Event('play')),
      () => undefined,
    );
    return outcome;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const states = () => videoPlayers.all().map((player) => player.state);

async function tapPlay(cell: HTMLElement) {
  await act(async () => {
    fireEvent.click(within(cell).getByRole('button', { name: '播放视频' }));
    await Promise.resolve();
  });
}

describe('NewsCellVideo', () => {
  it('plays one video at a time: starting the second pauses the first, which keeps its player', async () => {
    renderWithNavigator(
      <>
        <NewsCell model={video(1, 'https://v.example.cn/1.webm')} />
        <NewsCell model={video(2, 'https://v.example.cn/2.webm')} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('video-box') as [HTMLElement, HTMLElement];
    await tapPlay(first);
    expect(states()).toEqual(['started']);
    await tapPlay(second);
    expect(states()).toEqual(['paused', 'started']);
  });

  it('releases its player when the cell shows another video and when it goes away', async () => {
    let show: (model: NewsEntity) => void = () => undefined;
    function Host() {
      const [model, setModel] = useState(() => video(1, 'https://v.example.cn/1.webm'));
      show = setModel;
      return <NewsCell model={model} />;
    }
    const { unmount } = renderWithNavigator(<Host />);
    await tapPlay(screen.getByTestId('video-box'));
    expect(videoPlayers.all()).toHaveLength(1);

    act(() => show(video(3, 'https://v.example.cn/3.webm')));
    expect(videoPlayers.all()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '播放视频' })).toBeInTheDocument();

    await tapPlay(screen.getByTestId('video-box'));
    expect(videoPlayers.all()).toHaveLength(1);
    unmount();
    expect(videoPlayers.all()).toHaveLength(0);
  });

  it('gives the cover and the play button back when the source fails, and says nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    playOutcome = () => Promise.reject(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    renderWithNavigator(<NewsCell model={video(1, 'https://v.example.cn/missing.webm')} />);
    await tapPlay(screen.getByTestId('video-box'));
    expect(videoPlayers.all()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps its player when auto-play is refused: the panel offers the play button', async () => {
    playOutcome = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    renderWithNavigator(<NewsCell model={video(1, 'https://v.example.cn/1.webm')} />);
    await tapPlay(screen.getByTestId('video-box'));
    expect(videoPlayers.all()).toHaveLength(1);
    expect(screen.getByTestId('video-panel')).toBeInTheDocument();
  });

  it.each([null, ''])('with video_url %j shows "视频链接错误" and makes no player', async (url) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    renderWithNavigator(<NewsCell model={video(1, url)} />);
    await tapPlay(screen.getByTestId('video-box'));
    expect(toast).toHaveBeenCalledWith('视频链接错误', { type: ToastType.fail });
    expect(videoPlayers.all()).toHaveLength(0);
  });
});

describe('NewsCellVoice', () => {
  it('plays the sound once: a second tap starts a new player, and the cell going ends it', async () => {
    const { unmount } = renderWithNavigator(
      <NewsCell
        model={news({
          news_id: 9,
          title: '早间新闻',
          show_style: 62,
          video_url: 'https://v.example.cn/a.ogg',
        })}
      />,
    );
    const play = screen.getByRole('button', { name: '播放音频' });
    await act(async () => {
      fireEvent.click(play);
      await Promise.resolve();
    });
    const firstPlayer = videoPlayers.all()[0];
    await act(async () => {
      fireEvent.click(play);
      await Promise.resolve();
    });
    expect(videoPlayers.all()).toHaveLength(1);
    expect(videoPlayers.all()[0]).not.toBe(firstPlayer);
    expect(firstPlayer?.state).toBe('stopped');
    unmount();
    expect(videoPlayers.all()).toHaveLength(0);
  });
});

describe('NewsCellVideoCard', () => {
  it.each([
    [1, 1, false, [false]],
    [3, 2, true, [true, false]],
    [4, 2, true, [true, true]],
    [0, 0, false, []],
  ])('%i related videos: %i pages, loops %s', (related, pages, loops, seconds) => {
    expect(calculateItemCount(related)).toBe(pages);
    expect(shouldLoop(related)).toBe(loops);
    expect(seconds.map((_, page) => shouldShowSecondNews(page, related))).toEqual(seconds);
  });

  it('is (W / 2 − 36) / 172 × 236 + 100 high', () => {
    expect(calculateItemHeight(375)).toBeCloseTo(((375 / 2 - 36) / 172) * 236 + 100);
  });

  it("shows each related video's play count and an indicator bar per page only when it loops", () => {
    const related = [1, 2, 3].map((id) => ({
      news_id: id,
      title: `短视频${String(id)}`,
      extra: { view_num: id * 10 },
    }));
    renderWithNavigator(
      <NewsCell model={news({ news_id: 50, title: '短视频精选', show_style: 302, related_news: related })} />,
    );
    expect(screen.getAllByText('10次播放').length).toBeGreaterThan(0);
    expect(screen.getAllByText('30次播放').length).toBeGreaterThan(0);
    expect(screen.getByTestId('video-card-indicator').children).toHaveLength(2);
  });
});

describe('VideoCell', () => {
  it.each([
    [{ view_num: 11, like_num: 5 }, '11次播放', '5次赞'],
    [undefined, '0次播放', '0次赞'],
  ])('counts %j', (extra, views, likes) => {
    render(<VideoCell model={news({ news_id: 1, title: '视频', extra })} />);
    expect(screen.getByTestId('video-views')).toHaveTextContent(views);
    expect(screen.getByTestId('video-likes')).toHaveTextContent(likes);
  });
});
