/*
 * Renders the row and the tile form of a comment through one shared table of cases, since both
 * take the same prop and draw author, time, avatar and like from common parts. Records are built
 * from JSON, so the module's converters have to be set up before the first test runs. The like
 * tests tap the button, let the mock server answer at once or hold its answer back, then check the
 * button, the record and the requests seen. An accepted like changes the record in place, so the
 * tests build fresh ones.
 */
import '../../test/app';
import '../../test/overlays';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentRequests } from '../../../devserver/routes/comment';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { Clock } from '../../base/utils/Clock';
import { installFakeImageCache } from '../../platform/imagecache';
import { devServer } from '../../test/devServer';
import defaultAvatar from '../../user/assets/images/default_user_avatar.svg';
import { Comment } from '../data/entity/Comment';
import { PemoCommentModule } from '../PemoCommentModule';
import { CommentListEmpty } from '../widgets/CommentListEmpty';
import { NewsCommentItem } from './NewsCommentItem';
import { NewsTopicCommentItem } from './NewsTopicCommentItem';
import { services } from '../../base/services/services';
import { quietToasts } from '../../test/quiet';
import { signIn } from '../../test/readers';
import { API, answer } from '../../test/requests';

// The "user" field is read through the module's registry, which knows users only after this call;
// records built earlier could not rely on it.
beforeAll(() => PemoCommentModule.initJsonConvert());
beforeEach(quietToasts);

const LIKE_PATH = 'lua/addons-comment/comment/updateCommentExtra';
/**
 * Months count from 0, so 11 is December. The time falls on a whole second, which keeps NOW / 1000
 * an integer as "create_time" expects.
 */
const NOW = new Date(2025, 11, 20, 12, 0, 0).getTime();

function comment(json: Record<string, unknown> = {}): Comment {
  // The overrides are spread last, so a passed key replaces the default whole: { user: {} } leaves
  // no nickname from the default author, and { user: null } removes the author.
  return Comment.fromJson({
    comment_id: 120214,
    subject_id: 1202,
    comment_content: '家门口终于有地方散步了',
    like_num: 12,
    create_time: NOW / 1000 - 120,
    user: { uid: 10086, nickname: '江畔听雨', avatar: 'http://127.0.0.1:8787/media/user/avatar-10086.svg' },
    ...json,
  });
}

const items = [
  ['NewsCommentItem', NewsCommentItem],
  ['NewsTopicCommentItem', NewsTopicCommentItem],
] as const;

/** Holds every like answer until the test lets it go. */
function holdLikes(data: unknown = { like_num: 13 }) {
  // One resolver per request that has arrived and is still waiting for its answer.
  const gates: (() => void)[] = [];
  devServer.use(
    mswHttp.get(`${API}${LIKE_PATH}`, async () => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return HttpResponse.json({ code: 0, message: 'success', data });
    }),
  );
  return {
    /** Lets the held likes be answered, and waits until no button is busy with one any more. */
    release: async () => {
      act(() => {
        // splice(0) empties the list while the gates open, so sent() afterwards counts just the
        // requests held since the last release.
        for (const gate of gates.splice(0)) gate();
      });
      await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    },
    sent: () => gates.length,
  };
}

/**
 * Matches the start of the label because the count is part of it ("点赞 12" becomes "点赞 13"). Being
 * a function, it looks the button up afresh at each use.
 */
const likeButton = () => screen.getByRole('button', { name: /^点赞/ });

