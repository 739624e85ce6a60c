/*
 * Renders WebLogFrame and drives it through the controller it registers in webLog, as PageObserver
 * does. The controller is there as soon as the component has mounted with consent, but the iframe
 * comes a little later, so the tests wait for the element and not for the controller. Consent must
 * be stored before rendering, since the component reads it once, on its first render.
 */
import '../../../test/platformFakes';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HAS_AGREE } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { webLogController } from './webLog';
import { WebLogFrame } from './WebLogFrame';

const PAGE = 'https://log.jqwb.example.cn/wkpoint/index.html';

beforeEach(async () => {
  await StorageManager.init();
});

describe('the hidden tracking frame', () => {
  it('loads each page view in a frame element of its own, so the browser history gains no entry', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { container } = render(<WebLogFrame />);
    // The frame follows the first frame of the screen that holds it.
    expect(container.querySelector('iframe')).toBeNull();
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const first = container.querySelector('iframe');
    expect(first?.getAttribute('srcdoc')).toBe('web log');

    const urls = [`${PAGE}?path=%2F40&id=1&appId=2`, `${PAGE}?path=%2F600&id=2&appId=2`];
    // Holds the elements themselves, so the Set below compares them by identity: the inline
    // document's frame plus two loads makes 3.
    const frames: (HTMLIFrameElement | null)[] = [first];
    for (const url of urls) {
      act(() => webLogController()?.loadUrl(url));
      const frame = container.querySelector('iframe');
      expect(frame?.getAttribute('src')).toBe(url);
      // A srcdoc left in place would win over src, and the page would not load.
      expect(frame?.hasAttribute('srcdoc')).toBe(false);
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
      frames.push(frame);
    }
    expect(new Set(frames).size).toBe(3);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('shows a page view tracked before the frame came in the frame as it comes', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { container } = render(<WebLogFrame />);
    const url = `${PAGE}?path=%2F40&id=1&appId=2`;
    // No iframe is drawn yet; the address waits in the component's state and becomes the first
    // document.
    act(() => webLogController()?.loadUrl(url));
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('src')).toBe(url));
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('without consent there is no frame and nothing to load into', async () => {
    const { container } = render(<WebLogFrame />);
    // Absence straight after rendering would prove nothing, as the frame is missing then even with
    // consent.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(container.querySelector('iframe')).toBeNull();
    // The controller is module state, so null also requires earlier renders to have released
    // theirs.
    expect(webLogController()).toBeNull();
  });
});
