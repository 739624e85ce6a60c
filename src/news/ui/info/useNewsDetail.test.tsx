/*
 * Checks the detail hook by holding its three requests open and answering them at chosen moments,
 * so that order, late answers and repeated taps can be tested without real timing. The first group
 * covers loading, the second like and collect on a record that has arrived, and the last opens two
 * whole pages with id 0. The repositories are replaced by spies, which both supply the answers and
 * record the calls.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { CommentRepository } from '../../../comment/api/CommentRepository';
import { Comment } from '../../../comment/data/entity/Comment';
import { NewsRepository } from '../../api/NewsRepository';
import { NewsEntity } from '../../entity/NewsEntity';
import { NewsShareUtil } from '../../tools/NewsShareUtil';
import { newsVideoInfoRoute } from '../video/videoRoutes';
import { newsTopicInfoRoute } from './newsTopicInfoRoute';
import { useNewsDetail, type NewsDetailOptions } from './useNewsDetail';

// Puts the real repository methods back, so a spy's answer or call count does not leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The resolve functions of the three held promises: calling one is the server's answer to that
 * request.
 */
interface Answers {
  record: (value: NewsEntity) => void;
  related: (value: NewsEntity[]) => void;
  comments: (value: Comment[]) => void;
}

/** The three requests of a detail page, each answered when the test says so. */
function heldRequests() {
  // The empty functions are there for the type. A promise runs its executor at once, so by the
  // time this helper returns they have been replaced by the real resolvers.
  const answers: Answers = { record: () => undefined, related: () => undefined, comments: () => undefined };
  const record = vi
    .spyOn(NewsRepository, 'fetchNewsInfo')
    .mockReturnValue(new Promise((resolve) => (answers.record = resolve)));
  const related = vi
    .spyOn(NewsRepository, 'fetchNewsRelateList')
    .mockReturnValue(new Promise((resolve) => (answers.related = resolve)));
  const comments = vi
    .spyOn(CommentRepository, 'fetchCommentList')
    .mockReturnValue(new Promise((resolve) => (answers.comments = resolve)));
  // A request that the test does not answer stays pending to its end, which leaves that part of
  // the hook in its opening state.
  return { answers, requests: { record, related, comments } };
}

/**
 * The values NewsTopicInfo passes; those in "more" are spread last and so win.
 */
const options = (more: Partial<NewsDetailOptions> = {}): NewsDetailOptions => ({
  load: true,
  recordLabel: '新闻详情',
  ignoreEmptyComments: false,
  ...more,
});

const posted = () => Comment.fromJson({ comment_id: 5, content: '写得好' });

describe('useNewsDetail', () => {
  it('requests the record, related news and comments of the id together, and hands the record over first', async () => {
    const { answers, requests } = heldRequests();
    const onRecord = vi.fn();
    const { result } = renderHook(() => useNewsDetail(31, options({ onRecord })));
    // Each with the page's signal, so that the page's going away ends them.
    const pageSignal = expect.any(AbortSignal) as AbortSignal;
    // Nothing has been answered yet at this point, so finding all three calls proves that none
    // waits for another's result.
    expect(requests.record).toHaveBeenCalledWith(31, pageSignal);
    expect(requests.related).toHaveBeenCalledWith(31, pageSignal);
    expect(requests.comments).toHaveBeenCalledWith(31, { signal: pageSignal });

    const record = NewsEntity.fromJson({ news_id: 31, title: '渡船' });
    // The extra awaited promise lets the handlers behind the resolved requests run inside act, so
    // their state changes are applied before the checks. Comments are left unanswered, which shows
    // that the record and related news do not depend on them.
    await act(async () => {
      answers.record(record);
      answers.related([NewsEntity.fromJson({ news_id: 32 })]);
      await Promise.resolve();
    });
    expect(onRecord).toHaveBeenCalledWith(record);
    // Checks identity, not equal content: likes change the counters on this very object, so a copy
    // would show stale numbers.
    expect(result.current.news).toBe(record);
    expect(result.current.currentNews()).toBe(record);
    expect(result.current.related.map((item) => item.news_id)).toEqual([32]);
  });

  it.each([
    { ignoreEmptyComments: true, left: [5] },
    { ignoreEmptyComments: false, left: [] },
  ])(
    'an empty first page of comments with ignoreEmptyComments $ignoreEmptyComments leaves $left',
    async ({ ignoreEmptyComments, left }) => {
      const { answers } = heldRequests();
      const { result } = renderHook(() => useNewsDetail(31, options({ ignoreEmptyComments })));
      // Adds comment 5 while the first page is still out, then lets an empty list arrive. With the
      // option true the list is not stored and [5] stays; with false the empty list replaces it
      // and nothing is left.
      act(() => result.current.addComment(posted()));
      await act(async () => {
        answers.comments([]);
        await Promise.resolve();
      });
      expect(result.current.comments.map((comment) => comment.comment_id)).toEqual(left);
    },
  );

  it('requests nothing when told not to load', () => {
    const { requests } = heldRequests();
    // The requests start in an effect that has already run when renderHook returns, so the checks
    // can follow directly.
    const { result } = renderHook(() => useNewsDetail(0, options({ load: false })));
    expect(requests.record).not.toHaveBeenCalled();
    expect(requests.related).not.toHaveBeenCalled();
    expect(requests.comments).not.toHaveBeenCalled();
    expect(result.current.news).toBeNull();
  });

  it('ignores answers that come after the page has gone', async () => {
    const { answers } = heldRequests();
    const onRecord = vi.fn();
    const { unmount } = renderHook(() => useNewsDetail(31, options({ onRecord })));
    // The answer is given after the unmount, so the callback stays silent only if the hook drops
    // late results.
    unmount();
    await act(async () => {
      answers.record(NewsEntity.fromJson({ news_id: 31 }));
      await Promise.resolve();
    });
    expect(onRecord).not.toHaveBeenCalled();
  });
});

