import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { FakeUrlLauncher, installUrlLauncher } from '../../../platform/webview';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { PhotoEntity } from '../../entity/PhotoEntity';
import { WebViewStatus } from './NestedWebViewController';
import { userServices } from '../../../user/services';
import { answers, call, makeController } from '../../../test/webView';

beforeEach(async () => {
  await StorageManager.init();
  userServices().user.setUserInfo(null);
});
afterEach(() => {
  userServices().user.setUserInfo(null);
});

function signIn(): UserInfoEntity {
  const user = UserInfoEntity.fromJson({ uid: 7, nickname: '读者', mobile: '13800000000', token: 'old' });
  userServices().user.setUserInfo(user);
  return user;
}

describe('text size', () => {
  it('starts at the scale the document was drawn with and changes only on a new scale', () => {
    const { controller, view } = makeController({ fontScale: 1.4 });
    const before = view.scripts.length;
    controller.setFontScale(1.4);
    expect(view.scripts.length).toBe(before);
    controller.setFontScale(1.2);
    controller.setFontScale(1.0);
    expect(view.scripts.slice(before)).toEqual([
      "document.body.style.fontSize='1.2em'",
      "document.body.style.fontSize='1.0em'",
    ]);
  });
});

describe('height and status', () => {
  it.each([
    ['1234', 1234, WebViewStatus.completed],
    ['abc', 1.0, WebViewStatus.loading],
    ['', 1.0, WebViewStatus.loading],
  ])('a height report of %j gives %d, %s', (text, height, status) => {
    const { controller } = makeController();
    controller.onJavaScriptHandler('ScrollHeightNotifier', [text]);
    expect(controller.contentHeight).toBe(height);
    expect(controller.status).toBe(status);
  });

  it('runs the height watcher and image taps after a load, not after a failed one; a new load start resets', () => {
    const { controller, view } = makeController();
    controller.onPageFinished();
    expect(view.scripts.slice(-2)).toEqual(['JKArticle.watchHeight()', 'JKArticle.bindImageTaps()']);
    controller.onWebResourceError();
    const count = view.scripts.length;
    controller.onPageFinished();
    expect(view.scripts.length).toBe(count);
    controller.onPageStarted();
    expect(controller.status).toBe(WebViewStatus.loading);
  });
});

