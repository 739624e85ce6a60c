/*
 * Shows one post from two independent loads, the post itself and its first comments, both keyed by
 * an id fixed at first render. `record` decides what is drawn: once it is set, the content stays
 * even if the refresh fails, and only without it do the spinner or the retry button appear. A sent
 * comment is put into the local list through `onSent` without another fetch. Likes and counts are
 * read through hooks from attentionActions, so they do not depend on `record` being replaced.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useKeyboardInset } from '../../../base/widget/useKeyboardInset';
import { LoadingView } from '../../../base/widget/LoadingView';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import { ReporterImages } from '../../assets/images';
import type { Attention } from '../../data/entity/Attention';
import type { Comment } from '../../data/entity/Comment';
import { AccusationMenu } from '../AccusationMenu';
import { hasLoginInfo, praiseAttention, shareAttention, useAttentionInteraction } from '../attentionActions';
import { AttentionContentItem } from '../list/item/AttentionContentItem';
import { AuthorRow, LocationRow } from '../list/item/AuthorRow';
import { CommentItem } from './CommentItem';
import { CommentInput, useComposer } from './commentComposer';
import { accusationRoute, attentionCommentListRoute, reporterInfoRoute } from '../reporterRoutes';
import { loginRoute } from '../../../user/login/loginRoute';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * `post` wins over `postId` when both are given, since the id is taken from the post first.
 */
export interface AttentionInfoProps {
  /** The post handed over by the opener; shown at once and replaced by the fetched one. */
  post: Attention | undefined;
  /** Without a post: the id to fetch (absent when the route value was not a number). */
  postId: number | undefined;
  /**
   * True draws the app bar with its back and more buttons and mounts the report menu; false leaves
   * all of these out.
   */
  pushed: boolean;
}

