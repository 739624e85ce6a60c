/*
 * Tests the full-screen snapshot of the video page from the button to the photo album. Since the
 * test DOM neither plays video, enters full screen nor draws on a canvas, each of these is faked
 * at the browser's own interface, and the page's code in between runs for real. One test follows a
 * frame that becomes a picture, the other a frame whose reading throws.
 */
import '../../../test/app';
import '../../../test/lazyCode';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../../../../devserver/core';
import { installFakePermissions } from '../../../platform/permissions';
import { FakePhotoAlbum, installPhotoAlbum } from '../../../platform/webview';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { NewsVideoInfoPage } from './NewsVideoInfoPage';
import { services } from '../../../base/services/services';
import { quietToasts } from '../../../test/quiet';
import { openStore } from '../../../test/readers';

const route = { args: undefined as never, isCurrent: true, close: () => true, setResult: () => undefined };
/**
 * The mocked canvas hands out these bytes, and the album must receive the same ones in the same
 * order.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];

let album: FakePhotoAlbum;
beforeEach(async () => {
  resetState();
  quietToasts();
  await openStore();
  album = new FakePhotoAlbum();
  installPhotoAlbum(album);
  // With the photo permission granted, the page goes on to save; otherwise it would stop before
  // the album.
  installFakePermissions().statuses.photos = 'granted';
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies but not defineProperty, so the full-screen element is put back to
  // null by hand.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
});

/**
 * The video of the page in full screen, showing a frame of 640 x 360. The page may put its player in
 * place more than once while its details load: full screen is entered on the player on screen once it
 * listens, as a reader's tap would be.
 */
async function fullScreenVideo(container: HTMLElement) {
  // waitFor repeats the whole callback until nothing in it throws. Every try therefore starts from
  // the player now in the document, and the properties must be configurable to be defined again.
  return waitFor(() => {
    const video = container.querySelector('video');
    if (!video) throw new Error('no video yet');
    Object.defineProperty(video, 'videoWidth', { configurable: true, value: 640 });
    Object.defineProperty(video, 'videoHeight', { configurable: true, value: 360 });
    const view = video.closest('.video-view');
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => view });
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    // The snapshot button proves that the player heard the event. If it is absent, this throws and
    // the next try sends the event again.
    expect(screen.getByRole('button', { name: '截图' })).toBeInTheDocument();
    return video;
  });
}

describe('the video page in full screen', () => {
  it('saves the frame on screen as a picture through the photo album', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) =>
      done(new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })),
    );
    const { container } = renderWithNavigator(<NewsVideoInfoPage id={5120} pushed route={route} />);
    await fullScreenVideo(container);
    fireEvent.click(screen.getByRole('button', { name: '截图' }));
    // Saving happens some awaits after the click, so the album has to be polled.
    await waitFor(() => expect(album.saved).toHaveLength(1));
    expect([...(album.saved[0]?.bytes ?? [])]).toEqual(JPEG);
    // The name is the current time in milliseconds, hence digits and no extension.
    expect(album.saved[0]?.name).toMatch(/^\d+$/);
  });

  it('logs a frame that cannot be read and saves nothing', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    // Throws at the call, as a browser does for a canvas tainted by a picture or video of another
    // origin.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError');
    });
    const logError = vi.spyOn(services().log, 'logError');
    const { container } = renderWithNavigator(<NewsVideoInfoPage id={5120} pushed route={route} />);
    await fullScreenVideo(container);
    fireEvent.click(screen.getByRole('button', { name: '截图' }));
    await waitFor(() => expect(logError).toHaveBeenCalledWith('视频截图', expect.anything()));
    // Checked after the log entry has come; before it, an empty album would prove nothing.
    expect(album.saved).toEqual([]);
  });
});
