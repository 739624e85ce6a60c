/*
 * Drives ToastUtil against the real toast layer and reads the outcome from the document, or from a
 * spy on Toast.show where calls and their options matter. The app name in the fake device facts
 * picks the branch: one holding "江晴" gives the queued platform style, another the centred views.
 * showToast returns before its module and the app name have arrived, so each test waits for the
 * toast instead of looking straight after the call. Each test must end with no toast layer in the
 * document, since mask() takes the first one it finds.
 */
import '../../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast } from '../../widget/antdOverlays';
import { installFakeDeviceFacts, type FakeDeviceFacts } from '../../../platform/device';
import { ToastType, ToastUtil } from './ToastUtil';
import successIcon from '../../assets/images/toast_success.svg';
import failIcon from '../../assets/images/toast_fail.svg';
import integralIcon from '../../assets/images/toast_integral.svg';

let device: FakeDeviceFacts;

/**
 * Looks the node up afresh at each call, because the layer removes it when a toast goes; null
 * means that no toast is up.
 */
const mask = () => document.querySelector<HTMLElement>('.adm-toast-mask');

beforeEach(() => {
  device = installFakeDeviceFacts();
});

afterEach(async () => {
  act(() => Toast.clear());
  // The toast layer fades out before it removes its node; the next test starts without one.
  await vi.waitFor(() => expect(mask()).toBeNull(), { timeout: 3000 });
});

describe('showToast', () => {
  it.each(Object.values(ToastType))('shows nothing for an empty text (%s)', async (type) => {
    // The spy still calls through, so the toast is drawn as well as counted.
    const show = vi.spyOn(Toast, 'show');
    // These three return before the module is even asked for, so nothing of them is left pending.
    for (const text of ['', null, undefined]) ToastUtil.showToast(text, { type });
    // A toast with a text, shown after them, is the first to reach the toast layer.
    ToastUtil.showToast('下一条', { type });
    await vi.waitFor(() => expect(mask()).not.toBeNull());
    // The count alone would miss an empty platform toast that took the first turn and kept the
    // real one waiting in the queue; the text check below catches that.
    expect(show).toHaveBeenCalledOnce();
    expect(mask()).toHaveTextContent('下一条');
  });

  it('uses the platform-style toast at the bottom under the app name "江晴晚报", whatever the kind', async () => {
    ToastUtil.showToast('收藏成功', { type: ToastType.success });
    const text = await screen.findByText('收藏成功');
    expect(mask()).toHaveClass('jq-toast-native');
    // The toast layer places its "bottom" position at 80% of the height and "center" at 50%.
    expect(text.closest('.adm-toast-main')).toHaveStyle({ top: '80%' });
    // The platform style passes the bare text as content, so even the success kind draws no icon.
    expect(mask()!.querySelector('img, svg')).toBeNull();
  });

  it('queues platform-style toasts: the second waits until the first has gone, repeats are dropped', async () => {
    // Only the toast timers: the toast layer's fade animation keeps its real animation frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const shown = vi.spyOn(Toast, 'show');
    try {
      // Of these four calls two survive: the second equals the toast now up, the third is queued,
      // and the fourth equals the last in the queue.
      ToastUtil.showToast('图形验证码错误');
      ToastUtil.showToast('图形验证码错误');
      ToastUtil.showToast('验证码发送失败');
      ToastUtil.showToast('验证码发送失败');
      expect(await screen.findByText('图形验证码错误')).toBeInTheDocument();
      expect(screen.queryByText('验证码发送失败')).toBeNull();
      // 2000 ms is one platform toast's turn; its timer then takes the next message from the
      // queue.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(await screen.findByText('验证码发送失败')).toBeInTheDocument();
      // A message repeated while the same one waits or shows is not shown twice.
      await act(() => vi.advanceTimersByTimeAsync(4000));
      // The 4000 ms just passed are two more turns, so a repeat left in the queue would have
      // reached Toast.show by now.
      expect(shown.mock.calls.map((call) => (call[0] as { content?: unknown }).content)).toEqual([
        '图形验证码错误',
        '验证码发送失败',
      ]);
    } finally {
      // In a finally block, so that a failed assertion does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it("lets what follows a platform-style loading toast show at once: it is that wait's outcome", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      ToastUtil.showToast('正在登录...', { type: ToastType.loading });
      expect(await screen.findByText('正在登录...')).toBeInTheDocument();
      // No time is advanced before this one: a loading toast that is up has its timer cancelled
      // and gives way at once.
      ToastUtil.showToast('登录成功', { type: ToastType.success });
      expect(await screen.findByText('登录成功')).toBeInTheDocument();
      // and what follows an outcome waits its turn again
      ToastUtil.showToast('已收藏', { type: ToastType.success });
      // At 500 of the 2000 ms the success toast still has its turn, so the new message must be
      // waiting; the further 2000 ms below carry the clock past the end of that turn.
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByText('已收藏')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(await screen.findByText('已收藏')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [ToastType.success, `img[src="${successIcon}"]`],
    [ToastType.custom, `img[src="${successIcon}"]`],
    [ToastType.fail, `img[src="${failIcon}"]`],
    [ToastType.loading, '[role="progressbar"]'],
  ])('under another app name draws the centred box with the icon of %s', async (type, icon) => {
    // Set before the call, because the name is read anew for each toast.
    device.appInfo = { name: '城市快讯', version: '1.0.0' };
    ToastUtil.showToast('网络不给力', { type });
    const text = await screen.findByText('网络不给力');
    const box = text.closest('.jq-toast-box')!;
    expect(box.querySelector(icon)).not.toBeNull();
    expect(text.closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
  });

  // The old toast is given the success kind on purpose: the flag is looked at before the kind, so
  // no icon may appear.
  it.each([
    ['the text kind', { type: ToastType.text }, '.jq-toast-text'],
    ['the old toast', { type: ToastType.success, userOldToast: true }, '.jq-toast-old'],
  ])('under another app name shows %s without an icon', async (_name, options, selector) => {
    device.appInfo = { name: '城市快讯', version: '1.0.0' };
    ToastUtil.showToast('已复制', options);
    await screen.findByText('已复制');
    // The old toast's class sits on the mask itself and the text kind's on the content inside it,
    // so either place counts.
    expect(mask()!.matches(selector) || mask()!.querySelector(selector) !== null).toBe(true);
    expect(mask()!.querySelector('img, svg')).toBeNull();
  });

  // 2500 ms belongs to the loading box alone; in the platform style a loading toast gets the same
  // 2000 ms as the others.
  it.each([
    ['a loading toast', '城市快讯', ToastType.loading, 2500],
    ['a success toast', '城市快讯', ToastType.success, undefined],
    ['the platform-style toast', '江晴晚报', ToastType.loading, 2000],
  ])(
    'keeps %s for its own time (undefined: the toast layer default)',
    async (_name, appName, type, duration) => {
      const show = vi.spyOn(Toast, 'show');
      device.appInfo = { name: appName, version: '1.0.0' };
      ToastUtil.showToast('请稍候', { type });
      await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
      expect((show.mock.calls[0]![0] as { duration?: number }).duration).toBe(duration);
    },
  );
});

// The app name is left alone here: the points toast does not look at it and skips the platform
// queue.
it('shows the points toast as a pill with the points icon', async () => {
  ToastUtil.showIntegralToast('获得积分5');
  const text = await screen.findByText('获得积分5');
  const pill = text.closest('.jq-toast-pill')!;
  expect(pill.querySelector(`img[src="${integralIcon}"]`)).not.toBeNull();
  expect(mask()).toHaveClass('jq-toast-integral');
});
