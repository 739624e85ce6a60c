/*
 * Shows a single post with its comments above a bar that switches between writing and actions. On
 * opening, one effect fetches the post and then its comments under the same signal; a failed post
 * fetch leads to a retry button, which runs the effect again through a counter. The post state
 * decides what the body shows, and nothing can be commented, liked or shared until it is held. A
 * sent comment is added to the local list and then counted on the post.
 */
import { useEffect, useReducer, useState } from 'react';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { useKeyboardInset } from '../../base/widget/useKeyboardInset';
import { usePageRequests } from '../../base/http/usePageRequests';
import { CommentComposerField, useCommentComposer } from '../../comment/widgets/CommentComposer';
import { CommentListEmpty } from '../../comment/widgets/CommentListEmpty';
import { NetworkImage } from '../../platform/imagecache';
import { useNavigator } from '../../platform/navigator';
import { dp, sp } from '../../platform/screen';
import { ForumRepository } from '../api/ForumRepository';
import type { PostCommentInfo } from '../data/PostCommentInfo';
import type { PostInfo } from '../data/PostInfo';
import { ForumPostCommentItem } from './ForumPostCommentItem';
import {
  countPostComment,
  likePost,
  logForumFailure,
  ownComment,
  sharePost,
  topicPrefix,
  usePostInteraction,
} from './forumActions';
import { forumPostCommentListRoute } from './forumRoutes';
import { ForumImages } from '../assets/images';
import { PostMedia } from './PostMedia';
import { colors, font, space } from '../../base/theme/palette';
import { userServices } from '../../user/services';

export interface ForumPostInfoPageProps {
  /**
   * Decides whether the app bar, with its back and share buttons, is drawn; when false the page
   * has no bar at the top.
   */
  pushed: boolean;
  /** The post's "t_id" (0 when the route value was not a number). */
  postId: number;
}

/**
 * The relative position anchors the like badge, which is placed absolutely inside the button. "as
 * const" keeps values such as 'relative' and 'column' style literals; widened to plain strings
 * they would not fit the style prop.
 */
const iconButton = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 44,
  minHeight: 44,
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
} as const;

/** The bar's like: the icon and, above 0, the count as a badge, as every screen shows them. */
function PostLikeButton({ post }: { post: PostInfo }) {
  const { signal } = usePageRequests();
  const { liked, likeNum } = usePostInteraction(post);
  // The count appears twice on purpose: the button's label always carries it, and the badge is
  // hidden from screen readers so that it is not read again. With 5 likes the label ends in 5 and
  // the badge shows 5; with 0 the label ends in 0 and there is no badge.
  return (
    <button
      type="button"
      aria-label={`点赞 ${likeNum}`}
      aria-pressed={liked}
      style={iconButton}
      onClick={() => void likePost(post, signal())}
    >
      <img
        src={liked ? ForumImages.like : ForumImages.likeNormal}
        alt=""
        style={{ width: dp(20), height: dp(20) }}
      />
      {likeNum > 0 && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: dp(4),
            right: 0,
            minWidth: dp(14),
            padding: `0 ${space[3]}`,
            borderRadius: dp(7),
            background: colors.crimson45,
            color: colors.white,
            fontSize: font[11],
            lineHeight: 1.3,
          }}
        >
          {likeNum}
        </span>
      )}
    </button>
  );
}

/**
 * One forum post with its newest comments and a bar to comment, like and share. The bar takes its
 * writing look while the input has the focus or the keyboard is up, and rises above the keyboard. Its
 * like and counts go through the interaction store, so the card that opened it shows them on the way
 * back without a result.
 */
