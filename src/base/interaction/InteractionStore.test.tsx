/*
 * Drives the store with requests the test settles by hand, to pin down when a toggle goes out,
 * which state it starts from and which reads may replace its result. Each `send` pushes a deferred
 * onto `answers`, so the index there is the order in which requests went out. `toggle` calls
 * `send` before it returns when the record is idle, so `answers[0]` exists at once; a held request
 * gets its entry after the first has ended. The store tests each build their own store, while the
 * hook test uses the one from `services()`, which the cell reads too.
 */
import '../../test/appServices';
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InteractionStore, type Interaction, type ToggleSpec } from './InteractionStore';
import { services } from '../services/services';
import { useInteraction } from './useInteraction';

const state = (likeNum: number, liked = false, collected = false, commentNum = 0): Interaction => ({
  liked,
  collected,
  likeNum,
  commentNum,
});

/** A request the test answers by hand. */
function deferred() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Has no floor of its own: unliking at 0 gives -1. The count tests rely on that to reach the
 * store's clamp.
 */
const flip = (s: Interaction): Interaction => ({
  ...s,
  liked: !s.liked,
  likeNum: s.likeNum + (s.liked ? -1 : 1),
});

/**
 * A like on forum post 1 with a count of 7. `sent` collects the state each request was given and
 * `answers` its open promise. `extra` is spread last, so a test can replace any part, such as
 * `action` and `next` to make a collect out of it.
 */
function likeSpec(
  store: InteractionStore,
  sent: Interaction[],
  answers: ReturnType<typeof deferred>[],
  extra: Partial<ToggleSpec> = {},
): ToggleSpec {
  return {
    kind: 'forumPost',
    id: 1,
    action: 'like',
    initial: state(7),
    send: (current) => {
      sent.push(current);
      const answer = deferred();
      answers.push(answer);
      return answer.promise;
    },
    next: flip,
    ...extra,
  };
}

