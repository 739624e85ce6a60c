/*
 * Checks which navigator events PageObserver turns into log calls and tracking loads, and how
 * trackingUrl writes the address. The observer is attached to a rendered navigator, so the tests
 * drive it through pushes and pops. Spies take the two log calls, a recording controller gathers
 * addresses in the shared loads list, and Clock reads the shared now, which a test moves forward
 * by hand. A consent answer has to be stored before the pushes under test, because the observer
 * asks for it at each push.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HAS_AGREE } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { Clock } from '../../../base/utils/Clock';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { PageObserver } from './PageObserver';
import { setWebLogController, trackingUrl } from './webLog';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../../base/services/services';

const PAGE = 'https://log.jqwb.example.cn/wkpoint/index.html';

let now = 0;
let loads: string[];

function setUp() {
  const log = services().log;
  const openType = vi.spyOn(log, 'logOpenType').mockImplementation(() => undefined);
  const readTime = vi.spyOn(log, 'logNewsReadTime').mockImplementation(() => undefined);
  const observer = new PageObserver(() => PAGE);
  const rendered = renderWithNavigator(<p>首页</p>, { observers: [observer] });
  // The first page ("/") has been counted like any other; the tests look at what follows.
  openType.mockClear();
  loads.length = 0;
  return { ...rendered, openType, readTime };
}

beforeEach(async () => {
  await StorageManager.init();
  now = 1_700_000_000_000;
  Clock.set(() => now);
  loads = [];
  stubRoutes({ '/600': () => <p>栏目</p>, '/40': () => <p>文章</p>, '/setting': () => <p>设置</p> });
  // Vitest runs a function returned from beforeEach after the test, so the controller is released
  // and does not linger in webLog's module state.
  return setWebLogController({ loadUrl: (url) => loads.push(url) });
});

describe('page-view tracking', () => {
  it('with consent, a named page logs "open_type" and loads the tracking page with its name and value', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { nav, openType } = setUp();
    void nav.push('/600', new RouteArgs({ id: '12', pushed: true }));
    void nav.push('/setting');
    expect(openType.mock.calls).toEqual([['/600'], ['/setting']]);
    expect(loads).toEqual([
      `${PAGE}?path=%2F600&id=12&appId=2`,
      // a route opened without arguments carries no value
      `${PAGE}?path=%2Fsetting&id=&appId=2`,
    ]);
  });

  it.each([
    ['no answer stored', undefined],
    ['refused', false],
  ])('without consent (%s) nothing is counted, but "/40" still logs its read time', async (_, answer) => {
    // The undefined case leaves the key unwritten, so a missing answer is tested apart from a
    // stored false.
    if (answer !== undefined) await StorageManager.set(HAS_AGREE, answer);
    const { nav, openType, readTime } = setUp();
    void nav.push('/600', new RouteArgs({ id: '12', pushed: true }));
    void nav.push('/40', new RouteArgs({ id: '123', pushed: true }));
    // 95,600 ms is 95.6 s, which the observer rounds down to 95.
    now += 95_600;
    act(() => nav.pop());
    expect(openType).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
    expect(readTime.mock.calls).toEqual([[123, 95]]);
  });

  it('pages pushed without a name are not counted', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { nav, openType } = setUp();
    void nav.pushPage(() => <p>注销须知</p>);
    expect(openType).not.toHaveBeenCalled();
    expect(loads).toEqual([]);
  });

  // The upper page opens at 10 s and closes at 12.5 s: 2.5 s, logged as 2, with 0 for the id
  // "abc", which is no number. The lower one closes at 13.5 s and logs 13, because its time keeps
  // running while it is covered.
  it('two article pages one above the other each log their own time when they close', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { nav, readTime } = setUp();
    void nav.push('/40', new RouteArgs({ id: '1', pushed: true }));
    now += 10_000;
    void nav.push('/40', new RouteArgs({ id: 'abc', pushed: true }));
    now += 2_500;
    act(() => nav.pop());
    now += 1_000;
    act(() => nav.pop());
    expect(readTime.mock.calls).toEqual([
      [0, 2],
      [1, 13],
    ]);
  });

  it('before the hidden frame exists, a page view is logged but nothing is loaded', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const { nav, openType } = setUp();
    // Registers a second controller and releases it at once, which leaves webLogController() null.
    // The release returned by beforeEach then finds a different controller and changes nothing.
    setWebLogController({ loadUrl: () => undefined })();
    void nav.push('/600', new RouteArgs({ id: 12, pushed: true }));
    expect(openType).toHaveBeenCalledWith('/600');
    expect(loads).toEqual([]);
  });
});

describe('the tracking address', () => {
  // The "&c=2" inside the second address must be encoded, or it would become a parameter of the
  // tracking page itself. An object is neither text nor number, so its value is empty.
  it.each([
    ['/40', '123', '?path=%2F40&id=123&appId=2'],
    [
      '/60',
      'https://m.jqwb.example.cn/a?b=1&c=2',
      '?path=%2F60&id=https%3A%2F%2Fm.jqwb.example.cn%2Fa%3Fb%3D1%26c%3D2&appId=2',
    ],
    ['/600', 12, '?path=%2F600&id=12&appId=2'],
    ['/600', { id: 1 }, '?path=%2F600&id=&appId=2'],
  ])('%s with %j', (name, id, query) => {
    expect(trackingUrl(PAGE, name, id)).toBe(`${PAGE}${query}`);
  });
});
