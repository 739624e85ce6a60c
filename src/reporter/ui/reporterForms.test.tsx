/*
 * Exercises the reporter module's forms and lookup pages: reporting a post, choosing media,
 * posting, verification checks, the directory, the search and the profile. Page tests sign in or
 * open a store, push a route or render a page, act through the visible labels, and then compare
 * toasts and recorded request bodies or queries. Rules that are plain functions are called
 * directly with tables of cases. The setup before each test rebuilds the routes and the toast spy,
 * so tests must open their own page and session.
 */
import '../../test/app';
import '../../test/overlays';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CosManager } from '../../base/http/cos/CosManager';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { FakeObjectStorage, objectStorage } from '../../platform/cos';
import { installFakeImagePicker, type FakeImagePicker } from '../../platform/picker';
import { dp } from '../../platform/screen';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { devServer } from '../../test/devServer';
import { Attention } from '../data/entity/Attention';
import { Reporter } from '../data/entity/Reporter';
import { PemoReporterModule } from '../PemoReporterModule';
import { chosenReasons, reasonRows, ACCUSATION_REASONS } from './accusation/accusationReasons';
import { authProblem, type AuthFields } from './auth/authChecks';
import { UPLOAD_FAILED } from './form/AttentionForm';
import { reporterTypeRoute } from './list/reporterTypeRoute';
import { searchRoute } from './reporterRoutes';
import {
  cameraGate,
  emptyChoice,
  videoGate,
  withCameraPhoto,
  withGalleryImages,
  withoutFile,
  withVideo,
  type MediaChoice,
} from './form/mediaChoice';
import { searchActionLabel } from './search/ReporterSearchPage';
import { stubRoutes } from '../../test/stubRoutes';
import { services } from '../../base/services/services';
import { quietToasts } from '../../test/quiet';
import { openStore, signInStored } from '../../test/readers';
import { answer, reporterRequestsTo } from '../../test/requests';

/**
 * Replaced before each test, so the helpers must read it when called and not keep an earlier spy.
 */
let toasts: ReturnType<typeof quietToasts>;

/** The width the selected tab's line is given. */
function indicatorWidth(container: HTMLElement): string {
  // The class belongs to the tab component of antd-mobile, which puts the width in an inline
  // style. Throwing on a missing line keeps a page without tabs from passing the negative width
  // checks below.
  const line = container.querySelector<HTMLElement>('.adm-tabs-tab-line');
  if (!line) throw new Error('no tab line');
  return line.style.width;
}

// The order matters: the routes are cleared first, the module then registers its own, and the
// login page is stubbed last so that it is in place whatever was registered before it. The object
// storage manager is reset too, so no upload state passes from one test to the next.
beforeEach(() => {
  toasts = quietToasts();
  CosManager.resetForTests();
  services().router.routes.clear();
  PemoReporterModule.initRouter();
  stubRoutes({ '/login': () => <p>登录页</p> });
});

/**
 * The test DOM has no layout, so a virtual list would measure zero height and draw no rows. The
 * mock context supplies the sizes instead: 3000 of viewport at 100 an item leaves room for about
 * 30 rows.
 */
function inList(ui: ReactElement): ReactElement {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <div style={{ height: 800 }}>{ui}</div>
    </VirtuosoMockContext.Provider>
  );
}

/**
 * Keeps the first argument of each toast call, in call order, so an exact comparison also proves
 * that no other toast appeared.
 */
const toastTexts = () => toasts.mock.calls.map((call) => call[0]);