describe('taps and navigations', () => {
  it('opens the photo viewer at the tapped image with every photo', () => {
    const { controller, push } = makeController();
    const list = [
      { image_url: 'https://img/1.jpg', desc: '一', pos: 0 },
      { image_url: 'https://img/2.jpg', desc: '二', pos: 1 },
      { image_url: 'https://img/3.jpg', desc: '', pos: 2 },
    ];
    controller.onJavaScriptHandler('imageClick', [JSON.stringify(list), 'https://img/2.jpg', '二', '1']);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0]!;
    expect(name).toBe('/images_browse');
    expect(args).toMatchObject({ id: '1', pushed: true });
    const photos = (args as { data: PhotoEntity[] }).data;
    expect(photos.map((p) => [p.image_url, p.desc])).toEqual([
      ['https://img/1.jpg', '一'],
      ['https://img/2.jpg', '二'],
      ['https://img/3.jpg', ''],
    ]);
  });

  it.each([['[]'], ['not json'], ['[1]']])('an image list %s opens nothing', (text) => {
    const { controller, push } = makeController();
    controller.onJavaScriptHandler('imageClick', [text, '', '', '0']);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens an http link in the in-app web page and keeps the article', async () => {
    const { controller, push } = makeController();
    await expect(controller.shouldOverrideUrlLoading('https://news.example.com/a')).resolves.toBe('cancel');
    expect(push).toHaveBeenCalledWith('/60', expect.objectContaining({ id: 'https://news.example.com/a' }));
  });

  it.each([
    ['a tel: link the user confirms', 'tel:10086', true, 'cancel', ['tel:10086']],
    ['a tel: link the user declines', 'tel:10086', false, 'allow', []],
    ['a javascript: link', 'javascript:alert(1)', true, 'allow', []],
    [
      'an App Store page',
      'https://apps.apple.com/app/id1',
      true,
      'cancel',
      ['https://apps.apple.com/app/id1'],
    ],
  ])('%s', async (_name, url, confirmed, policy, launched) => {
    const launcher = installUrlLauncher(new FakeUrlLauncher(['https:', 'tel:', 'javascript:']));
    const confirm = vi.fn(() => Promise.resolve(confirmed));
    const { controller, push } = makeController({ services: { confirmExternalOpen: confirm } });
    await expect(controller.shouldOverrideUrlLoading(url)).resolves.toBe(policy);
    expect(launcher.launched).toEqual(launched);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('bridge handlers', () => {
  it('answers getUserInfo signed out, and signed in with the record whose token is the stored one', async () => {
    const { controller, view } = makeController();
    controller.bridge.handlerReturnData(call('getUserInfo'));
    signIn();
    await StorageManager.set(LOGIN_TOKEN, 'stored-token');
    controller.bridge.handlerReturnData(call('getUserInfo'));
    const [out, inside] = answers(view.scripts) as [unknown, { status: number; msg: string; data: unknown }];
    expect(JSON.stringify(out)).toBe('{"status":0,"msg":"未获取到用户信息","data":{}}');
    expect(Object.keys(inside)).toEqual(['status', 'msg', 'data']);
    expect(inside).toMatchObject({ status: 1, msg: '获取用户信息成功' });
    expect(inside.data).toEqual({ ...userServices().user.userInfo!.toJson(), token: 'stored-token' });
  });

  it('answers login once, at the sign-in, with the signed-in record', async () => {
    const openLogin = vi.fn();
    const { controller, view } = makeController({ services: { openLogin } });
    await StorageManager.set(LOGIN_TOKEN, 'tok');
    controller.bridge.handlerReturnData(call('login'));
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(answers(view.scripts)).toEqual([]);
    signIn();
    userServices().user.setUserInfo(null);
    expect(answers(view.scripts)).toEqual([
      { status: 1, msg: '获取用户信息成功', data: expect.objectContaining({ uid: 7, token: 'tok' }) },
    ]);
  });

  it.each([
    ['showToast with a text', 'showToast', '你好', true],
    ['hideTitleBar', 'hideTitleBar', undefined, { status: 1, msg: '隐藏成功', data: {} }],
    ['openPage with an integer open type', 'openPage', { openType: 40, var: '12' }, true],
    ['openPage without one', 'openPage', { var: '12' }, false],
  ])('%s', (_name, handler, data, expected) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const { controller, view } = makeController();
    controller.bridge.handlerReturnData(call(handler, data));
    expect(answers(view.scripts)).toEqual([expected]);
    if (handler === 'showToast') expect(toast).toHaveBeenCalledWith('你好');
  });

  it('opens an openBrowser address elsewhere without an answer, and answers 打开失败 when nothing can', async () => {
    const launcher = installUrlLauncher(new FakeUrlLauncher(['https:']));
    const { controller, view } = makeController();
    controller.bridge.handlerReturnData(call('openBrowser', 'https://example.com/'));
    controller.bridge.handlerReturnData(call('openBrowser', 'weixin://x'));
    await vi.waitFor(() => {
      expect(launcher.launched).toEqual(['https://example.com/']);
      expect(answers(view.scripts)).toHaveLength(1);
    });
    expect(JSON.stringify(answers(view.scripts))).toBe('[{"status":0,"msg":"打开失败","data":{}}]');
  });

  it('answers getVersion with the version name', async () => {
    const { controller, view } = makeController();
    controller.bridge.handlerReturnData(call('getVersion'));
    await vi.waitFor(() =>
      expect(answers(view.scripts)).toEqual([{ status: 1, msg: '获取成功', data: expect.any(String) }]),
    );
  });

  it('hands share to the share sheet with its texts, text-size and reload items', () => {
    const showNewShareView = vi.fn();
    const openFontSizeSetting = vi.fn();
    const { controller, view } = makeController({ services: { showNewShareView, openFontSizeSetting } });
    controller.bridge.handlerReturnData(call('share', { title: '标题', url: 'https://n/1' }));
    expect(showNewShareView).toHaveBeenCalledWith({
      desc: '',
      image: null,
      title: '标题',
      url: 'https://n/1',
      onFontSize: openFontSizeSetting,
      onReload: expect.any(Function),
    });
    expect(answers(view.scripts)).toEqual([]);
  });
});
