/*
 * Opens the share sheet through `ShareUtil.showShareView`, taps its items and checks what reaches
 * the fake social SDKs, the fake clipboard and the caller's callbacks. Fresh fakes are installed
 * before each test and kept in shared variables, so the calls they record belong to one test. The
 * sheet renders in a root of its own under the body, which Testing Library's cleanup does not
 * unmount; the teardown therefore closes a sheet that is still open and waits for it to go.
 * Sharing and copying finish after the tap, so their results are awaited.
 */
import '../../../test/appServices';
import '../../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { devServer } from '../../../test/devServer';
import { installFakeSocial, type FakeSocial } from '../../../platform/social';
import { installFakeClipboard, type FakeClipboard } from '../../../platform/clipboard';
import { useFakeSystemBack } from '../../../platform/navigator';
import { renderRootNavigator } from '../../../test/renderWithNavigator';
import { ToastType, ToastUtil } from '../toast/ToastUtil';
import { ShareConfig } from './ShareConfig';
import { ShareUtil, type ShareViewOptions } from './ShareUtil';
import { services } from '../../services/services';

const IMAGE = 'https://img.example/thumb.jpg';
const URL_ = 'https://news.example/a/7';

let fakes: FakeSocial;
let clip: FakeClipboard;

/**
 * `showShareView` resolves once the imported sheet code has called `root.render`; `act` then
 * flushes that render, so the dialog can be queried at once. `extra` is spread last and can
 * override the defaults.
 */
async function open(extra: Partial<ShareViewOptions> = {}) {
  await act(() =>
    ShareUtil.showShareView({ desc: '简介', imageUrl: IMAGE, title: '标题', url: URL_, ...extra }),
  );
  return screen.getByRole('dialog', { name: '分享' });
}

/**
 * Reads the labels in document order, so comparing them with a list also checks the order of the
 * items.
 */
const labels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.share-sheet-label')].map((l) => l.textContent);
/**
 * The sheet goes only after its closing animation, so the query is retried until it finds no
 * dialog. With no sheet open it passes at once.
 */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());

beforeEach(() => {
  fakes = installFakeSocial();
  clip = installFakeClipboard();
  // 100 bytes are below the thumbnail limit of 32768, so no test here reaches the image
  // compressor.
  devServer.use(http.get(IMAGE, () => new HttpResponse(new Uint8Array(100) as BodyInit)));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  // `queryAllByRole` gives an empty list when the test has closed its sheet, so the loop then does
  // nothing. The copy and item-list tests leave theirs open.
  for (const cancel of screen.queryAllByRole('button', { name: '取消' })) fireEvent.click(cancel);
  await closed();
});

