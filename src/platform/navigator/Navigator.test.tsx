/*
 * Drives the navigator mostly through a rendered tree: `mount` renders it over the `pages` table,
 * `run` calls its handle inside `act`, and `stack` and `pageOf` read the outcome back from the
 * DOM. The table is shared by the tests, which add routes to it and do not take them out again, so
 * a reused name must be set anew by the test that needs it. Back presses come from a fake source,
 * renewed before and after each test, unless a test attaches the browser's history. Tests that
 * advance time install fake timers before they create the navigator and restore the real ones in a
 * `finally`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, memo, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HistorySystemBack,
  Navigator,
  NavigatorKey,
  routeWithName,
  setSystemBack,
  useBackHandler,
  useFakeSystemBack,
  useNavigator,
  useRouteHandle,
  useRouteRevision,
  useRouteSettings,
  type NavigatorHandle,
  type NavigatorObserver,
  type RouteFactory,
} from '.';
import { NavigatorController } from './NavigatorController';

/**
 * The count lives in component state, so the label tells whether a page stayed mounted: one that
 * was mounted anew would read `home 0` where a kept one reads `home 1`.
 */
function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * A route without a name prints nothing before `with`; text queries trim the leading space, so
 * such a page with argument 1 is found as `with 1`.
 */
function Named(): ReactElement {
  const { name, arguments: args } = useRouteSettings();
  return <p>{`${name ?? ''} with ${String(args)}`}</p>;
}

/**
 * Entries are functions, so the element is built when the route is generated and a test's own
 * entry can close over that test's data. `/nothing` is in the table but yields no page.
 */
const pages: Record<string, () => ReactElement | null> = {
  '/home': () => <Counter label="home" />,
  '/a': () => <Counter label="a" />,
  '/b': () => <Counter label="b" />,
  '/c': () => <Counter label="c" />,
  '/named': () => <Named />,
  '/nothing': () => null,
  '/titled': () => <h1>栏目标题</h1>,
};

/**
 * A name the table does not hold and an entry that returns null both come out as null, on which a
 * push opens nothing.
 */
const factory: RouteFactory = (settings) => {
  const page = pages[settings.name ?? '']?.();
  return page ? { settings, page } : null;
};

/**
 * Slides last 0 ms unless a test asks for more, so the stack can be read right after a call
 * without advancing any timer.
 */
function mount(
  props: {
    observers?: NavigatorObserver[];
    transitionMs?: number;
    onPageError?: () => void;
    pageFallback?: ReactElement;
  } = {},
) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoute="/home"
      onGenerateRoute={factory}
      handleSystemBack
      transitionMs={props.transitionMs ?? 0}
      observers={props.observers}
      onPageError={props.onPageError}
      pageFallback={props.pageFallback}
    />,
  );
  const nav = key.navigator;
  const run = <T,>(call: (n: NavigatorHandle) => T): T => {
    let value: T | undefined;
    // The braces matter: if the callback returned a push's promise, `act` would turn asynchronous
    // and wait for a page that is still open. The result leaves through `value` instead, and
    // React's updates are flushed by the time `run` returns.
    act(() => {
      value = call(nav);
    });
    return value as T;
  };
  return { ...view, key, nav, run };
}

/**
 * Lists the pages bottom first, in document order. Covered pages stay mounted and count too, as
 * would a page that is still sliding out.
 */
function stack(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route') ?? '');
}

/**
 * `getByText` also finds text on hidden pages, which is what lets a test assert that a covered
 * page is not visible. Throwing here names the text and spares callers a null check.
 */
function pageOf(text: string): HTMLElement {
  const page = screen.getByText(text).closest<HTMLElement>('.nav-page');
  if (!page) throw new Error(`${text} is on no page`);
  return page;
}

