/*
 * Exercises `ShareUtil` without its sheet: handing a page to an SDK, granting the consent,
 * shrinking a picture and clearing a copied link. In a share, the picture passes from the mock
 * server through the fake image cache, and through the fake compressor if it is too large, into
 * the request that the fake SDK records. The fakes are replaced before each test, so recorded
 * calls and failure switches do not carry over. The clipboard tests run on fake timers, as the
 * clearing comes two minutes after the copy.
 */
import '../../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devServer } from '../../../test/devServer';
import { installFakeSocial, type FakeSocial } from '../../../platform/social';
import { installFakeClipboard, type FakeClipboard } from '../../../platform/clipboard';
import { installFakeImageCompressor, type FakeImageCompressor } from '../../../platform/share';
import { installFakeImageCache, type FakeImageCache } from '../../../platform/imagecache';
import { ToastUtil } from '../toast/ToastUtil';
import { SharePlatform, ShareUtil, type ShareOptions } from './ShareUtil';

const IMAGE = 'https://img.example/cover.jpg';

let fakes: FakeSocial;
let compressor: FakeImageCompressor;
let cache: FakeImageCache;
let toast: MockInstance<typeof ToastUtil.showToast>;

/** Serves the cover picture with `size` bytes and counts its downloads. */
function cover(size: number, status = 200) {
  // An object rather than a number is returned, so the caller sees downloads counted after this
  // function has returned.
  const hits = { count: 0 };
  // A handler added later is matched first, so a test can call `cover` again to change the answer
  // for the same address.
  devServer.use(
    http.get(IMAGE, () => {
      hits.count++;
      return new HttpResponse(new Uint8Array(size) as BodyInit, { status });
    }),
  );
  return hits;
}

/**
 * Awaiting this is enough to inspect the fakes: `shareWithPlatform` issues the SDK request, and
 * shows the toast if one is due, before it resolves.
 */
const share = (platform: SharePlatform, extra: Partial<ShareOptions> = {}) =>
  ShareUtil.shareWithPlatform({
    desc: '江晴大桥今日通车',
    imageUrl: IMAGE,
    platform,
    title: '大桥通车',
    url: 'https://news.example/a/1',
    ...extra,
  });

beforeEach(() => {
  fakes = installFakeSocial();
  compressor = installFakeImageCompressor();
  cache = installFakeImageCache();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});

