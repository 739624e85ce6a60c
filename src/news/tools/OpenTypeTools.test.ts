/*
 * Checks how an open type and open value turn into a route push, a WeChat launch or an embedded
 * page. Each test drives OpenTypeTools with a navigator that merely records pushes, and a fresh
 * WeChat fake is installed before each test. The route table, the video players and the WeChat
 * instance are shared by the whole app, so what a test puts there is taken out again afterwards.
 * Failure cases assert both that the call throws and that nothing was launched or pushed before it
 * did.
 */
import '../../test/app';
import '../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import type { NavigatorHandle } from '../../platform/navigator';
import { FakeWechat } from '../../platform/social/FakeSocial';
import { setWechat, wechat } from '../../platform/social/Wechat';
import { FakeVideoPlayer, videoPlayers } from '../../platform/video';
import { NewsEntity } from '../entity/NewsEntity';
import { OpenTypeTools } from './OpenTypeTools';
import { services } from '../../base/services/services';

let fakeWechat: FakeWechat;
/**
 * Read once while the module loads, before any beforeEach has installed a fake, so afterEach puts
 * back the instance that was there first.
 */
const realWechat = wechat();

beforeEach(() => {
  fakeWechat = new FakeWechat();
  setWechat(fakeWechat);
});
afterEach(() => {
  setWechat(realWechat);
  // The tests hand their players to nobody, so `pauseAll` can reach them only through this shared
  // registry. Without the reset, players of one test would still be there for the next.
  videoPlayers.resetForTests();
});

/** A navigator that records its pushes and closes every page with "closed". */
function recordingNavigator() {
  const pushes: { name: string; args: unknown }[] = [];
  // A vi.fn, so a test can swap the behaviour with `mockImplementation`; `pushes` then stays
  // empty, because filling it is part of the default implementation.
  const push = vi.fn((name: string, args?: unknown): Promise<unknown> => {
    pushes.push({ name, args });
    return Promise.resolve('closed');
  });
  // The cast hides that `push` is the sole member: code under test that used anything else of the
  // navigator would find undefined.
  return { nav: { push } as unknown as NavigatorHandle, pushes, push };
}

/**
 * Mirrors the decoding in `launchMiniProgram`: JSON inside one layer of URI encoding. A path that
 * is itself encoded has to be encoded by the table row.
 */