describe('showShareView', () => {
  const five = ['QQ', '微博', '微信', '朋友圈', '复制链接'];
  // The text-size action alone adds nothing: `showShareView` looks at it only when a collect
  // action is given too, hence five items in the second case and seven in the last.
  it.each([
    { name: 'no actions', extra: {}, items: five },
    { name: 'only the text-size action', extra: { fontSizeCallBack: vi.fn() }, items: five },
    { name: 'the collect action', extra: { collectCallBack: vi.fn() }, items: [...five, '收藏'] },
    {
      name: 'both actions',
      extra: { collectCallBack: vi.fn(), fontSizeCallBack: vi.fn() },
      items: [...five, '收藏', '字体设置'],
    },
  ])('with $name shows $items.length items', async ({ extra, items }) => {
    const sheet = await open(extra);
    expect(labels(sheet)).toEqual(items);
    expect(within(sheet).getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('draws each item with its icon and tells QQ of the consent when it opens', async () => {
    const sheet = await open({ collectCallBack: vi.fn(), fontSizeCallBack: vi.fn() });
    expect([...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      ShareConfig.shareQQImage,
      ShareConfig.shareSinaImage,
      ShareConfig.shareWechatImage,
      ShareConfig.shareMomentImage,
      ShareConfig.shareLinkImage,
      ShareConfig.shareCollectImage,
      ShareConfig.shareFontSizeImage,
    ]);
    // Opening tells QQ once. Each share would tell it again, so the single entry also shows that
    // nothing has been shared yet.
    expect(fakes.qq.consents).toEqual([true]);
  });

  // Both WeChat targets use one SDK and differ by scene, 0 for the chat and 1 for moments. The
  // Weibo request carries no scene at all.
  it.each([
    { label: 'QQ', sdk: 'qq', scene: 0 },
    { label: '微博', sdk: 'weibo', scene: undefined },
    { label: '微信', sdk: 'wechat', scene: 0 },
    { label: '朋友圈', sdk: 'wechat', scene: 1 },
  ] as const)('$label shares the link there and closes the sheet', async ({ label, sdk, scene }) => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByText(label));
    await closed();
    // The item starts the share and closes the sheet without waiting, so the request may still be
    // loading its picture when the sheet has gone.
    await waitFor(() => expect(fakes[sdk].webPageShares).toHaveLength(1));
    const sent = fakes[sdk].webPageShares[0] as unknown as Record<string, unknown>;
    expect(sent.title).toBe('标题');
    // Each SDK names the link differently (`webPage`, `targetUrl`, `webpageUrl`), so it is looked
    // for among the values.
    expect(Object.values(sent)).toContain(URL_);
    expect(sent.scene).toBe(scene);
  });

  it('"复制链接" copies the link with a success toast and keeps the sheet open', async () => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByText('复制链接'));
    await waitFor(() =>
      expect(ToastUtil.showToast).toHaveBeenCalledWith('复制成功！', { type: ToastType.success }),
    );
    expect(clip.text).toBe(URL_);
    expect(screen.getByRole('dialog', { name: '分享' })).toBeInTheDocument();
  });

  it('"复制链接" claims no success when the clipboard refuses the link', async () => {
    clip.failWrite = true;
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    const sheet = await open();
    fireEvent.click(within(sheet).getByText('复制链接'));
    // The rejected write takes the error branch, which logs; waiting for the log ensures the
    // outcome is settled before the missing toast is checked.
    await waitFor(() => expect(logError).toHaveBeenCalledWith('复制链接', expect.any(Error)));
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '分享' })).toBeInTheDocument();
  });

  it.each([{ label: '收藏' }, { label: '字体设置' }])(
    '$label runs its action and closes the sheet',
    async ({ label }) => {
      const collectCallBack = vi.fn();
      const fontSizeCallBack = vi.fn();
      // Both callbacks are passed in both cases, because the text-size item exists only beside the
      // collect item. The counts below then show that a tap runs its own action once and leaves
      // the other alone.
      const sheet = await open({ collectCallBack, fontSizeCallBack });
      fireEvent.click(within(sheet).getByText(label));
      await closed();
      expect(collectCallBack).toHaveBeenCalledTimes(label === '收藏' ? 1 : 0);
      expect(fontSizeCallBack).toHaveBeenCalledTimes(label === '字体设置' ? 1 : 0);
    },
  );

  it('closes on "取消" and on a tap beside the panel, without sharing', async () => {
    fireEvent.click(within(await open()).getByRole('button', { name: '取消' }));
    await closed();
    await open();
    // The mask belongs to the popup and lies outside the dialog element, so it is looked up in the
    // document.
    const mask = document.querySelector('.adm-popup .adm-mask');
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    await closed();
    expect(fakes.wechat.webPageShares).toEqual([]);
    // The container added to the body must be removed as well, not just the dialog inside it.
    expect(document.querySelector('.share-sheet-root')).toBeNull();
  });

  it('closes on the back button before the page under it', async () => {
    const back = useFakeSystemBack();
    const { container } = renderRootNavigator();
    await open();
    // `void` drops what `press` returns, so `act` sees a synchronous callback.
    act(() => void back.press());
    await closed();
    // The sheet's back overlay took the press, so no page was popped and both are still there.
    expect(container.querySelectorAll('.nav-page')).toHaveLength(2);
  });
});