describe('shareWithPlatform', () => {
  it.each([
    { platform: SharePlatform.wechatSession, scene: 0 },
    { platform: SharePlatform.wechatTimeline, scene: 1 },
  ])(
    'shares a web page to WeChat $platform with scene $scene and the thumbnail',
    async ({ platform, scene }) => {
      cover(1000);
      await share(platform);
      expect(fakes.qq.consents).toEqual([true]);
      expect(fakes.wechat.webPageShares).toEqual([
        {
          scene,
          title: '大桥通车',
          description: '江晴大桥今日通车',
          thumbnail: new Uint8Array(1000),
          webPage: 'https://news.example/a/1',
        },
      ]);
      expect(toast).not.toHaveBeenCalled();
      // the picture comes through the network-image cache
      expect(cache.loaded).toEqual([IMAGE]);
    },
  );

  // QQ is given the picture's address instead of its bytes, so this branch skips the thumbnail
  // step; neither the server nor the cache may see a request.
  it('shares to a QQ chat with the picture\u2019s address, never downloading it', async () => {
    const hits = cover(1000);
    await share(SharePlatform.qq);
    expect(fakes.qq.webPageShares).toEqual([
      {
        scene: 0,
        title: '大桥通车',
        summary: '江晴大桥今日通车',
        imageUri: IMAGE,
        targetUrl: 'https://news.example/a/1',
      },
    ]);
    expect(hits.count).toBe(0);
    expect(cache.loaded).toEqual([]);
  });

  it('shares to Weibo with the thumbnail, and an empty one when the picture cannot be had', async () => {
    cover(500);
    await share(SharePlatform.sina);
    // The 404 makes the thumbnail null. Weibo then gets an empty array, whereas a WeChat request
    // leaves the field out.
    cover(0, 404);
    await share(SharePlatform.sina);
    expect(fakes.weibo.webPageShares).toEqual([
      {
        title: '大桥通车',
        description: '江晴大桥今日通车',
        thumbnail: new Uint8Array(500),
        webpageUrl: 'https://news.example/a/1',
      },
      {
        title: '大桥通车',
        description: '江晴大桥今日通车',
        thumbnail: new Uint8Array(0),
        webpageUrl: 'https://news.example/a/1',
      },
    ]);
  });

  // The cut applies above 200 characters, so 201 lose one and 200 stay whole. The title replaces a
  // description only when that is empty.
  it.each([
    { name: 'one of 201 characters', desc: '长'.repeat(201), sent: '长'.repeat(200) },
    { name: 'one of 200 characters', desc: '长'.repeat(200), sent: '长'.repeat(200) },
    { name: 'an empty one', desc: '', sent: '大桥通车' },
  ])('sends a description of $name as its first 200 characters or the title', async ({ desc, sent }) => {
    cover(10);
    await share(SharePlatform.wechatSession, { desc });
    expect(fakes.wechat.webPageShares[0]?.description).toBe(sent);
  });

  it.each([
    {
      platform: SharePlatform.wechatSession,
      sdk: 'wechat',
      text: '微信版本过低或没有安装，需要升级或安装微信才能使用',
    },
    {
      platform: SharePlatform.wechatTimeline,
      sdk: 'wechat',
      text: '微信版本过低或没有安装，需要升级或安装微信才能使用',
    },
    { platform: SharePlatform.qq, sdk: 'qq', text: 'QQ版本过低或没有安装，需要升级或安装QQ才能使用' },
    {
      platform: SharePlatform.sina,
      sdk: 'weibo',
      text: '新浪微博版本过低或没有安装，需要升级或安装新浪微博才能使用',
    },
  ] as const)(
    'without the app, still issues the $platform share and then tells the user',
    async ({ platform, sdk, text }) => {
      cover(10);
      // A missing app does not stop the share. The answer is asked for first but used only after
      // the request has been issued, to choose whether to show the toast.
      fakes[sdk].installed = false;
      await share(platform);
      expect(fakes[sdk].webPageShares).toHaveLength(1);
      expect(toast).toHaveBeenCalledWith(text);
    },
  );

  // Both sides of the limit: 32768 bytes go out unchanged, and 32769 is the first size that is
  // recompressed.
  it.each([
    { size: 32768, compressed: false },
    { size: 32769, compressed: true },
    { size: 40000, compressed: true },
  ])('a WeChat thumbnail of $size bytes is recompressed: $compressed', async ({ size, compressed }) => {
    cover(size);
    await share(SharePlatform.wechatSession);
    const sent = fakes.wechat.webPageShares[0]?.thumbnail;
    if (compressed) {
      // The first attempt uses the default bounds of 200 by 200; smaller ones are tried only if
      // its result is still too long.
      expect(compressor.calls[0]).toEqual({ quality: 90, minHeight: 200, minWidth: 200 });
      expect(sent?.length).toBeLessThan(32768);
    } else {
      expect(compressor.calls).toEqual([]);
      expect(sent?.length).toBe(32768);
    }
  });

  // In each case the thumbnail step ends in null instead of throwing, so the share goes ahead. The
  // compression case serves 40000 bytes because a picture within the limit would never reach the
  // failing compressor.
  it.each([
    { name: 'cannot be downloaded', setup: () => cover(0, 500), imageUrl: IMAGE },
    { name: 'cannot be compressed', setup: () => ((compressor.fail = true), cover(40000)), imageUrl: IMAGE },
    {
      name: 'cannot be reached',
      setup: () => devServer.use(http.get(IMAGE, () => HttpResponse.error())),
      imageUrl: IMAGE,
    },
    {
      name: 'is refused by the image cache',
      setup: () => (cache.failing.add(IMAGE), cover(10)),
      imageUrl: IMAGE,
    },
    // nothing is fetched for it: an empty address would read the app's own page
    { name: 'has no address', setup: () => cover(10), imageUrl: '' },
  ])('shares to WeChat without a thumbnail when the picture $name', async ({ setup, imageUrl }) => {
    setup();
    await share(SharePlatform.wechatSession, { imageUrl });
    expect(fakes.wechat.webPageShares).toHaveLength(1);
    // The key itself must be absent; a `thumbnail` set to undefined would fail this check.
    expect(fakes.wechat.webPageShares[0]).not.toHaveProperty('thumbnail');
    // The fake cache records an address even when it refuses it, so only the empty address leaves
    // the list empty.
    expect(cache.loaded).toEqual(imageUrl ? [IMAGE] : []);
  });

  // `shareWithPlatform` waits for the consent call but ignores its answer, so a false there does
  // not hold up the request.
  it('shares even when the QQ SDK cannot be told of the consent', async () => {
    fakes.qq.failConsent = true;
    cover(10);
    await share(SharePlatform.qq);
    expect(fakes.qq.webPageShares).toHaveLength(1);
  });
});