describe('the toggle', () => {
  it.each([
    ['success flips the state', 'ok', state(8, true), true],
    ['failure leaves the old state', 'fail', undefined, false],
  ] as const)('%s', async (_name, outcome, shown, changed) => {
    const store = new InteractionStore();
    const sent: Interaction[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    const failures: unknown[] = [];
    const done = store.toggle(likeSpec(store, sent, answers, { onFailure: (e) => failures.push(e) }));
    // Nothing shows before the server has answered.
    expect(store.get('forumPost', 1)).toBeUndefined();
    // The record is marked busy before the request is sent, so a tap in the same tick already
    // finds it running.
    expect(store.isBusy('forumPost', 1)).toBe(true);
    if (outcome === 'ok') answers[0]?.resolve(null);
    else answers[0]?.reject(new Error('refused'));
    // A refused request does not reject this promise: the error goes to `onFailure` and the toggle
    // resolves false, so callers need no catch.
    expect(await done).toBe(changed);
    expect(store.get('forumPost', 1)).toEqual(shown);
    expect(failures).toHaveLength(outcome === 'ok' ? 0 : 1);
    expect(store.isBusy('forumPost', 1)).toBe(false);
  });

  it('drops a second tap of the same action while the first runs', async () => {
    const store = new InteractionStore();
    const sent: Interaction[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    const first = store.toggle(likeSpec(store, sent, answers));
    // Matches the running action, so it resolves false at once and its `send` is not called. Had
    // it gone out, the second flip would have undone the first.
    const second = store.toggle(likeSpec(store, sent, answers));
    answers[0]?.resolve(null);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(sent).toHaveLength(1);
    expect(store.get('forumPost', 1)).toEqual(state(8, true));
  });

  it('holds one other action of the same record until the first ends, and drops a third', async () => {
    const store = new InteractionStore();
    const sent: string[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    // Logs the action name instead of the state, so `sent` shows the order of the requests. All
    // three specs carry a count of 2; the final 3 therefore shows that the collect worked on the
    // stored result of the like and not on its own `initial`.
    const spec = (action: string, next: (s: Interaction) => Interaction): ToggleSpec => ({
      kind: 'news',
      id: 3,
      action,
      initial: state(2),
      send: () => {
        sent.push(action);
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      },
      next,
    });
    const like = store.toggle(spec('like', (s) => ({ ...s, liked: true, likeNum: s.likeNum + 1 })));
    const collect = store.toggle(spec('collect', (s) => ({ ...s, collected: !s.collected })));
    // A different action, yet dropped: the single waiting place is already taken by the collect.
    const third = store.toggle(spec('share', (s) => s));
    expect(sent).toEqual(['like']);
    expect(await third).toBe(false);
    answers[0]?.resolve(null);
    await expect(like).resolves.toBe(true);
    // The held request is sent from the `finally` of the first run, which also passes the busy
    // mark straight on to it, leaving no gap in which another tap could start.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual(['like', 'collect']);
    answers[1]?.resolve(null);
    await expect(collect).resolves.toBe(true);
    // The waiting request started from what the first one left.
    expect(store.get('news', 3)).toEqual(state(3, true, true));
  });

  it('a waiting action still runs when the first fails', async () => {
    const store = new InteractionStore();
    const answers: ReturnType<typeof deferred>[] = [];
    const sent: Interaction[] = [];
    const like = store.toggle(likeSpec(store, sent, answers));
    const collect = store.toggle(
      likeSpec(store, sent, answers, { action: 'collect', next: (s) => ({ ...s, collected: true }) }),
    );
    answers[0]?.reject(new Error('refused'));
    expect(await like).toBe(false);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.resolve(null);
    expect(await collect).toBe(true);
    // The refused like stored nothing, so the collect fell back to its `initial`: the count stays
    // 7, not liked, and just `collected` changes.
    expect(store.get('forumPost', 1)).toEqual(state(7, false, true));
  });

  it.each([
    ['an unlike of a count of 0', state(0, true), state(0, false)],
    ['an unlike of a negative count', state(-3, true), state(0, false)],
  ])('never shows a count below 0: %s', async (_name, initial, shown) => {
    const store = new InteractionStore();
    await store.toggle({
      kind: 'tipOff',
      id: 1,
      action: 'like',
      initial,
      send: () => Promise.resolve(),
      next: flip,
    });
    // The clamp works on the result of `next`, not on `initial`: 0 flips to -1 and -3 flips to -4,
    // and both are stored as 0.
    expect(store.get('tipOff', 1)).toEqual(shown);
  });

  it('an answer that says no changes nothing and runs no success step', async () => {
    const store = new InteractionStore();
    const successes: Interaction[] = [];
    const changed = await store.toggle({
      kind: 'newsComment',
      id: 1,
      action: 'like',
      initial: state(1),
      send: () => Promise.resolve(false),
      // The request itself succeeded; it is `next` returning null that turns the answer into no
      // change. The store then skips both the write and `onSuccess`, and `initial` is not stored
      // either, so `get` stays undefined.
      next: (s, answer) => (answer === true ? flip(s) : null),
      onSuccess: (_before, after) => successes.push(after),
    });
    expect(changed).toBe(false);
    expect(successes).toEqual([]);
    expect(store.get('newsComment', 1)).toBeUndefined();
  });
});

describe('seeding', () => {
  it.each([
    ['a newer read replaces an older one', 1, 2, state(9)],
    ['an older read does not replace a newer one', 2, 1, state(5)],
  ])('%s', (_name, firstStamp, secondStamp, shown) => {
    // The stamps are given by hand here. A read loses when the held stamp is greater than its own,
    // so 2 replaces 1, and 1 is ignored after 2.
    const store = new InteractionStore();
    store.seed('forumPost', 1, state(5), firstStamp);
    store.seed('forumPost', 1, state(9), secondStamp);
    expect(store.get('forumPost', 1)).toEqual(shown);
  });

  it('does not overwrite a running toggle, nor does a read sent before its answer', async () => {
    const store = new InteractionStore();
    const sent: Interaction[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    store.seed('forumPost', 1, state(7), store.stamp());
    // The stamps run as follows: first seed 1, this read 2, the list during the like 3, the like's
    // answer 4, the last seed 5. The list loses although 3 is newer than 1, because a running
    // request blocks seeding; this read loses because 2 is below 4.
    const readSentBefore = store.stamp();
    const like = store.toggle(likeSpec(store, sent, answers));
    // A list arrives while the like runs: ignored.
    store.seed('forumPost', 1, state(7), store.stamp());
    answers[0]?.resolve(null);
    await like;
    // A read sent before the like's answer arrives after it: still older.
    store.seed('forumPost', 1, state(7), readSentBefore);
    expect(store.get('forumPost', 1)).toEqual(state(8, true));
    // A read sent afterwards holds the server's word.
    store.seed('forumPost', 1, state(10, true), store.stamp());
    expect(store.get('forumPost', 1)).toEqual(state(10, true));
  });

  it('a stored copy (stamp 0) fills only what nothing newer filled', () => {
    const store = new InteractionStore();
    store.seed('news', 1, state(4), 0);
    expect(store.get('news', 1)).toEqual(state(4));
    // Without a stamp argument `seed` takes a fresh one. The clock is raised before it is
    // returned, so the first value is 1 and a stored copy's 0 is below every real stamp.
    store.seed('news', 1, state(6));
    store.seed('news', 1, state(4), 0);
    expect(store.get('news', 1)).toEqual(state(6));
  });

  it('keys by kind and id', () => {
    const store = new InteractionStore();
    store.seed('forumPost', 1, state(3));
    expect(store.get('forumComment', 1)).toBeUndefined();
    expect(store.get('forumPost', 2)).toBeUndefined();
  });

  it('an adjustment changes what is held and counts as newest', () => {
    const store = new InteractionStore();
    const before = store.stamp();
    // Nothing is held yet, so the change is applied to the given `initial`: 2 comments become 3.
    // The result gets stamp 2, which beats the read marked 1 that still says 2 comments.
    store.adjust('forumPost', 1, state(3, false, false, 2), (s) => ({ ...s, commentNum: s.commentNum + 1 }));
    store.seed('forumPost', 1, state(3, false, false, 2), before);
    expect(store.get('forumPost', 1)).toEqual(state(3, false, false, 3));
  });
});

describe('useInteraction', () => {
  it('redraws a memoised cell when the record changes, and shows the record until the store knows it', async () => {
    let draws = 0;
    // With `memo` and an unchanged `id`, a new draw has to come from the store subscription and
    // not from a parent.
    const Cell = memo(function Cell({ id }: { id: number }) {
      draws += 1;
      const shown = useInteraction('forumPost', id, state(7));
      return <span data-testid="cell">{`${String(shown.likeNum)} ${shown.liked ? '已赞' : '未赞'}`}</span>;
    });
    render(<Cell id={1} />);
    expect(screen.getByTestId('cell')).toHaveTextContent('7 未赞');
    // Awaiting inside `act` lets the answer arrive, the listeners run and React redraw before the
    // text is checked.
    await act(() =>
      services().interactions.toggle({
        kind: 'forumPost',
        id: 1,
        action: 'like',
        initial: state(7),
        send: () => Promise.resolve(),
        next: flip,
      }),
    );
    expect(screen.getByTestId('cell')).toHaveTextContent('8 已赞');
    // Listeners are kept per kind and id, so seeding post 2 calls none of those of post 1 and the
    // count of draws must stay equal.
    const drawn = draws;
    // Another record's change does not redraw it.
    act(() => services().interactions.seed('forumPost', 2, state(1)));
    expect(draws).toBe(drawn);
  });
});