/** The head: author, text, attachments and place of the post the head was first shown with. */
function AttentionInfoHead({ post }: { post: Attention }) {
  const nav = useNavigator();
  // State seeded once, so the fetched record does not redraw the head when a post was handed over.
  // The bar, sharing and the report menu do receive the fresh record.
  const [data] = useState(post);
  return (
    <div style={{ background: colors.white, padding: space[12] }}>
      <AuthorRow
        post={data}
        onTap={() => void reporterInfoRoute.push(nav, { reporter: data.add_user_info })}
      />
      <p
        style={{
          margin: `${space[12]} 0 0`,
          fontSize: font[15],
          lineHeight: 1.5,
          color: colors.grey13,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {data.title ?? ''}
      </p>
      <AttentionContentItem key={data.t_id} post={data} />
      <LocationRow post={data} />
    </div>
  );
}

/**
 * Shared by the bar, the more button and the retry button; the last overrides colour and font
 * size.
 */
const barButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: dp(44),
  height: dp(44),
  border: 0,
  padding: `0 ${space[4]}`,
  background: 'none',
  fontSize: font[13],
  color: colors.black,
  cursor: 'pointer',
} as const;

/** The bar's comment and like buttons with their counts, as every screen shows them. */
function AttentionBarCounts({ record }: { record: Attention }) {
  // Called at the tap, so the like request gets the signal current at that moment.
  const { signal } = usePageRequests();
  const nav = useNavigator();
  // The counts shown come from this hook and not straight from `record`, so a like is drawn
  // without a new fetch.
  const { liked, likeNum, commentNum } = useAttentionInteraction(record);
  return (
    <>
      <button
        type="button"
        aria-label={`评论 ${commentNum}`}
        style={barButton}
        onClick={() => void attentionCommentListRoute.push(nav, { postId: record.t_id })}
      >
        <img src={ReporterImages.iconListComment} alt="" style={{ width: dp(18), height: dp(18) }} />
        <span style={{ marginLeft: space[2] }}>{commentNum}</span>
      </button>
      <button
        type="button"
        aria-label={`点赞 ${likeNum}`}
        aria-pressed={liked}
        style={barButton}
        onClick={() => void praiseAttention(record, signal())}
      >
        <img
          src={liked ? ReporterImages.iconListPraiseActivated : ReporterImages.iconListPraise}
          alt=""
          style={{ width: dp(18), height: dp(18) }}
        />
        <span style={{ marginLeft: space[2] }}>{likeNum}</span>
      </button>
    </>
  );
}

/**
 * The detail of one tip-off post with its first comments and a bar to comment, like and share. Its
 * like and counts go through the interaction store, so the card that opened it shows them on the way
 * back without a result.
 */
export function AttentionInfo({ post, postId, pushed, route }: AttentionInfoProps & RoutedProps) {
  const nav = useNavigator();
  const { run, signal } = usePageRequests();
  // Fixed at first render: the post's `t_id`, else `postId`, else 0. Both loads depend on it, so
  // replacing `record` later does not start them again.
  const [id] = useState(() => post?.t_id ?? postId ?? 0);
  // A handed-over post fills this at once and skips the loading view; otherwise it is null until
  // the fetch is applied.
  const [record, setRecord] = useState<Attention | null>(post ?? null);
  const [failed, setFailed] = useState(false);
  // A counter whose only use is to rerun the post's effect: going from 0 to 1 changes a
  // dependency. The reducer ignores its action, so `retry` can serve directly as a click handler.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [comments, setComments] = useState<Comment[]>([]);
  const [menu, setMenu] = useState(false);
  // Lets the composer's `postId` callback read the latest record instead of the one from the
  // render that created the callback.
  const held = useRef(record);
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    held.current = record;
  });

  useEffect(() => {
    // Clears the last failure first, so a retry shows the loading view again in place of the
    // button.
    setFailed(false);
    // The signal the request runs with: a load ended with an earlier run of this effect is no failure.
    const page = signal();
    void run(
      '加载爆料详情',
      (own) => ReporterResponse.fetchAttention(id, { signal: own }),
      (fresh) => setRecord(fresh),
    ).then((applied) => {
      // `run` resolves to whether the result was applied. An aborted signal means the load was
      // ended, which must not show as a failure. With a record already held, the flag has no
      // visible effect.
      if (!applied && !page.aborted) setFailed(true);
    });
  }, [id, attempt, run, signal]);

  // Separate from the post's load and without `attempt`, so a retry does not fetch the comments
  // again. If this load fails the list stays empty and the whole comment section is left out.
  useEffect(() => {
    void run(
      '加载评论',
      (own) => ReporterResponse.fetchCommentList(id, { signal: own }),
      (list) => setComments(list),
    );
  }, [id, run]);

  // The empty dependency list is sound because only state updater functions are used, which see
  // the current list; the callback keeps one identity throughout. `target` is the comment being
  // replied to, or null for a comment on the post itself.
  const onSent = useCallback((comment: Comment, target: Comment | null) => {
    if (target) {
      target.children_comments.unshift(comment);
      setComments((list) => [...list]);
    } else {
      // Goes on top: sending c4 onto [c3, c2] gives [c4, c3, c2].
      setComments((list) => [comment, ...list]);
    }
  }, []);
  // The id is passed as a function so that it is read when needed; it gives 0 while no record is
  // held.
  const composer = useComposer({ postId: () => held.current?.t_id ?? 0, onSent, blurFirst: true });
  const inset = useKeyboardInset();
  // Kept stable across renders for the menu that receives it.
  const closeMenu = useCallback(() => setMenu(false), []);
  const moreIcon = useRef<HTMLButtonElement>(null);

  // Without login details the tap leads to the login page and leaves the menu closed. The result
  // of that page is not awaited, so the user taps again afterwards.
  const openMenu = () => {
    if (!hasLoginInfo()) {
      void loginRoute.push(nav);
      return;
    }
    setMenu(true);
  };

  // The ref on this button is the anchor the report menu receives, which is why both appear only
  // when `pushed` is true.
  const moreButton = (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button ref={moreIcon} type="button" aria-label="更多" style={barButton} onClick={openMenu}>
        <svg viewBox="0 0 24 24" width={dp(24)} height={dp(24)} aria-hidden="true">
          <circle cx="5" cy="12" r="2" fill={colors.grey46} />
          <circle cx="12" cy="12" r="2" fill={colors.grey46} />
          <circle cx="19" cy="12" r="2" fill={colors.grey46} />
        </svg>
      </button>
    </div>
  );

  // The keyboard inset moves the bottom bar up by a transform, so the scroll area keeps its size:
  // an inset of 300 gives translateY(-300px), and 0 sets no transform. The report menu sits inside
  // the record branch because it needs a post to act on.
  return (
    <Scaffold
      background={colors.grey96}
      appBar={pushed && <AppBar title="详情" onBack={() => route.close()} right={moreButton} />}
      column
    >
      {!record ? (
        failed ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button
              type="button"
              style={{ ...barButton, color: colors.grey46, fontSize: font[14] }}
              onClick={retry}
            >
              加载失败！点击重试！
            </button>
          </div>
        ) : (
          <LoadingView style={{ flex: 1 }} />
        )
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
            <AttentionInfoHead post={record} />
            {comments.length > 0 && (
              <>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: `${space[10]} ${space[12]}`,
                    marginTop: space[8],
                    background: colors.white,
                    borderBottom: `0.5px solid ${colors.grey93}`,
                    fontSize: font[15],
                    fontWeight: 500,
                  }}
                >
                  <img
                    src={ReporterImages.iconSubLogo}
                    alt=""
                    style={{ height: dp(16), marginRight: space[6] }}
                  />
                  评论
                </div>
                {comments.map((comment) => (
                  <CommentItem key={comment.c_id} comment={comment} onReply={composer.reply} />
                ))}
              </>
            )}
          </div>
          <div
            style={{
              height: dp(48),
              padding: `0 ${space[8]} 0 ${space[12]}`,
              display: 'flex',
              alignItems: 'center',
              gap: space[4],
              background: colors.white,
              borderTop: `0.5px solid ${colors.grey93}`,
              flexShrink: 0,
              transform: inset > 0 ? `translateY(-${inset}px)` : undefined,
            }}
          >
            <CommentInput composer={composer} />
            <AttentionBarCounts record={record} />
            <button type="button" aria-label="分享" style={barButton} onClick={() => shareAttention(record)}>
              <img src={ReporterImages.iconListShare} alt="" style={{ width: dp(18), height: dp(18) }} />
            </button>
          </div>
          {pushed && (
            <AccusationMenu
              post={record}
              anchor={moreIcon}
              visible={menu}
              onClose={closeMenu}
              onReport={() => void accusationRoute.push(nav, { post: record })}
            />
          )}
        </>
      )}
    </Scaffold>
  );
}
