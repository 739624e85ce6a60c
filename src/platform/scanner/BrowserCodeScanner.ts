/*
 * Reads a code from the live camera. `scan` obtains the stream and the detector, then `show` lays
 * the video over the app and examines it repeatedly until a text is found or the user cancels.
 * Both endings go through `finish`, which stops the camera, removes the layer and calls back to
 * settle the promise of `scan`. Cancelling resolves with the empty text instead of rejecting.
 */
import { PlatformError, platformCall } from '../device/PlatformError';
import type { CodeScanner, ScanCaptions } from './CodeScanner';
import { loadDetector, type CodeDetector } from './detector';

/** How often a frame of the camera is read. */
const FRAME_MS = 150;

/**
 * The scanner of the browser build: the rear camera through getUserMedia in a layer over the app, a
 * cancel button and, where the camera has one, a flash switch.
 */
export class BrowserCodeScanner implements CodeScanner {
  /**
   * Closes the layer now on screen; null while none is shown.
   */
  private closeShowing: (() => void) | null = null;

  async scan(captions: ScanCaptions): Promise<string> {
    // A layer still open from an earlier scan is closed first, and that scan resolves with the
    // empty text.
    this.cancel();
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new PlatformError('no camera in this browser', 'unavailable');
    }
    const [stream, detector] = await platformCall('code scanner', () =>
      Promise.all([
        navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        loadDetector(),
      ]),
    );
    return new Promise<string>((resolve) => {
      // `show` does not call back before it returns, since its first read waits for a timer;
      // otherwise this assignment would overwrite the null set in the callback.
      this.closeShowing = show(stream, detector, captions, (text) => {
        this.closeShowing = null;
        resolve(text);
      });
    });
  }

  cancel(): void {
    this.closeShowing?.();
  }
}

function button(text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    minWidth: '88px',
    minHeight: '44px',
    padding: '0 16px',
    border: '1px solid rgba(255,255,255,0.7)',
    borderRadius: '22px',
    background: 'rgba(0,0,0,0.45)',
    color: 'var(--color-white)',
    fontSize: '15px',
  });
  return element;
}

/** Shows the camera layer; `done` gets the text read, or the empty text on cancel. Returns its cancel. */
function show(
  stream: MediaStream,
  detector: CodeDetector,
  captions: ScanCaptions,
  done: (text: string) => void,
): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '扫码');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: 'var(--color-black)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  // Mobile browsers generally let a video start by itself only when muted, and iPhones would
  // otherwise play it full screen.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  Object.assign(video.style, { width: '100%', maxHeight: '80%', objectFit: 'cover' });
  const frame = document.createElement('div');
  Object.assign(frame.style, {
    position: 'absolute',
    width: '220px',
    height: '220px',
    border: '2px solid var(--color-blue-54)',
    borderRadius: '8px',
    pointerEvents: 'none',
  });
  const bar = document.createElement('div');
  Object.assign(bar.style, {
    position: 'absolute',
    bottom: '48px',
    left: '0',
    right: '0',
    display: 'flex',
    justifyContent: 'center',
    gap: '24px',
  });
  const cancel = button(captions.cancel);
  bar.append(cancel);

  const [track] = stream.getVideoTracks();
  // The flash ("torch") is a capability only some cameras report.
  const capabilities: object = track?.getCapabilities?.() ?? {};
  if (track && 'torch' in capabilities && capabilities.torch === true) {
    let flash = false;
    const flashButton = button(captions.flash_on);
    flashButton.addEventListener('click', () => {
      const next = !flash;
      const torch: MediaTrackConstraintSet & { torch?: boolean } = { torch: next };
      track
        .applyConstraints({ advanced: [torch] })
        .then(() => {
          // Flipped only once the camera has accepted the constraint, so after a refusal the
          // caption and the next click still match the real state.
          flash = next;
          flashButton.textContent = flash ? captions.flash_off : captions.flash_on;
        })
        .catch(() => undefined);
    });
    bar.append(flashButton);
  }
  layer.append(video, frame, bar);
  document.body.append(layer);

  let timer: ReturnType<typeof setTimeout> | null = null;
  let finished = false;
  const finish = (text: string) => {
    // A detection still running when the user cancels may report a code afterwards; this keeps the
    // first outcome and prevents a second callback.
    if (finished) return;
    finished = true;
    if (timer !== null) clearTimeout(timer);
    for (const t of stream.getTracks()) t.stop();
    layer.remove();
    done(text);
  };
  cancel.addEventListener('click', () => finish(''));

  const read = () => {
    timer = null;
    if (finished) return;
    const next = () => {
      // The next read is scheduled only after the current one has settled, so detections never
      // overlap: one that takes 200 ms puts about 350 ms between the starts of two reads.
      if (!finished) timer = setTimeout(read, FRAME_MS);
    };
    // Below 2 (`HAVE_CURRENT_DATA`) the video has no frame to examine yet.
    if (video.readyState < 2) {
      next();
      return;
    }
    detector.detect(video).then((codes) => {
      // Codes with an empty text are passed over, because callers take the empty text to mean a
      // cancel.
      const code = codes.find((c) => c.rawValue !== '');
      if (code) finish(code.rawValue);
      else next();
    }, next);
  };
  // Playback can be refused or interrupted, for instance when the layer is removed early; the
  // reading loop simply keeps waiting for a frame.
  void video.play().catch(() => undefined);
  timer = setTimeout(read, FRAME_MS);
  cancel.focus();
  return () => finish('');
}
