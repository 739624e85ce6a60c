// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeImageCache, type FakeImageCache } from '../../platform/imagecache';
import { CacheUtils } from './CacheUtils';

let cache: FakeImageCache;
beforeEach(() => {
  // Installed anew before each test, so files and failure marks from one do not reach the next.
  cache = installFakeImageCache();
});

function withFiles(files: Record<string, number>): void {
  for (const [path, size] of Object.entries(files)) cache.files.set(path, size);
}

// The unit changes only above 1024, so exactly 1024 bytes stay "1024.00B". The nested files add up
// to 1000 + 500 + 36 = 1536 bytes, which is 1.50K.
describe('CacheUtils.loadCache', () => {
  it.each([
    [{}, '0.00B'],
    [{ 'a.jpg': 1 }, '1.00B'],
    [{ 'a.jpg': 1024 }, '1024.00B'],
    [{ 'a.jpg': 1536 }, '1.50K'],
    [{ 'a.jpg': 1000, 'images/b.jpg': 500, 'images/deep/c.jpg': 36 }, '1.50K'],
    [{ 'a.jpg': 5 * 1024 * 1024 }, '5.00M'],
    [{ 'a.jpg': 1024 * 1024 * 1024 * 1024 }, '1024.00G'],
  ])('%j gives %s', (files, text) => {
    withFiles(files);
    return expect(CacheUtils.loadCache()).resolves.toBe(text);
  });

  it('is undefined beyond the largest unit', async () => {
    // One byte more than the last case above: after three divisions the size is still just over
    // 1024, and the fourth steps past "G", the last unit.
    withFiles({ 'a.jpg': 1024 * 1024 * 1024 * 1024 + 1 });
    expect(await CacheUtils.loadCache()).toBeUndefined();
  });

  it('counts an entry that cannot be read as 0 and measures the rest', async () => {
    // Only the 1024 bytes of `a.jpg` count. The failure at `locked` gives 0 for the whole
    // directory, so the 9999 bytes inside it are left out.
    withFiles({ 'a.jpg': 1024, 'b.jpg': 4096, 'locked/c.jpg': 9999 });
    cache.unreadable.add('b.jpg');
    cache.unreadable.add('locked');
    expect(await CacheUtils.loadCache()).toBe('1024.00B');
  });

  it('is undefined when there is no temporary directory', async () => {
    // Here the failure comes before any entry is measured, so `loadCache` itself catches it and
    // gives undefined instead of "0.00B".
    cache.unavailable = true;
    expect(await CacheUtils.loadCache()).toBeUndefined();
  });
});

describe('CacheUtils.delDir', () => {
  it('empties the temporary directory, nested entries included', async () => {
    withFiles({ 'a.jpg': 10, 'images/b.jpg': 20, 'images/deep/c.jpg': 30 });
    await CacheUtils.delDir(await CacheUtils.getTemporaryDirectory());
    expect([...cache.files.keys()]).toEqual([]);
    expect(await CacheUtils.loadCache()).toBe('0.00B');
  });

  it('goes on past an entry that cannot be deleted and does not fail', async () => {
    withFiles({ 'a.jpg': 10, 'b.jpg': 20, 'c.jpg': 30 });
    cache.undeletable.add('b.jpg');
    cache.undeletable.add('');
    await expect(CacheUtils.delDir(await CacheUtils.getTemporaryDirectory())).resolves.toBeUndefined();
    // `c.jpg` is gone although `b.jpg` failed before it: each call of `delDir` catches its own
    // failure, so the parent's loop goes on.
    expect([...cache.files.keys()]).toEqual(['b.jpg']);
  });
});
