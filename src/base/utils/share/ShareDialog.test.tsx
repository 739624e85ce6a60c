/*
 * Opens the share sheet through `ShareUtil` over a root navigator and checks what each item does,
 * with fakes standing in for the social SDKs and the clipboard. `open` starts the sheet and waits
 * for its dialog; a test then clicks an item and waits with `closed` until the dialog is gone. The
 * fakes, the page actions and the toast spy are set up anew before each test.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installFakeSocial, type FakeSocial } from '../../../platform/social';
import { installFakeClipboard, type FakeClipboard } from '../../../platform/clipboard';
import { renderRootNavigator } from '../../../test/renderWithNavigator';
import { RECOMMEND_PREFIX } from '../../storage/keys';
import { StorageManager } from '../../storage/StorageManager';
import { ToastType, ToastUtil } from '../toast/ToastUtil';
import { ShareUtil, type NewShareViewOptions } from './ShareUtil';
import { services } from '../../services/services';

const URL_ = 'https://news.example/a/7';

let fakes: FakeSocial;
let clip: FakeClipboard;
let actions: { fontSizeCallBack: () => void; reload: () => void };

/** Opens the sheet (its code loads on first use); `done` settles once it has closed. */
async function open(extra: Partial<NewShareViewOptions> = {}) {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = ShareUtil.showNewShareView({
      desc: '简介',
      image: '',
      title: '标题',
      url: URL_,
      fontSizeCallBack: actions.fontSizeCallBack,
      reload: actions.reload,
      ...extra,
    });
  });
  // `done` is wrapped in an object on purpose: an async function that returned the bare promise
  // would not resolve until the sheet had closed, and no test could click in it.
  return { sheet: await screen.findByRole('dialog', { name: '分享' }), done };
}

const labels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.share-sheet-label')].map((l) => l.textContent);
const closed = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());

beforeEach(async () => {
  fakes = installFakeSocial();
  clip = installFakeClipboard();
  actions = { fontSizeCallBack: vi.fn(), reload: vi.fn() };
  // Toasts are recorded but not drawn, so tests check the call.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  await StorageManager.init();
  renderRootNavigator();
});

afterEach(async () => {
  // Closes a sheet that a test left open; when none is, the query returns an empty list and the
  // loop does nothing. The mocks are restored last, so the closing sheet still meets them.
  for (const cancel of screen.queryAllByRole('button', { name: '取消' })) fireEvent.click(cancel);
  await closed();
  vi.restoreAllMocks();
});

describe('ShareUtil.showNewShareView', () => {
  it('shows exactly the seven items in order, records the forward click and tells QQ of the consent', async () => {
    await StorageManager.set(RECOMMEND_PREFIX, 'jq');
    const recommend = vi.spyOn(services().log, 'logRecommend');
    const { sheet } = await open();
    expect(labels(sheet)).toEqual(['微信', '朋友圈', 'QQ', '微博', '复制链接', '刷新', '字号设置']);
    expect(recommend).toHaveBeenCalledWith('_share_forward_click', '0');
    // The consent may reach the fake after the sheet is already visible, so it is polled for.
    await waitFor(() => expect(fakes.qq.consents).toEqual([true]));
  });

  // The first two rows share the `wechat` fake, so only the recorded event tells them apart here.
  // `as const` keeps `sdk` a literal that can index `fakes`.
  it.each([
    { label: '微信', sdk: 'wechat', event: '_share_wechat' },
    { label: '朋友圈', sdk: 'wechat', event: '_share_wechat_moment' },
    { label: 'QQ', sdk: 'qq', event: '_share_qq' },
    { label: '微博', sdk: 'weibo', event: '_share_weibo' },
  ] as const)(
    '$label records $event, shares and closes; the promise ends with the sheet',
    async ({ label, sdk, event }) => {
      const recommend = vi.spyOn(services().log, 'logRecommend');
      const { sheet, done } = await open();
      fireEvent.click(within(sheet).getByText(label));
      await closed();
      // Fails by timing out if the promise does not settle once the sheet has closed.
      await done;
      expect(recommend).toHaveBeenCalledWith(event, '0');
      await waitFor(() => expect(fakes[sdk].webPageShares).toHaveLength(1));
    },
  );

  it('"复制链接" copies the link with the success toast and closes the sheet', async () => {
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByText('复制链接'));
    await closed();
    await waitFor(() =>
      expect(ToastUtil.showToast).toHaveBeenCalledWith('复制成功！', { type: ToastType.success }),
    );
    expect(clip.text).toBe(URL_);
  });

  it.each([
    ['刷新', 'reload'],
    ['字号设置', 'fontSizeCallBack'],
  ] as const)('"%s" closes the sheet, then runs the page\'s action', async (label, action) => {
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByText(label));
    // Checked right after the click with no await, so the action must run during the click and not
    // wait until the dialog has left the DOM.
    expect(actions[action]).toHaveBeenCalledTimes(1);
    await closed();
  });

  it('a tap on the free area above the panel closes the sheet', async () => {
    await open();
    fireEvent.click(screen.getByTestId('share-dialog-free-area'));
    await closed();
  });
});
