/*
 * Renders the player view to check when its snapshot button is offered and what a click hands
 * over, then calls captureFrame directly for its failures. Full screen, the canvas and the frame
 * size are all simulated: the view learns of full screen through a document property and an event,
 * and the picture comes from bytes fixed in advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureFrame, VideoView } from './VideoView';

afterEach(() => {
  vi.restoreAllMocks();
  // The property is defined straight on the document, so restoring the mocks does not undo it.
  setFullScreen(null);
});

/** What `document.fullscreenElement` reads, and the event that tells the view. */
function setFullScreen(element: Element | null) {
  // It must stay configurable, because each call defines it anew. The view compares the element
  // with its own box, so the tests pass in `.video-view`.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.dispatchEvent(new Event('fullscreenchange'));
}

/** A canvas that draws and encodes: jsdom has none of its own. */
function fakeCanvas(bytes = [0xff, 0xd8, 0xff, 0xe0]) {
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  // Calls back at once with the given bytes, whatever was drawn. The type passed in is kept, with
  // PNG as the fallback, as on a real canvas.
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((done: BlobCallback, type?: string) =>
      done(new Blob([new Uint8Array(bytes)], { type: type ?? 'image/png' })),
    );
  return { drawImage, toBlob };
}

/**
 * Sets the size captureFrame reads for its canvas; a width or height of 0 makes it fail.
 */
function frameSize(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
}

describe('the snapshot of the player view', () => {
  it('is offered in full screen only, as a named button with a 44 px target', () => {
    const onSnapshot = vi.fn();
    const { container } = render(
      <VideoView src="/media/clip.webm" playIcon="/play.png" autoPlay={false} onSnapshot={onSnapshot} />,
    );
    expect(screen.queryByRole('button', { name: '截图' })).toBeNull();
    // The event reaches the view outside React's own handlers, so `act` is needed to have the
    // redraw done before the next query.
    act(() => setFullScreen(container.querySelector('.video-view')));
    const button = screen.getByRole('button', { name: '截图' });
    expect(button).toHaveStyle({ minWidth: '44px', minHeight: '44px' });
    act(() => setFullScreen(null));
    expect(screen.queryByRole('button', { name: '截图' })).toBeNull();
  });

  it('hands the frame on screen over as a JPEG picture', async () => {
    const { drawImage, toBlob } = fakeCanvas();
    let frame: Promise<Uint8Array> | undefined;
    const { container } = render(
      <VideoView
        src="/media/clip.webm"
        playIcon="/play.png"
        autoPlay={false}
        onSnapshot={(taken) => {
          frame = taken;
        }}
      />,
    );
    const video = container.querySelector('video')!;
    // The frame is read from a video of another origin, which must allow it.
    expect(video).toHaveAttribute('crossorigin', 'anonymous');
    frameSize(video, 640, 360);
    act(() => setFullScreen(container.querySelector('.video-view')));
    fireEvent.click(screen.getByRole('button', { name: '截图' }));
    // The handler receives a promise, not the bytes; these four are the defaults of `fakeCanvas`,
    // passed on through the blob.
    await expect(frame).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(drawImage).toHaveBeenCalledWith(video, 0, 0, 640, 360);
    expect(toBlob.mock.calls[0]?.[1]).toBe('image/jpeg');
  });

  it('a view without a snapshot handler has no button and asks nothing of other origins', () => {
    const { container } = render(<VideoView src="/media/clip.webm" playIcon="/play.png" autoPlay={false} />);
    // In full screen a missing button can only be due to the missing handler.
    act(() => setFullScreen(container.querySelector('.video-view')));
    expect(screen.queryByRole('button', { name: '截图' })).toBeNull();
    expect(container.querySelector('video')).not.toHaveAttribute('crossorigin');
  });
});

describe('captureFrame', () => {
  it('fails for a video without a frame yet', async () => {
    // The canvas works here, which leaves the size of 0 by 0 as the reason to fail.
    fakeCanvas();
    const video = document.createElement('video');
    frameSize(video, 0, 0);
    await expect(captureFrame(video)).rejects.toThrow();
  });

  it('fails when the picture cannot be read (a video whose origin refuses it)', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      // Thrown inside the promise's executor, the error becomes a rejection, so a caller meets it
      // in the promise and not as an exception.
      throw new DOMException('tainted', 'SecurityError');
    });
    const video = document.createElement('video');
    frameSize(video, 640, 360);
    await expect(captureFrame(video)).rejects.toThrow('tainted');
  });
});
