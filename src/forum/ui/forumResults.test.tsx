/*
 * Opens a page from a feed card whose counts are out of date, goes back, and checks that the store
 * entry behind the card has taken the newer counts. The card's record is seeded with zeros first,
 * and the opened page then fetches its own data. The tests wait for a comment's text before
 * leaving, so that the answer is in by then.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { putRoutes } from '../../test/stubRoutes';
import { seedPosts } from '../data/forumInteractions';
import { PostInfo } from '../data/PostInfo';
import { ForumPostItem } from './ForumPostItem';
import { forumPostCommentListRoute, forumPostInfoRoute } from './forumRoutes';
import { services } from '../../base/services/services';

beforeEach(async () => {
  await StorageManager.init();
  putRoutes([forumPostInfoRoute, forumPostCommentListRoute]);
});

/** The card's record as the feed read it, before the post's counts changed on the server. */
const stale = () => {
  const post = PostInfo.fromJson({
    t_id: 5115,
    title: '滨江步道的樱花开了',
    content_type: 1,
    like_num: 0,
    comment_num: 0,
  });
  // The zeros enter the store under a stamp taken before any page is opened, so the counts fetched
  // later are the newer ones and may replace them.
  seedPosts([post], services().interactions.stamp());
  return post;
};

describe('a forum card after the page it opened goes back', () => {
  // Both ways out share one signature; the app bar case ignores the function passed in and clicks
  // the button instead.
  it.each([
    { how: 'the system back', leave: (back: () => boolean) => back() },
    { how: 'the app bar’s back', leave: () => fireEvent.click(screen.getByRole('button', { name: '返回' })) },
  ])('takes the post page’s counts on $how', async ({ leave }) => {
    const post = stale();
    const { back } = renderWithNavigator(<ForumPostItem post={post} />);
    fireEvent.click(screen.getByText('滨江步道的樱花开了'));
    await screen.findByText('二号门停车方便吗？');
    leave(back);
    // The counts every screen of the post shows, this card included, are the ones the page fetched.
    await waitFor(() => {
      const held = services().interactions.get('forumPost', post.t_id);
      expect([held?.likeNum, held?.commentNum]).toEqual([12, 3]);
    });
  });

  it('takes the comment list’s count on the system back', async () => {
    const post = stale();
    const { back } = renderWithNavigator(<ForumPostItem post={post} />);
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    await screen.findByText('二号门停车方便吗？');
    expect(back()).toBe(true);
    await waitFor(() => expect(services().interactions.get('forumPost', post.t_id)?.commentNum).toBe(3));
    // The comment list knows only how many comments it holds: it raises 0 to 3 and leaves the like
    // count at the stale 0, unlike the post page, which brings both.
    expect(services().interactions.get('forumPost', post.t_id)?.likeNum).toBe(0);
  });
});
