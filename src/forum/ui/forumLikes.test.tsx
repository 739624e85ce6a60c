/*
 * Renders real forum pages inside a navigator and checks that a like made on one page shows on the
 * page beneath it after going back. The pages share one store entry per post or comment, so a like
 * accepted by the server on the upper page is what the lower one shows, and a tap there must send
 * a cancel. Every step waits for the visible result of the one before, because a like changes the
 * screen only after its answer has arrived. The recorded requests confirm the order: first a like,
 * then its cancel.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ForumListPage } from './ForumListPage';
import { forumRoutes } from './forumRoutes';
import { services } from '../../base/services/services';
import { quietToasts } from '../../test/quiet';
import { signInStored } from '../../test/readers';
import { recordRequests } from '../../test/requests';

const LIKE = 'api/interaction/add_thread_record';
/**
 * Set anew before each test, so the last-call checks see only that test's toasts.
 */
let toasts: ReturnType<typeof quietToasts>;
/** Each step waits for a server answer (and a page's code on first use), also on a busy machine. */
const ANSWER = { timeout: 5000 };
/** A page's first opening also waits for its code, which a full parallel run transforms late. */
const FIRST_OPEN = { timeout: 15000 };

// The post page's code is fetched before the first test, whichever that is: its first load on a busy
// machine would otherwise take much of one step's wait.
beforeAll(() => import('./ForumPostInfoPage'));

beforeEach(() => {
  toasts = quietToasts();
  // The route table belongs to the shared router, so it is emptied before the forum's routes are
  // put in.
  services().router.routes.clear();
  services().router.addRoutes(forumRoutes);
});

/**
 * The cast hides that the query gives null while the card is not rendered; wait for it to be
 * non-null before looking inside it.
 */
const card = (id: number) => document.querySelector(`article[data-post-id="${String(id)}"]`) as HTMLElement;

describe('forum likes across pages', () => {
  it(
    'shows liked on its card after the system back, and a tap there takes the like back',
    { timeout: 30000 },
    async () => {
      await signInStored(10086);
      const seen = recordRequests();
      const { back } = renderWithNavigator(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
          <div style={{ height: 800 }}>
            <ForumListPage pushed />
          </div>
        </VirtuosoMockContext.Provider>,
      );
      await waitFor(() => expect(card(5115)).not.toBeNull(), ANSWER);
      // A function rather than a held element, so each check looks the button up again in the
      // current document.
      const cardLike = () => within(card(5115)).getByRole('button', { name: '点赞' });
      expect(cardLike()).toHaveAttribute('aria-pressed', 'false');

      fireEvent.click(within(card(5115)).getByText(/^滨江步道的樱花开了/));
      // The detail page's code comes on first use.
      const detail = await screen.findByRole('button', { name: '点赞 12' }, FIRST_OPEN);
      fireEvent.click(detail);
      // The count is part of the button's accessible name, so finding 13 proves that the server's
      // answer has arrived and been applied to the 12.
      await screen.findByRole('button', { name: '点赞 13' }, ANSWER);
      expect(toasts).toHaveBeenCalledWith('点赞成功');

      expect(back()).toBe(true);
      // The test does nothing to refresh the feed: the card follows the store entry of post 5115,
      // which the post page has just changed.
      await waitFor(() => expect(cardLike()).toHaveAttribute('aria-pressed', 'true'), ANSWER);
      expect(services().interactions.get('forumPost', 5115)).toMatchObject({ liked: true, likeNum: 13 });

      fireEvent.click(cardLike());
      await waitFor(() => expect(cardLike()).toHaveAttribute('aria-pressed', 'false'), ANSWER);
      expect(toasts).toHaveBeenLastCalledWith('取消点赞');
      // Loading the pages is recorded too, hence the filter by path. The second request carries
      // "1" only if the card knew of the like made on the post page.
      expect(seen.filter((r) => r.path === LIKE).map((r) => r.query.is_cancel)).toEqual(['0', '1']);
      expect(services().interactions.get('forumPost', 5115)).toMatchObject({ liked: false, likeNum: 12 });
    },
  );

  it('a comment liked on the comment list shows liked on the post page after the system back, and a tap there takes it back', async () => {
    await signInStored(10086);
    const seen = recordRequests();
    const { nav, back } = renderWithNavigator(<p>home</p>);
    // The promise of the push is dropped on purpose; act only flushes the rendering it starts.
    act(() => void nav.push('/810', new RouteArgs({ id: '5115', pushed: true })));
    // Comment 7001 is in the document twice while the list lies over the post page, so each lookup
    // is tied to its page by the route attribute.
    const onPost = () =>
      document.querySelector('[data-route="/810"] [data-comment-id="7001"]') as HTMLElement;
    await waitFor(() => expect(onPost()).not.toBeNull(), ANSWER);
    const postLike = () => within(onPost()).getByRole('button', { name: /^点赞/ });
    expect(postLike()).toHaveAccessibleName('点赞 5');

    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    const onList = () =>
      document.querySelector(
        '[data-route="/forum_post_comment_list"] [data-comment-id="7001"]',
      ) as HTMLElement;
    await waitFor(() => expect(onList()).not.toBeNull(), ANSWER);
    fireEvent.click(within(onList()).getByRole('button', { name: '点赞 5' }));
    await within(onList()).findByRole('button', { name: '点赞 6', pressed: true }, ANSWER);

    expect(back()).toBe(true);
    // Going back is finished only when the list has left the document; the checks after it are
    // about the post page alone.
    await waitFor(() => expect(onList()).toBeNull(), ANSWER);
    expect(postLike()).toHaveAccessibleName('点赞 6');
    expect(postLike()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(postLike());
    await within(onPost()).findByRole('button', { name: '点赞 5', pressed: false }, ANSWER);
    expect(toasts).toHaveBeenLastCalledWith('取消点赞');
    // Comment likes share their path with other interaction records, so they are told apart by a
    // type of "2", with the comment's id as the value.
    const likes = seen.filter((r) => r.path === LIKE && r.query.type_id === '2');
    expect(likes.map((r) => [r.query.type_val, r.query.is_cancel])).toEqual([
      ['7001', '0'],
      ['7001', '1'],
    ]);
  });
});