// The document's history lives as long as the file: a test that follows it starts on a plain entry of
// its own, not on the app's entry another test left on top.
beforeEach(() => {
  // The null state sets this entry apart from the app's own, whose state is `{ __appBack: true }`.
  window.history.pushState(null, '');
  // Back presses come from the fake unless a test attaches the browser's history itself.
  useFakeSystemBack();
});

afterEach(() => {
  // A test may have made the browser's history the source of back presses; this puts a fake in its
  // place again.
  useFakeSystemBack();
});

describe('Navigator', () => {
  it('resolves a push with the value the page is closed with', async () => {
    const { run } = mount();
    // The promise is kept, not awaited: it stays pending while the page is open, so awaiting it
    // before the pop would hang.
    const result = run((nav) => nav.push('/a'));
    run((nav) => nav.pop({ chosen: 3 }));
    await expect(result).resolves.toEqual({ chosen: 3 });
  });

  it('keeps the pages below mounted and hidden, with their state, and shows them again on pop', () => {
    const { run } = mount();
    fireEvent.click(screen.getByText('home 0'));
    run((nav) => nav.push('/a'));

    expect(pageOf('home 1')).not.toBeVisible();
    // Hiding is not enough by itself: `inert` also keeps the focus and assistive technology out of
    // the covered page, and it has to go again on the pop.
    expect(pageOf('home 1')).toHaveAttribute('inert');
    expect(pageOf('a 0')).toBeVisible();

    run((nav) => nav.pop());
    expect(screen.queryByText('a 0')).toBeNull();
    expect(pageOf('home 1')).toBeVisible();
    expect(pageOf('home 1')).not.toHaveAttribute('inert');
  });

  it('re-renders the page below when the page above closes, so it shows what changed there', () => {
    const record = { likes: 1 };
    pages['/record'] = () => {
      function Likes(): ReactElement {
        return <p>{`likes ${record.likes}`}</p>;
      }
      return <Likes />;
    };
    const { run } = mount();
    run((nav) => nav.push('/record'));
    run((nav) => nav.push('/a'));
    // React does not track this plain object, so the page goes on showing 1 until something
    // renders it again; here that is the pop.
    record.likes = 2;
    expect(screen.getByText('likes 1')).toBeInTheDocument();
    run((nav) => nav.pop());
    expect(screen.getByText('likes 2')).toBeVisible();
  });

  it('pushes nothing when the route gives no page, and resolves at once with undefined', async () => {
    const { run, container } = mount();
    // The push has no page whose closing could settle it, so it must settle by itself or its
    // opener would wait for ever.
    await expect(run((nav) => nav.push('/nothing'))).resolves.toBeUndefined();
    expect(stack(container)).toEqual(['/home']);
  });

  it('gives a page its route settings', () => {
    const { run } = mount();
    run((nav) => nav.push('/named', 42));
    expect(screen.getByText('/named with 42')).toBeVisible();
  });

  it('never pops the bottom page', () => {
    const { run, container } = mount();
    expect(run((nav) => nav.canPop())).toBe(false);
    // With a single page the pop does nothing, and its value goes nowhere.
    run((nav) => nav.pop('x'));
    expect(stack(container)).toEqual(['/home']);
  });

  // Each row makes its calls within one `act`, so every call has to work on the stack the one
  // before it left, without a render in between. `void` marks the promises that are deliberately
  // not awaited.
  it.each([
    {
      what: 'replace puts the new page in place of the top one',
      steps: (nav: NavigatorHandle) => {
        void nav.push('/a');
        void nav.replace('/b');
      },
      expected: ['/home', '/b'],
    },
    {
      what: 'pushAndRemoveUntil closes the pages down to the accepted one',
      steps: (nav: NavigatorHandle) => {
        void nav.push('/a');
        void nav.push('/b');
        // The predicate is asked about the pages below the new one: `/b` and `/a` are refused and
        // go, `/home` is accepted and stays.
        void nav.pushAndRemoveUntil('/c', undefined, routeWithName('/home'));
      },
      expected: ['/home', '/c'],
    },
    {
      what: 'pushAndRemoveUntil with a predicate that accepts nothing leaves the new page alone',
      steps: (nav: NavigatorHandle) => {
        void nav.push('/a');
        // Even the bottom page goes here, since the new page takes its place as the only one.
        void nav.pushAndRemoveUntil('/c', undefined, () => false);
      },
      expected: ['/c'],
    },
    {
      what: 'popUntil closes pages from the top until the accepted one',
      steps: (nav: NavigatorHandle) => {
        void nav.push('/a');
        void nav.push('/b');
        void nav.push('/c');
        // The accepted page itself stays open: `/c` and `/b` close and `/a` ends up on top.
        nav.popUntil(routeWithName('/a'));
      },
      expected: ['/home', '/a'],
    },
    {
      what: 'popUntil stops at the bottom page',
      steps: (nav: NavigatorHandle) => {
        void nav.push('/a');
        // The same predicate that empties the stack under a new page cannot do so here: no page
        // would be left to show, so the bottom one is kept.
        nav.popUntil(() => false);
      },
      expected: ['/home'],
    },
  ])('$what', ({ steps, expected }) => {
    const { run, container } = mount();
    run(steps);
    expect(stack(container)).toEqual(expected);
  });

  it('resolves the pushes of replaced and removed pages with undefined', async () => {
    const { run } = mount();
    const a = run((nav) => nav.push('/a'));
    run((nav) => nav.replace('/b'));
    await expect(a).resolves.toBeUndefined();
    const c = run((nav) => nav.push('/c'));
    // `isFirst` accepts only the bottom page, so `/c` and the `/b` beneath it are both removed.
    run((nav) => nav.pushAndRemoveUntil('/a', undefined, (route) => route.isFirst));
    await expect(c).resolves.toBeUndefined();
  });

  it('tells its observers of the first page and of every change', () => {
    const calls: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => calls.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => calls.push(`pop ${route.name} to ${previous?.name}`),
      didReplace: (route, old) => calls.push(`replace ${old?.name} by ${route.name}`),
      didRemove: (route) => calls.push(`remove ${route.name}`),
    };
    const { run } = mount({ observers: [observer] });
    run((nav) => nav.push('/a'));
    run((nav) => nav.replace('/b'));
    run((nav) => nav.pop());
    run((nav) => nav.pushAndRemoveUntil('/c', undefined, () => false));
    // A replace is reported as one `didReplace`, without a push or a removal beside it. Pages
    // removed from below are reported after the push that removes them: `/c` is announced over
    // `/home`, and only then does `/home` go.
    expect(calls).toEqual([
      'push /home over undefined',
      'push /a over /home',
      'replace /a by /b',
      'pop /b to /home',
      'push /c over /home',
      'remove /home',
    ]);
  });

  it('opens a named page without its name when asked: observers see no name, the document still marks it', () => {
    const calls: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route) => calls.push(`push ${String(route.name)} ${String(route.settings.arguments)}`),
      didRemove: (route) => calls.push(`remove ${String(route.name)}`),
    };
    const { run, container } = mount({ observers: [observer] });
    run((nav) => nav.pushAndRemoveUntil('/named', 1, () => false, { anonymous: true }));
    run((nav) => nav.push('/b', 2, { anonymous: true }));
    expect(stack(container)).toEqual(['/named', '/b']);
    // The page is the one the table builds for the name; only the route forgets the name.
    expect(screen.getByText('with 1')).toBeInTheDocument();
    expect(calls).toEqual(['push /home undefined', 'push undefined 1', 'remove /home', 'push undefined 2']);
    // Pushed without the option, this route has its name again: `anonymous` holds for one call and
    // not for those after it.
    run((nav) => nav.push('/c'));
    expect(calls.at(-1)).toBe('push /c undefined');
  });

  it('shows an empty page for a page that fails to render, reports it, and goes on', () => {
    pages['/broken'] = () => {
      function Broken(): ReactElement {
        throw new Error('bad page');
      }
      return <Broken />;
    };
    // React logs a render error to the console even when a boundary catches it; the mock keeps
    // this expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPageError = vi.fn();
    const { run, container } = mount({ onPageError });
    run((nav) => nav.push('/broken'));
    expect(onPageError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad page' }));
    // The failed page keeps its place in the stack, so the pop below closes it like any other and
    // uncovers `/home` with its state.
    expect(stack(container)).toEqual(['/home', '/broken']);
    run((nav) => nav.pop());
    expect(pageOf('home 0')).toBeVisible();
  });

  it('lets go of its key when unmounted; the key then opens nothing', async () => {
    const { key, unmount } = mount();
    expect(key.currentState).not.toBeNull();
    unmount();
    expect(key.currentState).toBeNull();
    // The key's handle can still be called with no navigator behind it: the push settles with
    // undefined instead of throwing or staying pending.
    await expect(key.navigator.push('/a')).resolves.toBeUndefined();
  });

  it('slides a page in over the page below and out again', () => {
    // Fake timers have to be in place before the navigator starts a slide, or
    // `advanceTimersByTime` would not reach the timer that ends it.
    vi.useFakeTimers();
    try {
      const { run } = mount({ transitionMs: 200 });
      run((nav) => nav.push('/a'));
      expect(pageOf('a 0')).toHaveClass('nav-page--enter');
      // While the new page slides in it does not yet cover the one below, which must therefore
      // stay visible until the 200 ms are over.
      expect(pageOf('home 0')).toBeVisible();
      act(() => vi.advanceTimersByTime(200));
      expect(pageOf('home 0')).not.toBeVisible();

      run((nav) => nav.pop());
      expect(pageOf('a 0')).toHaveClass('nav-page--exit');
      // The closing page stays in the document for its slide but is inert from the start, so it
      // takes no further input while it leaves.
      expect(pageOf('a 0')).toHaveAttribute('inert');
      expect(pageOf('home 0')).toBeVisible();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('a 0')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('times a slide from when the stack is drawn, not from the push: a page built slowly slides whole', () => {
    vi.useFakeTimers();
    try {
      // The controller is used without its component here, so that the test itself decides when
      // `shown` reports the stack as drawn.
      const controller = new NavigatorController({
        generate: factory,
        transitionMs: 200,
        initial: factory({ name: '/home' }),
      });
      const animations = () => controller.getSnapshot().items.map((item) => item.animation);
      void controller.push('/a');
      // Built for longer than the slide lasts: still entering when it is drawn.
      vi.advanceTimersByTime(500);
      expect(animations()).toEqual([null, 'enter']);
      controller.shown();
      // Counting starts at `shown`: after 199 ms the page still enters and the 200th ends the
      // slide. Had the 500 ms before it counted, the slide would have been over already.
      vi.advanceTimersByTime(199);
      expect(animations()).toEqual([null, 'enter']);
      vi.advanceTimersByTime(1);
      expect(animations()).toEqual([null, null]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the back button', () => {
  // The return value of `take` decides the press: true uses it up and leaves the page open, false
  // lets the navigator pop the page.
  function Guarded({ take }: { take: () => boolean }): ReactElement {
    useBackHandler(take);
    return <p>guarded</p>;
  }

  it('pops the top page, and is not taken on the bottom page', () => {
    // Called before `mount`, so that the navigator is rendered with this fake as its source;
    // `press` returns whether the app took the press.
    const back = useFakeSystemBack();
    const { run, container } = mount();
    run((nav) => nav.push('/a'));
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(stack(container)).toEqual(['/home']);
    // False leaves the press to the platform. Nothing on the page changes, so no `act` is needed.
    expect(back.press()).toBe(false);
  });

  it.each([
    { taken: true, expected: ['/home', '/guarded'] },
    { taken: false, expected: ['/home'] },
  ])('asks the top page first (handler takes it: $taken)', ({ taken, expected }) => {
    const back = useFakeSystemBack();
    const take = vi.fn(() => taken);
    pages['/guarded'] = () => <Guarded take={take} />;
    const { run, container } = mount();
    run((nav) => nav.push('/guarded'));
    act(() => {
      back.press();
    });
    // Once in both rows: a handler that declines is not asked a second time while its page closes.
    expect(take).toHaveBeenCalledTimes(1);
    expect(stack(container)).toEqual(expected);
  });

  it('does not ask a page that is covered', () => {
    const back = useFakeSystemBack();
    const take = vi.fn(() => true);
    pages['/guarded'] = () => <Guarded take={take} />;
    const { run, container } = mount();
    run((nav) => nav.push('/guarded'));
    run((nav) => nav.push('/a'));
    act(() => {
      back.press();
    });
    // The guarded page is still mounted under `/a` and its hook is in effect, so it is only being
    // covered that keeps its handler from being asked.
    expect(take).not.toHaveBeenCalled();
    expect(stack(container)).toEqual(['/home', '/guarded']);
  });

  it('follows the browser history: back closes the top page or goes to its handler, and the entry comes back', async () => {
    // Set before `mount`, so that the navigator binds to the real history and its entries can be
    // counted.
    setSystemBack(new HistorySystemBack(window));
    let taking = true;
    const take = vi.fn(() => taking);
    pages['/guarded'] = () => <Guarded take={take} />;
    const { run, container } = mount();
    const before = window.history.length;
    run((nav) => nav.push('/a'));
    run((nav) => nav.push('/guarded'));
    // one entry of our own, however deep the stack
    expect(window.history.length).toBe(before + 1);

    act(() => window.history.back());
    // `history.back()` only schedules the move and `popstate` arrives in a later task, so the
    // outcome has to be waited for.
    await waitFor(() => expect(take).toHaveBeenCalledTimes(1));
    // The press used up the app's entry. Pages are still open, so an entry must be on top again,
    // or the next press would leave the app instead of reaching it.
    expect(window.history.state).toEqual({ __appBack: true });
    expect(stack(container)).toEqual(['/home', '/a', '/guarded']);

    taking = false;
    act(() => window.history.back());
    await waitFor(() => expect(stack(container)).toEqual(['/home', '/a']));
    // `/a` still lies above `/home`, so the entry is needed after a press that closed a page too.
    expect(window.history.state).toEqual({ __appBack: true });
  });

  it.each([
    { taken: true, leaves: false },
    { taken: false, leaves: true },
  ])('on the browser, a press the app does not take leaves it (taken: $taken)', ({ taken, leaves }) => {
    // A bare target takes the navigator's place. It says it wants back presses, yet `handleBack`
    // may still decline one, and only then must the binding go back a further step by itself.
    const target = { wantsBack: () => true, handleBack: vi.fn(() => taken) };
    const binding = new HistorySystemBack(window).attach(target);
    // The step back is counted but not carried out; a real one would move the shared history and
    // bring another `popstate`.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    try {
      // `dispatchEvent` runs the listeners synchronously, so the expectations can follow at once,
      // unlike after a real `history.back()`.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(target.handleBack).toHaveBeenCalledTimes(1);
      expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    } finally {
      // The binding listens on the window all tests share; left attached, it would go on answering
      // their history moves.
      binding.detach();
      leave.mockRestore();
    }
  });

  it('closes the overlay opened last before any page, and forgets an overlay that closed by itself', () => {
    const back = useFakeSystemBack();
    const { run, nav, container } = mount();
    const closed: string[] = [];
    const press = () => {
      let taken = false;
      act(() => {
        taken = back.press();
      });
      return taken;
    };
    nav.addBackOverlay(() => closed.push('sheet'));
    // on the bottom page too, the press is the app's while an overlay is open
    expect(press()).toBe(true);
    expect(closed).toEqual(['sheet']);
    // The press that closed the sheet also took it off the list. With no overlay and only the
    // bottom page left, this one is not the app's.
    expect(press()).toBe(false);

    run((n) => n.push('/a'));
    nav.addBackOverlay(() => closed.push('first'));
    const dismissed = nav.addBackOverlay(() => closed.push('gone'));
    // The function `addBackOverlay` returned only forgets the overlay and does not run its
    // callback, so `gone` never appears in `closed`.
    dismissed();
    // With `gone` forgotten, `first` is the latest overlay. It uses up the press, which is why
    // `/a` is still open afterwards and needs a press of its own.
    press();
    expect(closed).toEqual(['sheet', 'first']);
    expect(stack(container)).toEqual(['/home', '/a']);
    press();
    expect(stack(container)).toEqual(['/home']);
  });

  it('closes a page through the hook of the page itself', () => {
    function Closer(): ReactElement {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('done')}>close</button>;
    }
    pages['/closer'] = () => <Closer />;
    const { run, container } = mount();
    const result = run((nav) => nav.push('/closer'));
    fireEvent.click(screen.getByText('close'));
    expect(stack(container)).toEqual(['/home']);
    // Returning the assertion's promise makes Vitest wait for it.
    return expect(result).resolves.toBe('done');
  });
});

describe('memoised parts of a page', () => {
  /** A record that pages share and change in place, as the feeds' records are. */
  interface Post {
    readonly id: number;
    likes: number;
  }

  /** A list cell as the feeds memoise them: it only redraws when its props change, or its page's revision. */
  const LikeCell = memo(function LikeCell({ post }: { post: Post }): ReactElement {
    // The value is not used; subscribing to it is the point. A like changes the record in place,
    // so `memo` sees the same `post` and would skip the cell if the revision did not redraw it.
    useRouteRevision();
    return <p>{`post ${post.id}: ${post.likes} likes`}</p>;
  });

  function Feed({ posts }: { posts: readonly Post[] }): ReactElement {
    return (
      <>
        {posts.map((post) => (
          <LikeCell key={post.id} post={post} />
        ))}
      </>
    );
  }

  /** What a detail page's like does: the shared record changes in place. */
  function like(post: Post): void {
    post.likes++;
  }

  function Detail({ post }: { post: Post }): ReactElement {
    const { close } = useRouteHandle();
    return (
      <button
        onClick={() => {
          // The record changes before the close, so the new count is there when the close sets off
          // the redraw of the page below.
          like(post);
          close();
        }}
      >
        like and go back
      </button>
    );
  }

  it('shows a like made on the page above once that page closes', () => {
    const posts: Post[] = [
      { id: 1, likes: 4 },
      { id: 2, likes: 0 },
    ];
    // This is the same object the feed holds, not a copy, so a like on the detail page reaches the
    // feed's cell: 4 becomes 5, while post 2 stays at 0.
    const [first] = posts;
    pages['/feed'] = () => <Feed posts={posts} />;
    pages['/detail'] = () => (first ? <Detail post={first} /> : null);
    const { run } = mount();
    run((nav) => nav.push('/feed'));
    run((nav) => nav.push('/detail'));
    fireEvent.click(screen.getByText('like and go back'));
    expect(screen.getByText('post 1: 5 likes')).toBeVisible();
    expect(screen.getByText('post 2: 0 likes')).toBeVisible();
  });

  it('redraws them when every page is asked to redraw', () => {
    const post = { id: 3, likes: 1 };
    const view = render(
      <Navigator
        initialPage={() => <LikeCell post={post} />}
        onGenerateRoute={factory}
        transitionMs={0}
        rebuildToken={1}
      />,
    );
    // The cell's props stay equal after this change. What gets `2 likes` drawn is the token going
    // from 1 to 2, not the render alone.
    post.likes = 2;
    view.rerender(
      <Navigator
        initialPage={() => <LikeCell post={post} />}
        onGenerateRoute={factory}
        transitionMs={0}
        rebuildToken={2}
      />,
    );
    expect(screen.getByText('post 3: 2 likes')).toBeVisible();
  });
});

describe('a page’s own route handle', () => {
  function Closer(): ReactElement {
    const { close, isCurrent } = useRouteHandle();
    return <button onClick={() => close('mine')}>{isCurrent ? 'close me' : 'covered'}</button>;
  }

  it('closes its own page with a value, and nothing while that page is covered or gone', async () => {
    // Collects the `close` of each render. The test calls the oldest, to show that a kept one goes
    // by the stack as it is now and not as it was at that render.
    const handles: ((result?: unknown) => boolean)[] = [];
    // `?? true` makes a missing handle fail the test: the expectations want false, and only a real
    // `close` can give it.
    const closeLater = (result: unknown) => handles[0]?.(result) ?? true;
    function Keeper(): ReactElement {
      handles.push(useRouteHandle().close);
      return <Closer />;
    }
    pages['/keeper'] = () => <Keeper />;
    const { run, container } = mount();
    const result = run((nav) => nav.push('/keeper'));
    run((nav) => nav.push('/a'));
    expect(screen.getByText('covered')).toBeInTheDocument();
    // A refused close also leaves no value behind: the push resolves with `mine` later, not with
    // `late`.
    expect(run(() => closeLater('late'))).toBe(false);
    expect(stack(container)).toEqual(['/home', '/keeper', '/a']);
    run((nav) => nav.pop());
    fireEvent.click(screen.getByText('close me'));
    await expect(result).resolves.toBe('mine');
    // The page has closed, so its handle reports false once more and changes nothing in the stack.
    expect(run(() => closeLater('after'))).toBe(false);
    expect(stack(container)).toEqual(['/home']);
  });
});

describe('the result a page sets on its route handle', () => {
  /** A page that keeps a count as its result, the way a detail page keeps its record's counters. */
  function Tally({ label }: { label: string }): ReactElement {
    const { setResult } = useRouteHandle();
    const [count, setCount] = useState(0);
    return (
      <button
        onClick={() => {
          setCount(count + 1);
          // `count` keeps its old value until the next render, so the result is worked out as
          // `count + 1`; passing `count` would leave it one behind the label.
          setResult({ label, count: count + 1 });
        }}
      >{`${label} ${count}`}</button>
    );
  }

  it.each([
    { source: 'the phone’s back key', history: false },
    { source: 'the browser’s history back', history: true },
  ])('resolves the opener’s push with it on $source', async ({ history }) => {
    const back = useFakeSystemBack();
    // The later source wins: with `history` set, the browser's history replaces the fake and
    // `back` is not used.
    if (history) setSystemBack(new HistorySystemBack(window));
    pages['/tally'] = () => <Tally label="tally" />;
    const { run, container } = mount();
    const result = run((nav) => nav.push('/tally'));
    fireEvent.click(screen.getByText('tally 0'));
    fireEvent.click(screen.getByText('tally 1'));
    if (history) act(() => window.history.back());
    else act(() => void back.press());
    // Neither kind of press carries a value, so the push gets the result set last: the second
    // click's count of 2 has replaced the first one's.
    await expect(result).resolves.toEqual({ label: 'tally', count: 2 });
    // The browser's history back arrives in a task of its own, outside act: the stack follows it.
    await waitFor(() => expect(stack(container)).toEqual(['/home']));
  });

  it('resolves with it on a pop without a value, and a value given to the pop wins', async () => {
    pages['/tally'] = () => <Tally label="tally" />;
    const { run } = mount();
    const plain = run((nav) => nav.push('/tally'));
    fireEvent.click(screen.getByText('tally 0'));
    run((nav) => nav.pop());
    await expect(plain).resolves.toEqual({ label: 'tally', count: 1 });
    // A new push mounts a new page, so the label starts at `tally 0` again. Its own result, with
    // count 1, then gives way to `done`.
    const done = run((nav) => nav.push('/tally'));
    fireEvent.click(screen.getByText('tally 0'));
    run((nav) => nav.pop('done'));
    await expect(done).resolves.toBe('done');
  });

  it('hands each page’s own result to its opener on a pop-until', async () => {
    pages['/first'] = () => <Tally label="first" />;
    pages['/second'] = () => <Tally label="second" />;
    const { run, container } = mount();
    const first = run((nav) => nav.push('/first'));
    fireEvent.click(screen.getByText('first 0'));
    const second = run((nav) => nav.push('/second'));
    fireEvent.click(screen.getByText('second 0'));
    fireEvent.click(screen.getByText('second 1'));
    const untouched = run((nav) => nav.push('/a'));
    // One call closes three pages, and each push settles with what its own page had set; `/a` set
    // nothing and gives undefined.
    run((nav) => nav.popUntil(routeWithName('/home')));
    await expect(first).resolves.toEqual({ label: 'first', count: 1 });
    await expect(second).resolves.toEqual({ label: 'second', count: 2 });
    await expect(untouched).resolves.toBeUndefined();
    expect(stack(container)).toEqual(['/home']);
  });
});

describe('pages whose code loads on demand', () => {
  it('shows the fallback in the page until its code has loaded', async () => {
    // `lazy` calls its factory only when `Later` first renders, so `load` does nothing until the
    // push and is the real resolver after it.
    let load: (module: { default: () => ReactElement }) => void = () => undefined;
    const Later = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (load = resolve)));
    pages['/later'] = () => <Later />;
    const { run } = mount({ pageFallback: <p role="progressbar">loading</p> });
    run((nav) => nav.push('/later'));
    expect(pageOf('loading')).toBeVisible();
    // The asynchronous `act` lets the module's promise settle and React draw the page before the
    // test goes on.
    await act(async () => load({ default: () => <p>loaded</p> }));
    expect(await screen.findByText('loaded')).toBeVisible();
    expect(screen.queryByText('loading')).toBeNull();
  });
});

describe('the page title', () => {
  it("takes the focus once a pushed page is on top, and again when it comes back, but not the first page's", () => {
    vi.useFakeTimers();
    try {
      const { run } = mount({ transitionMs: 100 });
      // Twice the length of a slide, so a focus move that came late for the first page would show
      // by now; `document.body` is the active element while nothing has the focus.
      act(() => vi.advanceTimersByTime(200));
      expect(document.activeElement).toBe(document.body);
      run((nav) => nav.push('/titled'));
      // still sliding in
      expect(document.activeElement).toBe(document.body);
      act(() => vi.advanceTimersByTime(200));
      const title = screen.getByRole('heading', { name: '栏目标题' });
      expect(document.activeElement).toBe(title);
      run((nav) => nav.push('/a'));
      act(() => vi.advanceTimersByTime(200));
      run((nav) => nav.pop());
      act(() => vi.advanceTimersByTime(200));
      // The title was mounted all along under `/a`, so this is the very element found before, not
      // a new heading with the same text.
      expect(document.activeElement).toBe(title);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the focus where the page put it', () => {
    vi.useFakeTimers();
    try {
      const { run } = mount({ transitionMs: 0 });
      run((nav) => nav.push('/a'));
      const own = screen.getByText('a 0');
      own.focus();
      // The button got the focus before any timer ran; these 100 ms give the navigator the time in
      // which it must leave it there.
      act(() => vi.advanceTimersByTime(100));
      expect(document.activeElement).toBe(own);
    } finally {
      vi.useRealTimers();
    }
  });
});
