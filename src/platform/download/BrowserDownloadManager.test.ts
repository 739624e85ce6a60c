// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserDownloadManager } from './BrowserDownloadManager';

const request = (url: string) => ({ url, savedDir: 'Download', fileName: 'app.apk' });

describe('BrowserDownloadManager', () => {
  it('opens an https package address and reports it complete', async () => {
    const open = vi.fn();
    const manager = new BrowserDownloadManager(open);
    const progress = vi.fn();
    manager.registerCallback(progress);
    // The callback runs before `enqueue` resolves, so the id it received can only be compared once
    // `task` is known.
    const task = await manager.enqueue(request('https://m.jqwb.example.cn/app.apk'));
    expect(open).toHaveBeenCalledWith('https://m.jqwb.example.cn/app.apk');
    expect(progress).toHaveBeenCalledWith(task, 'complete', 100);
    expect(await manager.open(task ?? '')).toBe(false);
  });

  // The first two parse as addresses but their protocol is not `https:`; the last makes the `URL`
  // constructor throw, which `isHttps` also answers with false.
  it.each(['http://m.jqwb.example.cn/app.apk', 'javascript:alert(1)', 'not an address'])(
    'opens nothing for %s',
    async (url) => {
      const open = vi.fn();
      expect(await new BrowserDownloadManager(open).enqueue(request(url))).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