const miniProgram = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('OpenTypeTools.openPage and openPageByData', () => {
  const news = new NewsEntity();

  // Columns: case name, the call, then the expected route name, id and data. The id is always
  // text: with an empty open value, 25 becomes "25" and 0 becomes "0", while a missing id becomes
  // the word "null". In the last row "31" wins over 1113 because a non-empty open value is taken
  // first.
  it.each<[string, (nav: NavigatorHandle) => Promise<unknown> | null, string, string, unknown]>([
    ['an empty open value by the id', (nav) => OpenTypeTools.openPageByData(nav, 1, 25, '', { data: news }), '/1', '25', news],
    ['a web address', (nav) => OpenTypeTools.openPageByData(nav, 60, 0, 'https://m.example.cn/a?x=1'), '/60',
      'https://m.example.cn/a?x=1', undefined],
    ['id 0 with no open value', (nav) => OpenTypeTools.openPageByData(nav, 45, 0, ''), '/45', '0', undefined],
    ['no id and no open value', (nav) => OpenTypeTools.openPage(nav, 51, ''), '/51', 'null', undefined],
    ['the open value before the id', (nav) => OpenTypeTools.openPage(nav, 20, '31', { id: 1113, data: 7 }), '/20', '31', 7],
  ])('opens %s', async (_, open, name, id, data) => {
    const { nav, pushes } = recordingNavigator();
    // The navigator's closing value has to come through unchanged, since callers wait on it for
    // the page's result.
    await expect(open(nav)).resolves.toBe('closed');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.name).toBe(name);
    const args = pushes[0]?.args;
    expect(args).toBeInstanceOf(RouteArgs);
    expect(args).toMatchObject({ id, pushed: true, title: undefined });
    // Compared by identity, as `toMatchObject` would also accept an equal copy of the record.
    expect((args as RouteArgs).data).toBe(data);
  }); // prettier-ignore

  it.each([
    ['a route', 1, ''],
    ['route "/0"', 0, ''],
    ['a mini program', 320, miniProgram({ userName: 'gh_1', path: '', miniprogramType: 0 })],
  ])('pauses the playing videos before it opens %s', (_, openType, openValue) => {
    const playing = new FakeVideoPlayer('started');
    const paused = new FakeVideoPlayer('paused');
    const { nav, push } = recordingNavigator();
    // Holds the player's state at the moment of opening. Checking the state after the call would
    // not show whether the pause came before or after the push.
    const seenWhenOpening: string[] = [];
    push.mockImplementation(() => {
      seenWhenOpening.push(playing.state);
      return Promise.resolve(undefined);
    });
    vi.spyOn(fakeWechat, 'launchMiniProgram').mockImplementation(() => {
      seenWhenOpening.push(playing.state);
      return Promise.resolve(true);
    });
    void OpenTypeTools.openPage(nav, openType, openValue);
    expect(playing.pauses).toBe(1);
    expect(paused.pauses).toBe(0);
    // Type 0 reaches neither the push nor the launch, so nothing is noted, yet the pause count
    // above is still 1: pausing comes before the type is looked at.
    expect(seenWhenOpening).toEqual(openType === 0 ? [] : ['paused']);
  });

  it('opens nothing for open type 0 and completes at once', async () => {
    const { nav, push } = recordingNavigator();
    // `.resolves` needs a real promise, so this also tells type 0 apart from a mini program, for
    // which `openPage` returns null.
    await expect(OpenTypeTools.openPageByData(nav, 0, 12, '')).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('open type 320', () => {
  it.each([
    ['an encoded path', { userName: 'gh_jq', path: encodeURIComponent('pages/a?id=1&x=晴'), miniprogramType: 0 },
      { userName: 'gh_jq', path: 'pages/a?id=1&x=晴', miniProgramType: 0 }],
    ['an empty path', { userName: 'gh_jq', path: '', miniprogramType: 1 }, { userName: 'gh_jq', path: '', miniProgramType: 1 }],
    ['the type as text', { userName: 'gh_jq', path: 'p', miniprogramType: '2' }, { userName: 'gh_jq', path: 'p', miniProgramType: 2 }],
  ])('launches the mini program with %s and pushes nothing', (_, described, launched) => {
    const { nav, push } = recordingNavigator();
    // No await is needed: decoding, checks and the call to the SDK all run synchronously, and only
    // the launch's outcome is left pending. In the first row the path is decoded twice, once with
    // the whole value and once by itself; in the last row the text "2" arrives as the number 2.
    expect(OpenTypeTools.openPage(nav, 320, miniProgram(described))).toBeNull();
    expect(fakeWechat.miniPrograms).toEqual([launched]);
    expect(push).not.toHaveBeenCalled();
  }); // prettier-ignore

  it.each([
    ['not JSON', encodeURIComponent('{userName')],
    ['not an object', miniProgram(['gh_jq'])],
    ['no user name', miniProgram({ path: '', miniprogramType: 0 })],
    ['no path', miniProgram({ userName: 'gh_jq', miniprogramType: 0 })],
    ['no type', miniProgram({ userName: 'gh_jq', path: '' })],
    ['a type that is not an integer', miniProgram({ userName: 'gh_jq', path: '', miniprogramType: '1.5' })],
    ['a type above the range', miniProgram({ userName: 'gh_jq', path: '', miniprogramType: 3 })],
    ['a negative type', miniProgram({ userName: 'gh_jq', path: '', miniprogramType: '-1' })],
    ['a huge type', miniProgram({ userName: 'gh_jq', path: '', miniprogramType: '99999999999999999999' })],
    ['a broken encoding', '%E0%A4%A'],
  ])('fails before launching when the open value has %s', (_, openValue) => {
    const { nav, push } = recordingNavigator();
    // The error is thrown synchronously, not as a rejected promise, hence the wrapping function.
    // The rows stop at different steps: the broken encoding at `decodeURIComponent`, "1.5" at the
    // integer pattern, while "-1" and the twenty-digit text match that pattern and fall at the
    // range check.
    expect(() => OpenTypeTools.openPage(nav, 320, openValue)).toThrow();
    expect(fakeWechat.miniPrograms).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('does not report a launch that fails', async () => {
    vi.spyOn(fakeWechat, 'launchMiniProgram').mockRejectedValue(new Error('no WeChat'));
    const { nav } = recordingNavigator();
    expect(
      OpenTypeTools.openPage(nav, 320, miniProgram({ userName: 'u', path: '', miniprogramType: 0 })),
    ).toBeNull();
    // Gives the rejection a turn to reach the `catch` in `launchMiniProgram`. If that handler went
    // missing, Vitest would report an unhandled rejection.
    await Promise.resolve();
  });
});

describe('OpenTypeTools.getPage', () => {
  // The table belongs to the shared services, so the entry added below would otherwise outlive its
  // test.
  afterEach(() => services().router.routes.delete('/1'));

  it('builds the embedded page of the route without navigating or changing the table', () => {
    const built: RouteArgs[] = [];
    const page = createElement('div', null, 'feed');
    services().router.routes.set('/1', {
      route: (args) => {
        built.push(args);
        return page;
      },
    });
    // Taken after the entry is added, so the comparison at the end covers the two `getPage` calls
    // alone.
    const size = services().router.routes.size;
    expect(OpenTypeTools.getPage(1, 0, '7')).toBe(page);
    expect(OpenTypeTools.getPage(1, 12, '')).toBe(page);
    // The open value "7" beats id 0, and the empty one falls back to 12. `pushed` is false because
    // the page is embedded, and `getPage` passes no data on.
    expect(built.map((args) => [args.id, args.pushed, args.data])).toEqual([
      ['7', false, undefined],
      ['12', false, undefined],
    ]);
    expect(services().router.routes.size).toBe(size);
  });

  it('gives the missing-route page for a name not in the table', () => {
    const page = OpenTypeTools.getPage(999, 0, '');
    // Looks one wrapper deep, where the missing-route element sits. The optional chaining makes a
    // changed structure fail at the expectation below instead of with a TypeError here.
    const inner = (page?.props as { children?: { props?: unknown } } | undefined)?.children;
    expect(inner?.props).toEqual({ name: '/999', withAppBar: false });
  });
});