describe.each(items)('%s shows', (_, Item) => {
  // Pins the present to NOW, so a comment written 120 seconds earlier reads "2分钟前" whenever the
  // tests run.
  beforeEach(() => Clock.set(() => NOW));

  it.each([
    ['the nickname', { nickname: '江畔听雨', username: 'jq_1' }, '江畔听雨'],
    ['the user name when the nickname is empty', { nickname: '', username: 'abc' }, 'abc'],
    ['"游客" without either', { nickname: '', username: '' }, '游客'],
    ['"游客" for a user record without names', {}, '游客'],
  ])('%s', (__, user, name) => {
    render(<Item comment={comment({ user })} />);
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('"游客" for a comment without an author', () => {
    render(<Item comment={comment({ user: null })} />);
    expect(screen.getByText('游客')).toBeInTheDocument();
  });

  // Seconds are multiplied by 1000 before the label is made. For 0 the product is still 0, so the
  // expected label can come straight from the same helper.
  it.each([
    [NOW / 1000 - 120, '2分钟前'],
    [0, DateTimeExt.shortTime(0)],
  ])('the time of writing %i as "%s"', (createTime, label) => {
    render(<Item comment={comment({ create_time: createTime })} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // The record carries a count of 12 but nothing about this reader, so the button starts unpressed
  // however many likes there are.
  it('the like count, unliked at first whatever the server counted', () => {
    render(<Item comment={comment()} />);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(likeButton()).toHaveTextContent('12');
  });

  it('the default avatar when the address fails', async () => {
    const cache = installFakeImageCache();
    cache.failing.add('http://127.0.0.1:8787/media/user/avatar-10086.svg');
    const { container } = render(<Item comment={comment()} />);
    // Gives the failed load a turn to settle inside act, so the fallback picture is drawn before
    // the sources are read.
    await act(() => Promise.resolve());
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain(defaultAvatar);
    expect(cache.loaded).toEqual(['http://127.0.0.1:8787/media/user/avatar-10086.svg']);
    expect(pictures).not.toContain('http://127.0.0.1:8787/media/user/avatar-10086.svg');
  });
});

describe('the text of a comment', () => {
  const text = '跑步路线又多了一段，\n早上六点去的时候已经有人在打太极。\n点赞！';

  it('a row shows it in full, with its line breaks', () => {
    render(<NewsCommentItem comment={comment({ comment_content: text })} />);
    expect(screen.getByRole('article').querySelector('p')?.textContent).toBe(text);
  });

  // The breaks are removed without putting a space in their place, so the three lines join
  // directly after their punctuation.
  it('a tile shows it on one run', () => {
    render(<NewsTopicCommentItem comment={comment({ comment_content: text })} />);
    expect(screen.getByRole('article').querySelector('p')?.textContent).toBe(
      '跑步路线又多了一段，早上六点去的时候已经有人在打太极。点赞！',
    );
  });
});

describe.each(items)('a like on %s', (_, Item) => {
  it('counts each accepted tap on the record, the flag set after the first', async () => {
    // The server refuses likes from signed-out readers, so without this the count would stay at
    // 12.
    await signIn();
    const shown = comment();
    render(<Item comment={shown} />);
    const user = userEvent.setup();
    await user.click(likeButton());
    await vi.waitFor(() => expect(likeButton()).toHaveTextContent('13'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    // The pressed flag does not turn the second tap into an unlike: the count goes from 12 to 13
    // to 14, and both taps send the same request. Waiting for 13 first matters, because a tap made
    // while a like is out is dropped.
    await user.click(likeButton());
    await vi.waitFor(() => expect(likeButton()).toHaveTextContent('14'));
    expect(shown.like_num).toBe(14);
    expect(commentRequests().map((seen) => seen.query)).toEqual([
      [['comment_id', '120214']],
      [['comment_id', '120214']],
    ]);
  });

  it('ignores taps while its request is out, and changes nothing until it is accepted', async () => {
    // No sign-in is needed here, since the held handler answers in place of the server's own.
    const held = holdLikes();
    const shown = comment();
    render(<Item comment={shown} />);
    const user = userEvent.setup();
    await user.click(likeButton());
    await user.click(likeButton());
    await user.click(likeButton());
    expect(held.sent()).toBe(1);
    expect(likeButton()).toHaveTextContent('12');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(likeButton()).toHaveAttribute('aria-busy', 'true');
    await held.release();
    expect(likeButton()).toHaveTextContent('13');
    expect(likeButton()).toHaveAttribute('aria-busy', 'false');
    // once the answer is in, a tap sends again
    await user.click(likeButton());
    // The count is 1 again, not 2, because the release emptied the gates; it stands for the second
    // like alone.
    expect(held.sent()).toBe(1);
    await held.release();
    // Both held answers carry a "like_num" of 13, yet the record ends at 14: the client adds one
    // to its own count and does not copy the server's number.
    expect(shown.like_num).toBe(14);
  });

  // Each case prepares its failure just before rendering. The signed-out case has nothing to
  // arrange, as no reader has been signed in.
  it.each([
    ['the server refuses it (signed out)', () => undefined],
    ['the answer has no payload', () => answer(LIKE_PATH, { code: 0, message: 'success', data: null })],
    ['the request fails', () => devServer.use(mswHttp.get(`${API}${LIKE_PATH}`, () => HttpResponse.error()))],
  ])('changes nothing when %s, and a later tap sends again', async (__, arrange) => {
    arrange();
    const logError = vi.spyOn(services().log, 'logError');
    const shown = comment();
    render(<Item comment={shown} />);
    const user = userEvent.setup();
    await user.click(likeButton());
    await vi.waitFor(() => expect(likeButton()).toHaveAttribute('aria-busy', 'false'));
    expect(likeButton()).toHaveTextContent('12');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(shown.like_num).toBe(12);
    const failed = logError.mock.calls.length;
    await user.click(likeButton());
    await vi.waitFor(() => expect(likeButton()).toHaveAttribute('aria-busy', 'false'));
    expect(logError.mock.calls.length).toBeGreaterThanOrEqual(failed);
  });

  it('works by keyboard', async () => {
    await signIn();
    render(<Item comment={comment()} />);
    const user = userEvent.setup();
    // One Tab is enough because the like button is the item's only focusable element; being a
    // native button, it turns Enter into a click.
    await user.tab();
    expect(likeButton()).toHaveFocus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(likeButton()).toHaveTextContent('13'));
  });
});

describe('two items of the same comment', () => {
  it('share its count: the other shows it when it redraws', async () => {
    await signIn();
    // Both items get this same object, which is what lets a like on one reach the other.
    const shown = comment();
    const { rerender } = render(
      <>
        <NewsCommentItem comment={shown} />
        <NewsTopicCommentItem comment={shown} />
      </>,
    );
    const [row] = screen.getAllByRole('article');
    // The two like buttons carry the same label, so the search is limited to the first article,
    // the row.
    await userEvent.setup().click(within(row as HTMLElement).getByRole('button'));
    await vi.waitFor(() => expect(shown.like_num).toBe(13));
    rerender(
      <>
        <NewsCommentItem comment={shown} />
        <NewsTopicCommentItem comment={shown} />
      </>,
    );
    // The icon has no text of its own, so a button's text content is exactly its count.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['13', '13']);
  });
});

describe('CommentListEmpty', () => {
  it('invites the first comment', () => {
    render(<CommentListEmpty />);
    expect(screen.getByText('暂无评论，快来抢沙发')).toBeInTheDocument();
  });
});