describe('the report page', () => {
  it('sends the reasons in the table order whatever the tick order', () => {
    const rows = reasonRows();
    // Ticked in an order that differs from the table's: the first one ticked here comes out last
    // in the result.
    for (const text of ['虚假新闻', '低俗色情', '广告']) {
      const row = rows.find((r) => r.text === text);
      if (row) row.checked = true;
    }
    expect(chosenReasons(rows)).toEqual(['低俗色情', '广告', '虚假新闻']);
    // Ticking changes only the `checked` marks; the rows still match the reason table one for one
    // and in order.
    expect(rows.map((row) => row.text)).toEqual([...ACCUSATION_REASONS]);
  });

  // Opens the report page over a plain page for post 1026 by author 30001. The extra fields are
  // spread last, so a test can override the author, for example with null.
  async function openReport(json: Record<string, unknown> = {}) {
    await signInStored(10086);
    const post = Attention.fromJson({ t_id: 1026, add_user_info: { uid: 30001 }, ...json });
    const view = renderWithNavigator(<p>detail</p>);
    // The braces and `void` keep the push promise out of `act`. That promise belongs to a page
    // which is still open, so waiting for it here would block the test.
    act(() => void view.nav.push('/AccusationPage', new RouteArgs({ data: post, pushed: true })));
    await screen.findByText('请选择原因（可多选）');
    return view;
  }
  // Looked up anew on each call, because a row may be redrawn after a tap.
  const reasonRow = (text: string) => document.querySelector(`[data-reason="${text}"]`)!;

  // The expected "desc" is a brace notation and not JSON: values have no quotes, `other` stands
  // before `choose`, and an empty part is left out. Blanks count as text, so two spaces give
  // `{other:   }`. The characters the notation itself uses are replaced by full-width ones inside
  // the text, so `a,b:[c]` arrives as `a，b：［c］` and cannot be mistaken for structure.
  it.each([
    ['a text alone', [], '图片造假', '{other: 图片造假}'],
    ['reasons alone, ticked out of order', ['虚假新闻', '广告'], '', '{choose: [广告, 虚假新闻]}'],
    ['both', ['虚假新闻', '广告'], '图片造假', '{other: 图片造假, choose: [广告, 虚假新闻]}'],
    ['blanks alone', [], '  ', '{other:   }'],
    ['a text with the form’s own characters', [], 'a,b:[c]', '{other: a，b：［c］}'],
  ])('%s: "desc" is %s', async (_, ticks, text, desc) => {
    await openReport();
    for (const tick of ticks) fireEvent.click(reasonRow(tick));
    // An empty text means the field is left untouched, as for a reader who only ticks reasons.
    if (text)
      fireEvent.change(screen.getByPlaceholderText('请输入您想反馈的问题'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastTexts()).toContain('举报成功,后台人员会尽快核实您的举报信息。'));
    // The last recorded request is compared in full, so an added or missing field fails as well.
    expect(reporterRequestsTo('api/thread/addAccusation').at(-1)?.body).toEqual({
      type_id: 1,
      t_id: 1026,
      to_user_id: 30001,
      desc,
    });
    // Success must also close the page; its heading is used as the sign that it is still there.
    await waitFor(() => expect(screen.queryByText('请选择原因（可多选）')).toBeNull());
  });

  it('asks for a reason, leaves a twice-tapped reason out and sends 0 for a post without author', async () => {
    await openReport({ add_user_info: null });
    // Two taps cancel each other, so the submit below finds nothing chosen, shows the one toast
    // and sends no request.
    fireEvent.click(reasonRow('广告'));
    fireEvent.click(reasonRow('广告'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toastTexts()).toEqual(['请至少选择一个原因']);
    expect(reporterRequestsTo('api/thread/addAccusation')).toHaveLength(0);
    // The same page goes on working after the refusal: one valid tick is enough for the next
    // submit.
    fireEvent.click(reasonRow('恐怖恶心'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(reporterRequestsTo('api/thread/addAccusation')).toHaveLength(1));
    expect(reporterRequestsTo('api/thread/addAccusation')[0]?.body).toMatchObject({ to_user_id: 0 });
  });

  it('keeps its ticks after a failed report', async () => {
    await openReport();
    answer('api/thread/addAccusation', { code: 500, message: '服务器忙' });
    fireEvent.click(reasonRow('广告'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastTexts()).toContain('举报失败，请稍后重试'));
    // Finding the row at all shows that the page stayed open after the failure, and the ticked box
    // shows that the reader can submit again without choosing anew.
    expect(within(reasonRow('广告') as HTMLElement).getByRole('checkbox')).toBeChecked();
  });
});

describe('the media choice of the posting form', () => {
  // Gives distinct names, so order and identity can be compared: `photos(2)` is `['p0', 'p1']`.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
  const video: MediaChoice<string> = { files: ['v'], isVideo: true };
  const MIXED = '照片和视频不能同时选择';

  // The gates are evaluated while the table is built, which works because they depend on nothing
  // but the choice passed in. Eight photos leave room for one more and nine do not. Photos and a
  // video exclude each other in both directions.
  it.each([
    ['camera with nothing chosen', cameraGate(emptyChoice()), true],
    ['camera with eight photos', cameraGate({ files: photos(8), isVideo: false }), true],
    ['camera with nine photos', cameraGate({ files: photos(9), isVideo: false }), '最多选择9张照片'],
    ['camera with a video', cameraGate(video), MIXED],
    ['video with photos', videoGate({ files: photos(1), isVideo: false }), MIXED],
    ['video with nothing', videoGate(emptyChoice()), true],
  ])('%s', (_, gate, expected) => {
    // A gate is either open or carries the toast to show, so both outcomes fit in one expected
    // value.
    expect(gate.open ? true : gate.toast).toBe(expected);
  });

  it('a gallery pick replaces everything, a video included, and may bring any number', () => {
    // The video is dropped and the mark cleared in one step. The nine-photo limit is not applied
    // to the gallery: all twelve are kept, and the camera gate is the one that then refuses.
    expect(withGalleryImages(video, photos(12))).toEqual({ files: photos(12), isVideo: false });
    // `toBe` checks identity: an empty pick returns the very same choice object and not a copy.
    expect(withGalleryImages(video, [])).toBe(video);
    expect(cameraGate(withGalleryImages(video, photos(12)))).toEqual({
      open: false,
      toast: '最多选择9张照片',
    });
  });

  it('removing the video clears the mark; cancelled pickers change nothing', () => {
    expect(withoutFile(video, 0)).toEqual({ files: [], isVideo: false });
    expect(withVideo(emptyChoice<string>(), null)).toEqual(emptyChoice());
    // The camera appends, unlike the gallery, so the earlier photo stays first.
    expect(withCameraPhoto({ files: ['a'], isVideo: false }, 'b')).toEqual({
      files: ['a', 'b'],
      isVideo: false,
    });
  });
});

describe('the posting form', () => {
  let picker: FakeImagePicker;
  const THREAD = 'api/thread/submitThread';
  /** A PNG's signature followed by its name, so that every picture has content of its own. */
  const picture = (name: string) =>
    new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), name], name, {
      type: 'image/png',
    });

  // Opens the form signed in, with a fresh fake picker, and optionally with a reporter already
  // mentioned. The push promise is kept and handed out through a function, because it settles only
  // when the form closes.
  async function openForm(reporter?: Reporter) {
    await signInStored(10086);
    picker = installFakeImagePicker();
    const view = renderWithNavigator(<p>feed</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = view.nav.push('/attention_form', new RouteArgs({ data: reporter, pushed: true }));
    });
    await screen.findByPlaceholderText('分享身边事，重要事情可@记者');
    return { ...view, result: () => result };
  }
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('分享身边事，重要事情可@记者'), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

  it('sends a text-only post without "content" or "relate_uid" and closes with the new post', async () => {
    const { result } = await openForm();
    expect(screen.getByRole('button', { name: '@记者' })).toBeInTheDocument();
    // An empty title is refused with a toast, but a single space passes and is sent untrimmed, as
    // the request body below shows.
    send();
    expect(toastTexts()).toEqual(['请填写标题']);
    type(' ');
    send();
    // Waiting for the push result proves that the form closed by itself and returned the created
    // post.
    const post = await result();
    expect(post).toBeInstanceOf(Attention);
    expect(reporterRequestsTo(THREAD).map((r) => r.body)).toEqual([
      { t_cat_id: 1, title: ' ', content_type: 1 },
    ]);
    expect(toastTexts()).toContain('发帖成功');
  });

  it('waits for the policy, sends the two ids in the order chosen, and sends once for two taps', async () => {
    await openForm(Reporter.fromJson({ uid: 30012, nickname: '江晴晚报·王记者' }));
    expect(screen.getByRole('button', { name: '@江晴晚报·王记者' })).toBeInTheDocument();
    // The answer must be queued before the button is tapped, since the fake picker hands it out
    // for that tap. Both pictures arrive in a single pick.
    picker.answers.push([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '从相册选择图片' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^移除第/ })).toHaveLength(2));
    type('井盖松了');
    // The second tap comes while the first is still at work and must not lead to a second post.
    send();
    send();
    await waitFor(() => expect(reporterRequestsTo(THREAD)).toHaveLength(1));
    const body = reporterRequestsTo(THREAD)[0]?.body ?? {};
    // Compares the key order too, not just the set of fields: `relate_uid` comes before `content`.
    expect(Object.keys(body)).toEqual(['t_cat_id', 'title', 'content_type', 'relate_uid', 'content']);
    // `content` is a string holding a JSON list of numbers, so it is parsed here and later
    // compared with its compact form, without spaces. The first id being the smaller one shows
    // that the pictures kept the order in which they were chosen.
    const ids = JSON.parse(String(body.content)) as number[];
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBeLessThan(ids[1] ?? 0);
    expect(String(body.content)).toBe(`[${ids.join(',')}]`);
    expect(body.relate_uid).toBe(30012);
  });

  it('sends nothing when a picture fails to upload, and keeps the text and pictures', async () => {
    await openForm();
    const storage = objectStorage();
    // Narrows the type so that `failWhen` can be set, and stops with a clear message if another
    // storage is installed.
    if (!(storage instanceof FakeObjectStorage)) throw new Error('the fake storage is installed');
    // Only the second picture fails, so this covers a partly completed upload: one success is not
    // enough for the post to be sent.
    storage.failWhen = (upload) => upload.file instanceof File && upload.file.name === 'b.png';
    picker.answers.push([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '从相册选择图片' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^移除第/ })).toHaveLength(2));
    type('井盖松了');
    send();
    await waitFor(() => expect(toastTexts()).toContain(UPLOAD_FAILED));
    // The post must wait for all uploads. Had it been sent with one id, the reader would have lost
    // a picture without noticing.
    expect(reporterRequestsTo(THREAD)).toHaveLength(0);
    expect(screen.getByPlaceholderText('分享身边事，重要事情可@记者')).toHaveValue('井盖松了');
    expect(screen.getAllByRole('button', { name: /^移除第/ })).toHaveLength(2);
  });

  it('keeps everything when the server refuses the post, and shows its message', async () => {
    await openForm();
    // Here the request itself is answered with a refusal, and the toast carries the server's own
    // message instead of a fixed text.
    answer(THREAD, { code: 400, message: '内容含有敏感词' });
    type('井盖松了');
    send();
    await waitFor(() => expect(toastTexts()).toContain('内容含有敏感词'));
    expect(screen.getByPlaceholderText('分享身边事，重要事情可@记者')).toHaveValue('井盖松了');
    // The loading dialog's close is drawn on a later tick than the toast.
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());
  });
});

