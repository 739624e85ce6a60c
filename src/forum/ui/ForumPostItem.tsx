/*
 * Draws a post as a card for a feed and turns taps into navigation or actions. The card as a whole
 * opens the detail page, while the buttons inside stop their click from bubbling so that one tap
 * does one thing. Liking and sharing go through the shared forum actions, and the liked state is
 * read back from the interaction hook, so the card does not depend on a result from the page it
 * opened.
 */
import { usePageRequests } from '../../base/http/usePageRequests';
import { memo } from 'react';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { ImageTool } from '../../base/utils/ImageTool';
import { NetworkImage } from '../../platform/imagecache';
import { useNavigator } from '../../platform/navigator';
import { dp, toCssPx } from '../../platform/screen';
import { videoPlayers } from '../../platform/video';
import type { PostInfo } from '../data/PostInfo';
import { likePost, sharePost, topicPrefix, usePostInteraction } from './forumActions';
import { forumPostCommentListRoute, forumPostInfoRoute } from './forumRoutes';
import { ForumImages } from '../assets/images';
import { PostMedia } from './PostMedia';
import './forum.css';
import { colors, font, space } from '../../base/theme/palette';

/** The author row of a post: avatar, nickname and the relative time. */
function PostAuthor({ post }: { post: PostInfo }) {
  const user = post.add_user_info;
  // A post without author data gets no author row at all, and so shows no time either.
  if (!user) return null;
  // The thumbnail is requested at 42 by 42, the size it is drawn at, instead of loading the full
  // avatar. The post's time is in seconds and is multiplied by 1000 for the formatter.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space[10], marginBottom: space[10] }}>
      <NetworkImage
        src={ImageTool.centerThumbnailUrl(user.avatar ?? '', toCssPx(42), toCssPx(42))}
        width={dp(42)}
        height={dp(42)}
        radius="50%"
        placeholder={ForumImages.defaultAvatar}
        error={ForumImages.defaultAvatar}
        alt=""
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: font[15], fontWeight: 500, color: colors.grey13 }}>{user.nickname ?? ''}</div>
        <div style={{ fontSize: font[12], color: colors.grey46, marginTop: space[2] }}>
          {DateTimeExt.shortTime(post.create_time * 1000)}
        </div>
      </div>
    </div>
  );
}

/**
 * The equal flex values give the three buttons a third of the row each, whatever the length of
 * their captions.
 */
const actionButton = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: space[4],
  minHeight: 44,
  border: 0,
  padding: 0,
  background: 'none',
  fontSize: font[13],
  color: colors.grey33,
  cursor: 'pointer',
} as const;

/**
 * One post of the forum feed or of a topic: author, text with its topic, photos or video, and share,
 * comment and like. Its like follows the interaction store, so a like given on the detail page shows
 * here too, however the reader came back.
 */
export const ForumPostItem = memo(function ForumPostItem({ post }: { post: PostInfo }) {
  const { signal } = usePageRequests();
  const nav = useNavigator();
  // Only the liked state is used; the card shows no like count. A change reported by the hook
  // redraws the card although memo sees the same post object.
  const { liked } = usePostInteraction(post);

  const openDetail = () => {
    // Pauses before the push, so a video playing in the feed does not run on behind the detail
    // page.
    videoPlayers.pauseAll();
    void forumPostInfoRoute.push(nav, { postId: post.t_id });
  };
  const openComments = () => {
    void forumPostCommentListRoute.push(nav, { postId: post.t_id });
  };
  const like = () => {
    // The signal is taken at the tap, so the request gets the one valid at that moment.
    void likePost(post, signal());
  };
  const prefix = topicPrefix(post);

  // The article's click handler gives the whole card a tap target, but an article cannot be
  // reached with the keyboard. The text is therefore a real button that opens the same page.
  return (
    <article
      data-post-id={post.t_id}
      onClick={openDetail}
      style={{ background: colors.white, padding: `${space[12]} ${space[12]} 0`, cursor: 'pointer' }}
    >
      <PostAuthor post={post} />
      <button
        type="button"
        onClick={(event) => {
          // Without this the click would also reach the article, and the detail page would be
          // pushed twice.
          event.stopPropagation();
          openDetail();
        }}
        style={{
          display: 'block',
          overflow: 'hidden',
          width: '100%',
          border: 0,
          padding: 0,
          background: 'none',
          textAlign: 'left',
          fontSize: font[15],
          lineHeight: 1.7,
          color: colors.black,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          cursor: 'pointer',
        }}
      >
        <span className="forum-post-text">
          {prefix !== '' && <span style={{ color: 'var(--text-topic-blue)' }}>{prefix}</span>}
          {post.title}
        </span>
      </button>
      <PostMedia post={post} layout="card" />
      <div role="group" aria-label="操作" style={{ display: 'flex', marginTop: space[4] }}>
        <button
          type="button"
          style={actionButton}
          onClick={(event) => {
            // Keeps the detail page from opening along with the share action.
            event.stopPropagation();
            sharePost(post);
          }}
        >
          <img src={ForumImages.newsShare} alt="" style={{ width: dp(22) }} />
          分享
        </button>
        <button
          type="button"
          style={actionButton}
          onClick={(event) => {
            // Otherwise one tap would push two pages, the comment list and then the post's detail
            // page.
            event.stopPropagation();
            openComments();
          }}
        >
          <img src={ForumImages.comment} alt="" style={{ width: dp(22) }} />
          评论
        </button>
        <button
          type="button"
          aria-pressed={liked}
          style={actionButton}
          onClick={(event) => {
            // Liking must leave the reader in the feed, so the article must not see this click.
            event.stopPropagation();
            like();
          }}
        >
          <img src={liked ? ForumImages.like : ForumImages.likeNormal} alt="" style={{ width: dp(22) }} />
          点赞
        </button>
      </div>
    </article>
  );
});