export function ForumPostInfoPage({ pushed, postId, route }: ForumPostInfoPageProps & RoutedProps) {
  const nav = useNavigator();
  const { signal } = usePageRequests();
  // Null until the first successful fetch. It takes precedence over the failed flag: once a post
  // is held, a later failure no longer replaces the content with the retry button.
  const [post, setPost] = useState<PostInfo | null>(null);
  // Starts empty, so the empty notice shows under a loaded post until its comments arrive.
  const [comments, setComments] = useState<PostCommentInfo[]>([]);
  const [focused, setFocused] = useState(false);

  const inset = useKeyboardInset();
  // Either sign is enough. With the focus and an inset of 0, as with a hardware keyboard, the bar
  // takes the writing look without moving; with an inset of 300 it is also shifted up by 300px,
  // even if the focus has already left the field.
  const active = focused || inset > 0;

  // A post that cannot be fetched offers another try in place of the loading picture.
  const [failed, setFailed] = useState(false);
  // A counter rather than a flag, because each tap must change the effect's dependencies: 0
  // becomes 1, then 2, and the fetch runs again each time. The click event that the button passes
  // along is ignored by the reducer.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Taken once per run and shared by both requests and both abort checks, so the checks ask
    // about the very signal the requests were given.
    const requestSignal = signal();
    // Cleared before the request goes out, so that a retry brings the loading picture back in
    // place of the button.
    setFailed(false);
    ForumRepository.postInfo(postId, requestSignal)
      .then(
        (fresh) => {
          // The post is shown right away, without waiting for its comments.
          setPost(fresh);
          // Returned so that a failure here reaches the catch below. It does not reach the handler
          // next to this one, which only sees a failed post request; a failed comment request is
          // therefore logged and leaves the post on screen.
          return ForumRepository.commentList(postId, { signal: requestSignal }).then((list) => {
            // An empty answer leaves the list as it is.
            if (list.length > 0) setComments(list);
          });
        },
        (error: unknown) => {
          // An aborted request is no failure to the reader: it neither brings up the retry button
          // nor gets logged.
          if (requestSignal.aborted) return;
          setFailed(true);
          // Thrown again so that the one catch below logs post and comment failures alike. Without
          // it the chain would count as handled and the failure would go unreported.
          throw error;
        },
      )
      .catch((error: unknown) => {
        // Checked here as well, because an abort during the comment request arrives here without
        // passing the check above.
        if (!requestSignal.aborted) logForumFailure('加载帖子', error);
      });
  }, [postId, signal, attempt]);

  // The type argument is the id the server gives a new comment; onSent gets it together with the
  // text that was sent.
  const composer = useCommentComposer<number>({
    // Nothing goes out before the post is held.
    post: (content, signal) =>
      post ? ForumRepository.comment(postId, content, signal) : Promise.resolve(null),
    emptyToast: { text: '请输入评论内容' },
    // Signed out, nothing is sent; the text stays for after the sign-in.
    signedIn: () => userServices().user.isLogin,
    onSent: (id, content) => {
      // Also narrows the type, as the two calls below need a post that is not null.
      if (!post) return;
      // Added at the end here, while the full comment list puts the reader's own comment on top.
      // The updater form works on the latest list, so two comments sent close together both stay.
      setComments((list) => [...list, ownComment(id, content, post)]);
      // Counted per sent comment, because this page fetches a single batch and its list length
      // need not match the post's total. The full list page raises the count from its length
      // instead.
      countPostComment(post);
    },
    onFailed: (error) => logForumFailure('发表评论', error),
  });
  // Only colours the send button here. The button stays tappable without text, which is when the
  // composer's empty notice applies. Spaces count as text: two blanks already give the active
  // look.
  const { text } = composer;

  const openComments = () => {
    void forumPostCommentListRoute.push(nav, { postId });
  };

  // Without author data the whole author row stays empty, the time included, since the time is
  // drawn beside the nickname.
  const user = post?.add_user_info ?? null;
  // An empty prefix draws no span, so the title then stands alone.
  const prefix = post ? topicPrefix(post) : '';

  // The body has three states, tested in this order: no post and failed, no post yet, post held.
  // In the bar, the send and clear buttons cancel mouse-down to keep the focus in the field.
  // Otherwise the tap would blur it, and with no keyboard inset the writing look would end and
  // remove the button before its click arrived.
  return (
    <Scaffold
      background={colors.white}
      appBar={
        pushed && (
          <AppBar
            shadow={false}
            variant="light"
            onBack={() => route.close()}
            right={
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <button
                  type="button"
                  aria-label="分享"
                  style={iconButton}
                  onClick={() => {
                    // This button is already on screen while the post loads, so a tap before then
                    // does nothing. The share button in the lower bar needs no such check, as that
                    // bar is drawn only with a post.
                    if (post) sharePost(post);
                  }}
                >
                  <img src={ForumImages.share} alt="" style={{ width: dp(18) }} />
                </button>
              </div>
            }
          />
        )
      }
      column
    >
      {!post && failed ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={retry}
            style={{ ...iconButton, padding: `0 ${space[12]}`, fontSize: font[14], color: colors.grey46 }}
          >
            加载失败！点击重试！
          </button>
        </div>
      ) : !post ? (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={ForumImages.webLoading} alt="" style={{ width: dp(96), height: dp(96) }} />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
            <div style={{ padding: space[12] }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: space[10], minHeight: dp(8) }}>
                {user && (
                  <>
                    <NetworkImage
                      src={user.avatar ?? ''}
                      width={dp(42)}
                      height={dp(42)}
                      radius="50%"
                      placeholder={ForumImages.postAuthorAvatar}
                      error={ForumImages.postAuthorAvatar}
                      alt=""
                    />
                    <div>
                      <div style={{ fontSize: font[17], fontWeight: 500, color: colors.black }}>
                        {user.nickname ?? ''}
                      </div>
                      <div style={{ fontSize: font[11], color: 'var(--text-grey)', marginTop: space[2] }}>
                        {DateTimeExt.detailTime(post.create_time * 1000)}
                      </div>
                    </div>
                  </>
                )}
              </div>
              <p
                style={{
                  margin: `${space[10]} 0 0`,
                  fontSize: font[15],
                  lineHeight: 1.7,
                  color: colors.black,
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-word',
                }}
              >
                {prefix !== '' && <span style={{ color: 'var(--text-topic-blue)' }}>{prefix}</span>}
                {post.title}
              </p>
              <PostMedia post={post} layout="detail" />
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: space[6],
                padding: `${space[8]} ${space[12]}`,
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: dp(2),
                  height: dp(12),
                  background: `linear-gradient(${colors.steel47}, ${colors.rose97})`,
                }}
              />
              <h2 style={{ margin: 0, fontSize: font[18], fontWeight: 500 }}>评论</h2>
            </div>
            {comments.length === 0 ? (
              <CommentListEmpty />
            ) : (
              comments.map((comment) => (
                <div key={comment.c_id}>
                  <ForumPostCommentItem comment={comment} />
                  <div style={{ height: 0.5, background: colors.grey93 }} />
                </div>
              ))
            )}
          </div>
          <div
            data-input-active={active}
            style={{
              minHeight: dp(64),
              boxSizing: 'border-box',
              padding: `${space[10]} ${space[12]}`,
              transform: inset > 0 ? `translateY(-${inset}px)` : undefined,
              display: 'flex',
              alignItems: 'center',
              gap: space[8],
              background: colors.white,
              borderTop: `0.5px solid ${colors.grey93}`,
              flexShrink: 0,
            }}
          >
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: space[6],
                padding: `${space[6]} ${space[10]}`,
                background: colors.grey96,
                borderRadius: dp(18),
              }}
            >
              {!active && <img src={ForumImages.edit} alt="" style={{ width: dp(14), height: dp(14) }} />}
              <CommentComposerField
                composer={composer}
                multiline
                rows={active ? 2 : 1}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                hint={active ? '鸟过留鸣，人过留评' : '说两句...'}
                label="评论内容"
                style={{
                  flex: 1,
                  minWidth: 0,
                  maxHeight: `calc(${sp(13)} * 1.5 * 5)`,
                  border: 0,
                  padding: 0,
                  background: 'transparent',
                  resize: 'none',
                  fontSize: font[13],
                  lineHeight: 1.5,
                  color: colors.black,
                }}
              />
              {active && (
                <button
                  type="button"
                  aria-label="清空"
                  // Kept from taking the focus first, so the tap clears before the look changes.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={composer.clear}
                  style={iconButton}
                >
                  <img src={ForumImages.editClear} alt="" style={{ width: dp(16) }} />
                </button>
              )}
            </div>
            {active ? (
              <button
                type="button"
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => composer.send()}
                style={{ ...iconButton, flexDirection: 'column', fontSize: font[14] }}
              >
                <img
                  src={text !== '' ? ForumImages.submitActive : ForumImages.submit}
                  alt=""
                  style={{ width: dp(20), height: dp(20) }}
                />
                <span style={{ color: text !== '' ? colors.black : colors.grey62 }}>发布</span>
              </button>
            ) : (
              <>
                <button type="button" aria-label="评论" style={iconButton} onClick={openComments}>
                  <img src={ForumImages.comment} alt="" style={{ width: dp(20), height: dp(20) }} />
                </button>
                <PostLikeButton post={post} />
                <button type="button" aria-label="分享" style={iconButton} onClick={() => sharePost(post)}>
                  <img src={ForumImages.newsShare} alt="" style={{ width: dp(22), height: dp(22) }} />
                </button>
              </>
            )}
          </div>
        </>
      )}
    </Scaffold>
  );
}
