/*
 * Draws the rows for a user's own posts and for comments, both as full-width buttons that leave
 * the tap to the caller. The two share the picture block, the title style and the time style; a
 * comment nests a smaller form of the picture in a box for its parent post. Like and comment
 * numbers come from a shared hook and not straight from the post. Times are multiplied by 1000
 * before formatting, so a stored 1700000000 is passed on as 1700000000000, seconds turned into
 * milliseconds.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import { ImageTool } from '../../../base/utils/ImageTool';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { dp } from '../../../platform/screen';
import type { PostCommentInfo } from '../../../forum/data/PostCommentInfo';
import { ForumContentType, type PostInfo } from '../../../forum/data/PostInfo';
import { usePostInteraction } from '../../../forum/posts';
import { ForumImages } from '../../../forum/assets/images';
import commentIcon from './assets/icon_post_comment.svg';
import likeIcon from './assets/icon_post_like.svg';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * The picture of a post in the mine lists: its first attachment's address as it is for a picture post,
 * and for a video post the still the file server cuts from the video (a video file cannot be drawn as
 * an image). Empty when the post has no attachment.
 */
function postPicture(post: PostInfo): string {
  // Only the first attachment counts, however many there are. On an empty list the index gives
  // undefined, which the next line turns into an empty address.
  const first = post.attachment_list[0];
  if (!first) return '';
  // The test is for photos and not for video, so each other content type takes the snapshot path.
  // `Picture` uses the same test for its play mark, and the two must stay alike, or a still would
  // appear without its mark.
  return post.content_type === ForumContentType.photos ? first.url : ImageTool.videoSnapshotUrl(first.url);
}

/**
 * `size` and `play` are design units that go through `dp` here, so callers pass plain numbers: 65
 * with a mark of 24 in a post row, 35 with 18 in a comment. The same default picture serves while
 * loading and after a failure, so the square never changes size. The mark is centred by moving it
 * to 50% and then back by half its own size.
 */
function Picture({ post, size, play }: { post: PostInfo; size: number; play: number }) {
  const fallback = <img src={ForumImages.defaultPicture} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div style={{ position: 'relative', width: dp(size), height: dp(size), flexShrink: 0 }}>
      <NetworkImage
        src={postPicture(post)}
        width="100%"
        height="100%"
        fit="cover"
        alt=""
        placeholder={fallback}
        error={fallback}
      />
      {post.content_type !== ForumContentType.photos && (
        <img
          src={ForumImages.videoPlay}
          alt="视频"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(play),
            height: dp(play),
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}

/**
 * Makes a whole row one button with left-aligned text, since a browser centres a button's text by
 * default.
 */
const rowButton: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  background: 'none',
  padding: space[12],
  textAlign: 'left',
  font: 'inherit',
};

/** Two lines at most, cut with an ellipsis. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
};

/**
 * Builds on the two-line cut. The parent title in a comment spreads this and sets a smaller
 * `fontSize` after it, which works only in that order.
 */
const titleStyle = {
  ...twoLines,
  fontSize: font[15],
  color: colors.grey20,
};

const timeStyle: CSSProperties = { fontSize: font[11], color: colors.grey73 };

/**
 * `role="img"` with a label makes icon and number one item for a screen reader: a value of 12 with
 * the label 点赞 is read as "点赞 12". The number alone would not tell likes from comments.
 */
function Count({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <span
      role="img"
      aria-label={`${label} ${String(value)}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space[3],
        fontSize: font[12],
        color: 'var(--text-grey)',
      }}
    >
      <img src={icon} alt="" width={10} height={10} />
      {String(value)}
    </span>
  );
}

/** One of my posts: its picture (with the play mark for a video), title, counts and time. */
export function MinePostItem({ post, onTap }: { post: PostInfo; onTap: () => void }): ReactElement {
  // The hook supplies the numbers drawn below, so they follow whatever it reports for this post.
  // Being a hook, it has to be called on each render, before any condition.
  const { likeNum, commentNum } = usePostInteraction(post);
  return (
    <button type="button" onClick={onTap} style={rowButton} data-testid="mine-post-item">
      <div style={{ display: 'flex', gap: space[10], height: dp(65) }}>
        {post.attachment_list.length > 0 && <Picture post={post} size={65} play={24} />}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={titleStyle}>{post.title}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: space[12] }}>
            <Count icon={likeIcon} value={likeNum} label="点赞" />
            <Count icon={commentIcon} value={commentNum} label="评论" />
            <span style={{ flex: 1 }} />
            <span style={timeStyle}>{DateTimeExt.shortTime(post.create_time * 1000)}</span>
          </div>
        </div>
      </div>
    </button>
  );
}

/** A comment with the post it belongs to; a comment without its post opens nothing. */
export function MinePostCommentItem({
  comment,
  onTap,
}: {
  /**
   * `onTap` is called on each tap, with or without a parent post. The row does not disable itself,
   * so the caller has to deal with a missing parent.
   */
  comment: PostCommentInfo;
  onTap: () => void;
}): ReactElement {
  // Without a parent the box is left out and only the comment and its time remain. With one there
  // are three cases: attachments give a small picture, no attachments and a `t_id` of 0 give the
  // notice that the post was deleted, and no attachments with another id give neither. The title
  // follows in all three.
  const parent = comment.parent_post;
  return (
    <button type="button" onClick={onTap} style={rowButton} data-testid="mine-comment-item">
      <div style={{ display: 'flex', gap: space[8] }}>
        <span style={{ flex: 1, fontSize: font[15], color: colors.grey20 }}>{comment.content}</span>
        <span style={timeStyle}>{DateTimeExt.shortTime(comment.create_time * 1000)}</span>
      </div>
      {parent && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: space[8],
            padding: space[8],
            background: colors.white,
            border: `0.5px solid ${colors.grey93}`,
          }}
        >
          {parent.attachment_list.length > 0 ? (
            <>
              <Picture post={parent} size={35} play={18} />
              <span style={{ width: dp(12) }} />
            </>
          ) : (
            parent.t_id === 0 && (
              <span style={{ fontSize: font[13], color: 'var(--text-grey)', marginRight: space[8] }}>
                帖子已经被删除
              </span>
            )
          )}
          <span style={{ ...titleStyle, fontSize: font[14] }}>{parent.title}</span>
        </div>
      )}
    </button>
  );
}