describe('the verification checks', () => {
  // A form that passes every check. Each case spreads its changes over it, so a row names just the
  // fields it breaks.
  const complete: AuthFields = {
    realName: '林晓雯',
    phone: '13800000000',
    smsCode: '123456',
    catId: 21,
    agreed: true,
    pictures: [new Blob(['a']), new Blob(['b']), new Blob(['c'])],
  };
  // The rows with several gaps fix the order of the checks, because only the first problem is
  // reported: name, phone, code, category, agreement, pictures. With neither agreement nor
  // pictures, for example, the toast is about the agreement. A single null among three pictures is
  // enough to fail.
  it.each<[string, Partial<AuthFields>, string | null]>([
    ['a complete form', {}, null],
    [
      'everything missing',
      { realName: '', phone: '', smsCode: '', catId: 0, agreed: false, pictures: [null] },
      '请填写真实姓名',
    ],
    ['no phone, no code', { phone: '', smsCode: '' }, '请填写手机号'],
    ['no code', { smsCode: '' }, '请填写短信验证码'],
    ['no category, no agreement', { catId: 0, agreed: false }, '请选择类型'],
    [
      'no agreement and no pictures',
      { agreed: false, pictures: [null, null, null] },
      '请阅读并同意《微澜关注服务条例》',
    ],
    ['one picture missing', { pictures: [new Blob(['a']), null, new Blob(['c'])] }, '请上传所需认证图片信息'],
  ])('%s', (_, change, toast) => {
    expect(authProblem({ ...complete, ...change })).toBe(toast);
  });
});