describe('like and collect of useNewsDetail', () => {
  /** The hook with its record arrived: a record without counters, as some answers are. */
  async function withRecord(more: Partial<NewsDetailOptions> = {}) {
    // Answers the record alone; related news and comments stay pending, as like and collect do not
    // need them.
    const { answers } = heldRequests();
    const hook = renderHook(() => useNewsDetail(31, options(more)));
    const record = NewsEntity.fromJson({ news_id: 31 });
    await act(async () => {
      answers.record(record);
      await Promise.resolve();
    });
    // Hands back the same record object the hook holds, so a test can read the counters from it.
    return { ...hook, record };
  }

  it('gives a record without counters its counters, and likes once while a like is out', async () => {
    // Filled with the like request's resolver as soon as the spy's promise is made below, which
    // keeps the like out until the test ends it.
    let done: (value: boolean) => void = () => undefined;
    const praise = vi
      .spyOn(NewsRepository, 'praise')
      .mockReturnValue(new Promise((resolve) => (done = resolve)));
    const { result, record } = await withRecord();
    // Two separate acts, so the page has handled the first tap before the second comes; the
    // request is still open, and the second tap must not send another.
    act(() => result.current.like());
    act(() => result.current.like());
    expect(praise).toHaveBeenCalledTimes(1);
    await act(async () => done(true));
    // The record came without counters. The like creates them, and the accepted answer brings
    // has_liked to 1 and the count from nothing to 1.
    expect(record.extra?.has_liked).toBe(1);
    expect(record.extra?.like_num).toBe(1);
  });

  // The two rows differ in whether the page supplies a sign-in action: given one, the hook stops
  // before the request (0 sent); without one, it sends regardless of the sign-in state (1 sent).
  it.each([
    { signedOut: 'asks for a sign-in and sends nothing', collectSignIn: vi.fn(), sent: 0 },
    { signedOut: 'sends the collect (the server decides)', collectSignIn: undefined, sent: 1 },
  ])('signed out, a collect $signedOut', async ({ collectSignIn, sent }) => {
    const collection = vi.spyOn(NewsRepository, 'collection').mockResolvedValue(true);
    const sheet = vi.spyOn(NewsShareUtil, 'shareNews').mockResolvedValue();
    // Opening the share sheet also sends the share count, so that request needs an answer here
    // too.
    vi.spyOn(NewsRepository, 'share').mockResolvedValue();
    const { result } = await withRecord({ actions: { collectSignIn } });
    act(() => result.current.share());
    // The first argument handed to the share sheet is its collect action; calling it stands for a
    // tap on that item.
    act(() => sheet.mock.calls[0]?.[0]());
    await act(async () => Promise.resolve());
    expect(collection).toHaveBeenCalledTimes(sent);
    if (collectSignIn) expect(collectSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('the detail pages opened with id 0', () => {
  // Opens the pages through their routes and not the hook alone, because whether id 0 loads is
  // decided by the options each page passes.
  it.each([
    {
      page: 'the video page',
      open: () => newsVideoInfoRoute.page({ id: 0, pushed: true }),
      requested: false,
      what: 'sends no request',
    },
    {
      page: 'the module article page',
      open: () => newsTopicInfoRoute.page({ id: 0, pushed: true, news: null }),
      requested: true,
      what: 'requests news 0',
    },
  ])('$page $what', async ({ open, requested }) => {
    const { requests } = heldRequests();
    renderWithNavigator(open());
    // The article page is loaded lazily, so the test waits for the back button before counting
    // calls. The button does not need the record, which is never answered here.
    expect(await screen.findByLabelText('返回')).toBeVisible();
    // Compares the ids and not just the number of calls: [0] shows that 0 is passed on as an
    // ordinary id.
    expect(requests.record.mock.calls.map(([id]) => id)).toEqual(requested ? [0] : []);
    expect(requests.comments.mock.calls.length).toBe(requested ? 1 : 0);
  });
});
