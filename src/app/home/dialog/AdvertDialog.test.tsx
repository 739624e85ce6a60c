/*
 * Drives the advert dialog as a user would, with arrow keys, taps and the back button, and checks
 * which card is on top, what happens to the video player and what gets opened. The adverts are
 * built from plain records, the media element's methods are stubbed, and a swipe is finished by
 * moving a fake clock, so a case must switch to fake timers before it swipes.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { videoPlayers } from '../../../platform/video';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { AdvertDialog } from './AdvertDialog';
import { ADVERT_DIALOG, advertIdsText, isVideo } from './advertDialog';
import { FLY_OUT_MS } from './CardStack';
import { stubRoutes } from '../../../test/stubRoutes';

const IMAGE = {
  ad_id: 12,
  ad_title: '马拉松报名',
  ad_minicont: '名额有限',
  ad_attachment: 'http://x/a.svg',
  open_type: 60,
  open_value: 'https://m.jqwb.example.cn/a.html',
};
/**
 * The upper-case ending still counts as a video, and open type 0 makes a tap on this card do
 * nothing.
 */
const VIDEO = {
  ad_id: 34,
  ad_title: '灯会视频',
  ad_minicont: '提前游园',
  ad_attachment: 'http://x/clip.MP4',
  open_type: 0,
};
/**
 * Without an attachment the card has no media area, only its texts.
 */
const TEXT_ONLY = { ad_id: 56, ad_title: '纯文字', ad_minicont: '没有附件', open_type: 51 };

const adverts = (...items: Record<string, unknown>[]) => items.map((item) => AdvertEntity.fromJson(item));

let loads: ReturnType<typeof vi.spyOn>;

// The players are held in a registry shared by the app, so it is emptied before each case or the
// counts below would include earlier ones. jsdom does not implement load and pause, hence the
// stubs.
beforeEach(() => {
  videoPlayers.resetForTests();
  loads = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The key press only starts the flight; the next card comes up in the timer that ends it, so the
 * clock is moved by the full flight time inside act.
 */
function swipe() {
  fireEvent.keyDown(screen.getByRole('region', { name: '广告' }), { key: 'ArrowLeft' });
  act(() => vi.advanceTimersByTime(FLY_OUT_MS));
}

describe('the advert dialog', () => {
  it.each([
    ['a.mp4', true],
    ['clip.MOV', true],
    ['videomkv', true],
    ['a.svg', false],
    ['a.mp4?x=1', false],
    ['a.webm', false],
  ])('%s is a video: %s', (address, expected) => {
    expect(isVideo(address)).toBe(expected);
  });

  it('stores its ids as "[12, 34]"', () => {
    expect(advertIdsText(adverts(IMAGE, VIDEO))).toBe('[12, 34]');
  });

  it('shows the first card on top with its position, and a swipe brings the next one up, looping', () => {
    vi.useFakeTimers();
    renderWithNavigator(
      <AdvertDialog adverts={adverts(IMAGE, VIDEO, TEXT_ONLY)} onClose={() => undefined} />,
    );
    // Only the top card draws its position, so this text also tells which card is current.
    expect(screen.getByText('1/3')).toBeVisible();
    swipe();
    expect(screen.getByText('2/3')).toBeVisible();
    // With three cards, the swipes go from index 1 to 2 and then to (2 + 1) % 3 = 0, which reads
    // 1/3 again.
    swipe();
    swipe();
    expect(screen.getByText('1/3')).toBeVisible();
    // three cards at most, the two behind out of the accessibility tree
    expect(document.querySelectorAll('.card-stack__card')).toHaveLength(3);
  });

  it('a single advert cannot be swiped', () => {
    vi.useFakeTimers();
    renderWithNavigator(<AdvertDialog adverts={adverts(IMAGE)} onClose={() => undefined} />);
    swipe();
    expect(screen.getByText('1/1')).toBeVisible();
  });

  it('loads the video once per card, not on redraws, and releases it when an image card comes up', () => {
    vi.useFakeTimers();
    let redraw: () => void = () => undefined;
    function Host() {
      // Each redraw builds new advert objects with the same address. The player's effect depends
      // on the address string alone, so it must not run again.
      const [n, setN] = useState(0);
      redraw = () => setN(n + 1);
      return <AdvertDialog key="dialog" adverts={adverts(VIDEO, IMAGE)} onClose={() => undefined} />;
    }
    renderWithNavigator(<Host />);
    const video = document.querySelector('video');
    expect(video?.getAttribute('src')).toBe('http://x/clip.MP4');
    expect(videoPlayers.all()).toHaveLength(1);
    // Counted after mounting, so the first load is left out and only loads caused by the redraws
    // would show.
    const loadsBefore = loads.mock.calls.length;
    act(() => redraw());
    act(() => redraw());
    expect(loads.mock.calls.length).toBe(loadsBefore);
    swipe();
    // The video card is now behind, and a card that is not current renders no video; unmounting it
    // releases the player.
    expect(document.querySelector('video')).toBeNull();
    expect(videoPlayers.all()).toHaveLength(0);
  });

  it('a tap on a card with an open type opens its content and the dialog stays; open type 0 does nothing', async () => {
    const opened: unknown[] = [];
    stubRoutes({
      '/60': (args) => {
        opened.push(args.id);
        return <p>网页</p>;
      },
    });
    const { nav } = renderWithNavigator(
      <AdvertDialog adverts={adverts(VIDEO, IMAGE)} onClose={() => undefined} />,
    );
    fireEvent.click(screen.getByText('灯会视频'));
    expect(opened).toEqual([]);
    vi.useFakeTimers();
    swipe();
    // Real timers return before the tap, because the opened page is awaited with waitFor.
    vi.useRealTimers();
    fireEvent.click(screen.getByText('马拉松报名'));
    await waitFor(() => expect(opened).toEqual(['https://m.jqwb.example.cn/a.html']));
    expect(nav.currentRoute?.name).toBe('/60');
    // under the opened page, still open
    expect(document.querySelector('.advert-dialog__close')).toBeInTheDocument();
  });

  it('the close button and the back button close it', () => {
    const onClose = vi.fn();
    const { back } = renderWithNavigator(<AdvertDialog adverts={adverts(IMAGE)} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The mocked onClose does not take the dialog away, so it is still mounted to receive the back
    // button, giving two calls.
    back();
    expect(onClose).toHaveBeenCalledTimes(2);
    // Closing leaves the stored id list untouched; writing it is left to the caller's onClose.
    expect(StorageManager.get(ADVERT_DIALOG)).toBeUndefined();
  });
});
