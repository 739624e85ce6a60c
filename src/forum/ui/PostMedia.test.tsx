/*
 * Checks the media of a post through the rendered component and through its two pure layout
 * helpers. Video tests count the entries of the app-wide player registry to see when a player is
 * made and released, so media playback is stubbed and the registry is reset between tests.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { videoPlayers } from '../../platform/video';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { Attachment } from '../data/Attachment';
import { PostInfo } from '../data/PostInfo';
import { gridColumns, PostMedia, videoBox } from './PostMedia';

/**
 * Built through fromJson like server data. The id and url both enter the key of the video view, so
 * changing them yields a fresh view.
 */
const videoPost = (url: string, id = 1) =>
  PostInfo.fromJson({
    t_id: id,
    content_type: 2,
    attachment_list: [{ url, file_width: 1280, file_height: 720 }],
  });

/**
 * Refilled with a new array before each test, so one test's toasts do not show up in the next.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // Must return a promise, because the component chains catch onto play().
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
// The registry outlives a single test; a leftover player would spoil the counts of the next one.
afterEach(() => videoPlayers.resetForTests());

describe('a post video', () => {
  it('makes one player on play, ignores further taps, and releases it when the card goes', () => {
    const view = renderWithNavigator(<PostMedia post={videoPost('https://x/v.webm')} layout="card" />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(view.container.querySelectorAll('video')).toHaveLength(1);
    expect(videoPlayers.all()).toHaveLength(1);
    // Starting swaps the button for the video element, so there is nothing left to tap for a
    // second player.
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    view.unmount();
    expect(videoPlayers.all()).toHaveLength(0);
  });

  it('a card given another post drops its player and shows the play button again', () => {
    function Card() {
      const [post, setPost] = useState(() => videoPost('https://x/a.webm', 1));
      return (
        <>
          <button type="button" onClick={() => setPost(videoPost('https://x/b.webm', 2))}>
            next
          </button>
          <PostMedia post={post} layout="card" />
        </>
      );
    }
    renderWithNavigator(<Card />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(videoPlayers.all()).toHaveLength(1);
    // The new post changes the key, so React unmounts the old video view; its effect cleanup
    // releases the player.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    expect(videoPlayers.all()).toHaveLength(0);
  });

  // The card layout matters here: in the detail layout the same tap makes no player and shows no
  // toast.
  it('an empty address shows "视频链接错误" and makes no player', () => {
    renderWithNavigator(<PostMedia post={videoPost('')} layout="card" />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(toasts).toEqual(['视频链接错误']);
    expect(videoPlayers.all()).toHaveLength(0);
  });

  // At the 240 cap an upright video is 240 * 9 / 16 = 135 wide. The 800 x 800 row pins down that
  // equal sides count as landscape.
  it.each([
    [720, 1280, 9 / 16],
    [1280, 720, 16 / 9],
    [800, 800, 16 / 9],
  ])('%i x %i is shown at %f, never taller than 240', (width, height, ratio) => {
    const box = videoBox(Attachment.fromJson({ file_width: width, file_height: height }));
    expect(box.width / box.height).toBeCloseTo(ratio);
    expect(box.height).toBeLessThanOrEqual(240);
  });
});

describe('the photo grid', () => {
  // Two and four photos fill two columns evenly; the other counts take three.
  it.each([
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i photos take %i columns', (count, columns) => {
    expect(gridColumns(count)).toBe(columns);
    const post = PostInfo.fromJson({
      content_type: 1,
      attachment_list: Array.from({ length: count }, (_, i) => ({ url: `https://x/${i}.jpg` })),
    });
    const view = renderWithNavigator(<PostMedia post={post} layout="card" />);
    expect(screen.getByTestId('photo-grid')).toHaveAttribute('data-columns', String(columns));
    // Labels count from 1, so one digit is enough for the largest case, nine.
    expect(screen.getAllByRole('button', { name: /^查看第\d张图片$/ })).toHaveLength(count);
    view.unmount();
  });
});
