/*
 * Draws one forum post as a card from which the reader can open, share, like or comment on it. The
 * PostInfo it receives is a mutable record, so new counts are written into that same object and a
 * reducer is then bumped to show them. Pages pushed from here hand their result back through the
 * promise of push, which is how counts changed elsewhere reach the card. The whole card opens the
 * detail page on a click, so each button inside stops the click before doing its own work.
 */
import { memo, useReducer } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import { ImageTool } from '../../../base/utils/ImageTool';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator, useRouteRevision } from '../../../platform/navigator';
import { dp, sp, toCssPx } from '../../../platform/screen';
import { videoPlayers } from '../../../platform/video';
import { PostInfo } from '../../data/forum/PostInfo';
import { isLiked, likePost, sharePost, topicPrefix } from './forumActions';
import { forumPostCommentListRoute, forumPostInfoRoute } from './routes';
import { ForumImages } from './images';
import { PostMedia } from './PostMedia';
import './forum.css';

/** The author row of a post: avatar, nickname and the relative time. */
export function PostAuthor({ post }: { post: PostInfo }) {
  const user = post.add_user_info;
  // Without an author the whole row is left out, the time included.
  if (!user) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), marginBottom: dp(10) }}>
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
        <div style={{ fontSize: sp(15), fontWeight: 500, color: '#222' }}>{user.nickname ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#757575', marginTop: dp(2) }}>
          {DateTimeExt.shortTime(post.create_time * 1000)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the three action buttons. The height of 44 is in plain CSS pixels and does not pass
 * through dp, unlike the gap.
 */
const actionButton = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(4),
  minHeight: 44,
  border: 0,
  padding: 0,
  background: 'none',
  fontSize: sp(13),
  color: '#555',
  cursor: 'pointer',
} as const;

/**
 * One post of the forum feed or of a topic: author, text with its topic, photos or video, and share,
 * comment and like. It holds the list's own record: what it changes, and what the detail page and the
 * comment list hand back, the list keeps.
 */
export const ForumPostItem = memo(function ForumPostItem({ post }: { post: PostInfo }) {
  const nav = useNavigator();
  // A page above may have changed the record in place: redraw when this page is back on top.
  useRouteRevision();
  // The record changes in place and its reference stays the same, so neither memo nor React can
  // notice a new count. Raising this number is what forces the draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const openDetail = () => {
    // Pausing comes before the push, so that no video plays on beneath the detail page.
    videoPlayers.pauseAll();
    void forumPostInfoRoute.push(nav, { postId: post.t_id }).then((fresh) => {
      // The page can close without handing back a post; the counts then stay as they are.
      if (!fresh) return;
      // The counts are copied into the old object instead of replacing it, because the list still
      // holds that reference.
      post.comment_num = fresh.comment_num;
      post.like_num = fresh.like_num;
      redraw();
    });
  };
  const openComments = () => {
    void forumPostCommentListRoute.push(nav, { postId: post.t_id }).then((count) => {
      // The count only goes up here. With comment_num at 5, an answer of 7 is stored and drawn,
      // while 5, 3 or no answer changes nothing.
      if (count !== undefined && count > post.comment_num) {
        post.comment_num = count;
        redraw();
      }
    });
  };
  // likePost itself changes has_liked and like_num once the request has succeeded, so only a
  // redraw is left to do. False means that the request failed or that an earlier tap on this post
  // is still under way.
  const like = () => {
    void likePost(post).then((changed) => {
      if (changed) redraw();
    });
  };
  // A topic named "a" gives "#a# " before the title; an empty prefix draws no coloured span.
  const prefix = topicPrefix(post);

  return (
    <article
      data-post-id={post.t_id}
      onClick={openDetail}
      style={{ background: '#fff', padding: `${dp(12)} ${dp(12)} 0`, cursor: 'pointer' }}
    >
      <PostAuthor post={post} />
      <button
        type="button"
        onClick={(event) => {
          // The article has the same handler. If the click bubbled up to it, openDetail would run
          // twice and push two pages.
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
          fontSize: sp(15),
          lineHeight: 1.7,
          color: '#000',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          cursor: 'pointer',
        }}
      >
        <span className="forum-post-text">
          {prefix !== '' && <span style={{ color: '#487FC8' }}>{prefix}</span>}
          {post.title}
        </span>
      </button>
      <PostMedia post={post} layout="card" />
      <div role="group" aria-label="操作" style={{ display: 'flex', marginTop: dp(4) }}>
        <button
          type="button"
          style={actionButton}
          onClick={(event) => {
            // Keeps the article from opening the detail page along with the share sheet; the two
            // buttons below do it for the same reason.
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
            event.stopPropagation();
            openComments();
          }}
        >
          <img src={ForumImages.comment} alt="" style={{ width: dp(22) }} />
          评论
        </button>
        <button
          type="button"
          aria-pressed={isLiked(post)}
          style={actionButton}
          onClick={(event) => {
            event.stopPropagation();
            like();
          }}
        >
          <img
            src={isLiked(post) ? ForumImages.like : ForumImages.likeNormal}
            alt=""
            style={{ width: dp(22) }}
          />
          点赞
        </button>
      </div>
    </article>
  );
});
