import '../../../test/platformFakes';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, render } from '@testing-library/react';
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
    const first = container.querySelector('iframe');
    expect(first?.getAttribute('srcdoc')).toBe('web log');

    const urls = [`${PAGE}?path=%2F40&id=1&appId=2`, `${PAGE}?path=%2F600&id=2&appId=2`];
    const frames: (HTMLIFrameElement | null)[] = [first];
    for (const url of urls) {
      act(() => webLogController()?.loadUrl(url));
      const frame = container.querySelector('iframe');
      expect(frame?.getAttribute('src')).toBe(url);
      expect(frame?.hasAttribute('srcdoc')).toBe(false);
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
      frames.push(frame);
    }
    expect(new Set(frames).size).toBe(3);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('without consent there is no frame and nothing to load into', () => {
    const { container } = render(<WebLogFrame />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(webLogController()).toBeNull();
  });
});