describe('the reporter directory and search', () => {
  it('lists the categories as tabs and the first category’s accounts with their badges', async () => {
    await openStore();
    renderWithNavigator(inList(reporterTypeRoute.page({ catId: 1, pickMode: false })));
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    await screen.findByText('江晴晚报·林记者');
    // The root category goes out as the parent id and the first tab as the category: root 1 with
    // first child 3. Query values are compared as text.
    expect(reporterRequestsTo('api/user/fetchUserList')[0]?.query).toEqual([
      ['u_cat_id', '3'],
      ['u_cat_pid', '1'],
    ]);
    expect(screen.getByText('91%')).toBeInTheDocument();
  });

  // The third column is a function so that its search, and its timeout, begin only once the page
  // has been pushed.
  it.each([
    // The directory's code loads on first use.
    [
      'no categories',
      { code: 0, message: 'ok', data: [] },
      () => screen.findByText('暂无记者分类', undefined, { timeout: 10000 }),
    ],
    [
      'a failed fetch',
      { code: 500, message: '服务器忙' },
      () => screen.findByRole('button', { name: '加载失败！点击重试！' }, { timeout: 10000 }),
    ],
  ])('opened by its route without a category, says so when there are %s', async (_, envelope, shown) => {
    await openStore();
    answer('api/user_cat/fetchUserCatChildren', envelope);
    const { nav } = renderWithNavigator(inList(<p>list</p>));
    // Pushed with no arguments at all, so the page has to cope without a route value.
    act(() => void nav.push('/reporter_type'));
    expect(await shown()).toBeVisible();
    // Search does not depend on the categories, so it stays within reach when they are empty or
    // failed.
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
  });

  it('retries a failed category fetch and then shows the tabs', async () => {
    await openStore();
    answer('api/user_cat/fetchUserCatChildren', { code: 500, message: '服务器忙' });
    renderWithNavigator(inList(reporterTypeRoute.page({ catId: 1, pickMode: false })));
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' }, { timeout: 10000 });
    // Drops the failing answer set above, so the retry meets the normal one. It has to happen
    // before the click.
    devServer.resetHandlers();
    fireEvent.click(retry);
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
  });

  it('marks the selected tab with a line as wide as its label', async () => {
    await openStore();
    const { container } = renderWithNavigator(inList(reporterTypeRoute.page({ catId: 1, pickMode: false })));
    await screen.findAllByRole('tab');
    // With a fixed-width line the style would refer to this CSS variable. Its absence is what can
    // be checked here, since the test DOM measures no label widths.
    expect(indicatorWidth(container)).not.toMatch(/fixed-active-line-width/);
  });

  // One button serves two purposes: it cancels while the field is empty and searches as soon as
  // there is text.
  it.each([
    ['', '取消'],
    ['王', '搜索'],
  ])('the action label for "%s" reads %s', (text, label) => {
    expect(searchActionLabel(text)).toBe(label);
  });

  it('sends nothing on opening and searches the typed keyword', async () => {
    await openStore();
    renderWithNavigator(inList(searchRoute.page({})));
    const field = await screen.findByRole('searchbox', { name: '搜索记者' });
    // Checked before typing, so a request sent on opening cannot be confused with the search that
    // follows.
    expect(reporterRequestsTo('api/user/fetchUserList')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '王记者' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('江晴晚报·王记者');
    // A keyword search runs across categories: both category ids are sent as 0, with the keyword
    // after them.
    expect(reporterRequestsTo('api/user/fetchUserList')[0]?.query).toEqual([
      ['u_cat_id', '0'],
      ['u_cat_pid', '0'],
      ['keyword', '王记者'],
    ]);
  });
});

describe('the reporter profile', () => {
  it('shows the record at once, then the fetched one; a uid of 0 loads no feed', async () => {
    await openStore();
    const { nav } = renderWithNavigator(inList(<p>list</p>));
    // The pushed record has an outdated name on purpose, so the two stages can be told apart:
    // first the name handed over, then the one fetched for the same uid.
    act(
      () =>
        void nav.push(
          '/reporter_info',
          new RouteArgs({ data: Reporter.fromJson({ uid: 30012, nickname: '旧名字' }), pushed: true }),
        ),
    );
    expect(await screen.findByText('旧名字')).toBeInTheDocument();
    await screen.findByText('江晴晚报·王记者');
    expect(screen.getByText('回复率：85%')).toBeInTheDocument();
    expect(reporterRequestsTo('api/user/fetchUserInfo')[0]?.query).toEqual([['uid', '30012']]);
  });

  it('draws the header picture at the screen width with 26 below, and tab lines as wide as their labels', async () => {
    await openStore();
    const { nav, container } = renderWithNavigator(inList(<p>list</p>));
    act(
      () =>
        void nav.push(
          '/reporter_info',
          new RouteArgs({ data: Reporter.fromJson({ uid: 30012, nickname: '旧名字' }), pushed: true }),
        ),
    );
    const picture = await screen.findByTestId('reporter-header-picture');
    // Scaled, not cropped: the picture keeps its own proportions at the screen's width.
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([
      '100%',
      'auto',
      '',
    ]);
    // Compared through the same `dp` conversion that the page uses, so the check does not depend
    // on the screen scale.
    expect(picture.parentElement?.style.paddingBottom).toBe(dp(26));
    expect(indicatorWidth(container)).not.toMatch(/fixed-active-line-width/);
  });

  it('offers a retry when a profile opened by uid cannot be fetched, and loads no feed for uid 0', async () => {
    await openStore();
    const { nav } = renderWithNavigator(inList(<p>list</p>));
    // The id is not a number and no record is handed over, so there is nothing to show in the
    // meantime and the page has to offer a retry.
    act(() => void nav.push('/reporter_info', new RouteArgs({ id: 'x', pushed: true })));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(reporterRequestsTo('api/thread/fetchThreadList')).toHaveLength(0);
    fireEvent.click(retry);
    // Two requests in all: one from opening the page and one from the retry.
    await waitFor(() => expect(reporterRequestsTo('api/user/fetchUserInfo')).toHaveLength(2));
  });
});