describe('uploadPrivacyPermissionStatus', () => {
  it.each([
    { failConsent: false, result: true },
    { failConsent: true, result: false },
  ])('grants the consent and answers $result (SDK fails: $failConsent)', async ({ failConsent, result }) => {
    fakes.qq.failConsent = failConsent;
    await expect(ShareUtil.uploadPrivacyPermissionStatus()).resolves.toBe(result);
    // The fake notes the attempt even when it then fails, so one entry is expected in both cases.
    expect(fakes.qq.consents).toEqual([true]);
  });
});

describe('imageComporessList', () => {
  const bytes = new Uint8Array(40000);

  it('shrinks the bounds 200, 162, 145, 130, 117 until the JPEG is shorter than the limit', async () => {
    // A result of exactly 32768 is still too long, as it must be shorter than the limit. After
    // 200, each retry takes nine tenths twice, truncated, but only the first of the two steps is
    // kept: 200 gives 180 and tries 162, 180 gives 162 and tries 145, 162 gives 145 and tries 130,
    // 145 gives 130 and tries 117, where 30000 bytes fit.
    compressor.sizeFor = (_input, { minWidth }) => (minWidth > 117 ? 32768 : 30000);
    const result = await ShareUtil.imageComporessList(bytes, 32768);
    expect(result?.length).toBe(30000);
    expect(compressor.calls.map((c) => [c.minHeight, c.minWidth])).toEqual([
      [200, 200],
      [162, 162],
      [145, 145],
      [130, 130],
      [117, 117],
    ]);
    expect(compressor.calls.every((c) => c.quality === 90)).toBe(true);
  });

  // Truncation makes a positive bound smaller on each round, so the loop ends. The width, starting
  // at 10, reaches 0 before the height, starting at 20; the loop goes on until both are 0 and
  // tries that pair before giving up.
  it('gives up with none once the bounds reach 0', async () => {
    compressor.sizeFor = () => 50000;
    await expect(ShareUtil.imageComporessList(bytes, 32768, 20, 10)).resolves.toBeNull();
    expect(compressor.calls.at(-1)).toMatchObject({ minHeight: 0, minWidth: 0 });
  });

  // The compressor's rejection is caught and becomes null, so the caller needs no error handling
  // of its own.
  it('gives none when the picture cannot be compressed', async () => {
    compressor.fail = true;
    await expect(ShareUtil.imageComporessList(bytes, 32768)).resolves.toBeNull();
  });
});

describe('copyToClipboard', () => {
  let clip: FakeClipboard;
  beforeEach(() => {
    // The fake clock must be in place before a copy is made, since the clearing timer is set
    // during the copy.
    vi.useFakeTimers();
    clip = installFakeClipboard();
  });
  // Restores the real clock, so later tests do not run on the fake one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('clears the link after 120 seconds when the clipboard still holds it', async () => {
    await ShareUtil.copyToClipboard('https://news.example/a/1');
    expect(clip.text).toBe('https://news.example/a/1');
    // One millisecond short of the delay the link must still be there; the next step lands exactly
    // on 120000.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(clip.text).toBe('https://news.example/a/1');
    // The async variant also lets promises settle, which the clearing needs: it reads the
    // clipboard and then writes to it.
    await vi.advanceTimersByTimeAsync(1);
    expect(clip.text).toBe('');
  });

  it('leaves what the user copied meanwhile', async () => {
    await ShareUtil.copyToClipboard('https://news.example/a/1');
    // The timer clears only text equal to what it copied, so this replacement makes it leave the
    // clipboard alone.
    clip.text = '别的内容';
    await vi.advanceTimersByTimeAsync(120_000);
    expect(clip.text).toBe('别的内容');
  });

  // The copies are made at 0 and 60 seconds, so their timers fire at 120 and 180. The first finds
  // "second" and leaves it; the second finds its own text and clears it.
  it('lets each of two copies clear only its own text', async () => {
    await ShareUtil.copyToClipboard('first');
    await vi.advanceTimersByTimeAsync(60_000);
    await ShareUtil.copyToClipboard('second');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clip.text).toBe('second');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clip.text).toBe('');
  });

  it('leaves a clipboard it cannot read', async () => {
    await ShareUtil.copyToClipboard('https://news.example/a/1');
    // Set after the copy, since only the timer reads the clipboard. The failed read is swallowed
    // and the write after it is not reached.
    clip.failRead = true;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(clip.text).toBe('https://news.example/a/1');
  });
});
