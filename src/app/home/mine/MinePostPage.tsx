/*
 * Shows a header for the stored user over three tabs of paged lists. The header's name and picture
 * are read once from local storage, while its counters come from one request after mount. `index`
 * picks both the marked tab and the list body, and each body is a `MineList` that differs only in
 * its request, cursor, empty text and row. Rows hand their post to `openPost`, which opens the
 * post page.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { cursorBy, usePaging } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, TabBar, Scaffold } from '../../../base/widget';
import { RefreshList } from '../../../base/widget/RefreshList';
import { useNavigator, type NavigatorHandle } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import postsAvatar from '../../../base/assets/images/icon_avatar_default.png';
import { UserAvatar } from './UserAvatar';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { ForumRepository } from '../../../forum/api/ForumRepository';
import type { PostCommentInfo } from '../../../forum/data/PostCommentInfo';
import type { PostExt } from '../../../forum/data/PostExt';
import type { PostInfo } from '../../../forum/data/PostInfo';
import { usePageRequests } from '../../../base/http/usePageRequests';
import background from '../../../base/assets/images/bg_ming.svg';
import { EmptyText } from '../../../base/widget/EmptyText';
import { MinePostCommentItem, MinePostItem } from './MinePostItem';
import { forumPostInfoRoute } from '../../../forum/ui/forumRoutes';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * In pixels and used twice: as the height of the tab row and as the part taken off the list's
 * height. With a scroll area of 600 the list gets 556, so row and list together fill it exactly.
 */
const TAB_HEIGHT = 44;
/**
 * The order has to match `bodies` in the page, as one index reads both. Moving an entry here alone
 * would put a title over another tab's list.
 */
const TABS = [
  { key: 'posts', title: '我的发帖' },
  { key: 'comments', title: '我的评论' },
  { key: 'replies', title: '评论我的' },
] as const;

/** The name on the header: the nickname when the record has one (an empty one too), else the real name. */
function postPageName(user: UserInfoEntity | null): string {
  if (!user) return '';
  return user.nickname ?? user.realname ?? '';
}

/**
 * Accepts a missing post and then does nothing, so comment rows can pass `parent_post` without a
 * check of their own.
 */
function openPost(nav: NavigatorHandle, post: PostInfo | null | undefined) {
  if (post) void forumPostInfoRoute.push(nav, { postId: post.t_id });
}

/**
 * Inset by the same 12-step as the rows' padding, so the line starts where the text does. It is
 * drawn after each row, the last one included.
 */
function Divider() {
  return <div style={{ height: 1, background: colors.grey93, margin: `0 ${space[12]}` }} />;
}

/** The list of one tab: it loads in full when built, and loads more through its footer only. */
function MineList<T>({
  fetch,
  cursor,
  emptyText,
  row,
}: {
  /**
   * Takes the newer bound first and the older one second. Both are plain numbers, so the compiler
   * would not notice them being swapped.
   */
  fetch: (newer: number, older: number, signal: AbortSignal) => Promise<T[]>;
  /**
   * Gives the number by which paging knows an item's place. It must be the field the matching
   * request pages by: posts use `order_id`, both comment lists use `c_id`.
   */
  cursor: (item: T) => number;
  emptyText: string;
  row: (item: T) => ReactNode;
}) {
  const paging = usePaging<T>({
    cursor,
    // The newer bound stays 0, since this list only pages towards older items. A query without
    // `min_id` becomes `fetch(0, 0, signal)`, and one with a `min_id` of 57 becomes `fetch(0, 57,
    // signal)`. The signal is passed on so that paging can abort the request.
    fetch: (query) => fetch(0, query.min_id ?? 0, query.signal),
  });
  return (
    <RefreshList<T>
      items={paging.items}
      footer={paging.footer}
      onEndReached={paging.loadMore}
      empty={<EmptyText text={emptyText} top={40} />}
      renderItem={(item) => (
        <>
          {row(item)}
          <Divider />
        </>
      )}
    />
  );
}

/**
 * Shows 0 for an undefined value, which covers the time before the counters arrive and a request
 * that brought none.
 */
function Counter({ value, label }: { value: number | undefined; label: string }) {
  return (
    <span style={{ fontSize: font[13], color: 'var(--text-grey)' }}>
      <span style={{ fontWeight: 500, color: colors.grey20, fontSize: font[15] }}>{String(value ?? 0)}</span>{' '}
      {label}
    </span>
  );
}

/**
 * "我的帖子": the user's forum life under a header with the user's picture, name and counters; three
 * tabs list the user's posts, the user's comments and the comments on the user's posts.
 */
export function MinePostPage({ route }: RoutedProps): ReactElement {
  const nav = useNavigator();
  const { run } = usePageRequests();
  const [index, setIndex] = useState(0);
  // The function form reads storage on the first render only, and there is no setter, so a later
  // change of the user does not reach an open page. Null gives an empty name and an empty picture
  // address.
  const [user] = useState<UserInfoEntity | null>(() => LoginStore.storedUser());
  const [counters, setCounters] = useState<PostExt | null>(null);

  // Keyed on `run`, so re-renders such as a tab change do not ask for the counters again as long
  // as `run` stays the same function.
  useEffect(() => {
    void run('我的帖子统计', (signal) => ForumRepository.minePostData(signal), setCounters);
  }, [run]);

  // These are only element descriptions, so making all of them on each render starts no request; a
  // list is mounted once `bodies[index]` is placed on the page. The keys matter: every body is a
  // `MineList`, and without distinct keys React would keep the same instance on a tab change, and
  // with it the paging state and items of the tab before.
  const bodies = [
    <MineList<PostInfo>
      key="posts"
      fetch={(newer, older, signal) => ForumRepository.minePostList(newer, older, signal)}
      cursor={cursorBy('order_id')}
      emptyText="— 暂无帖子 —"
      row={(post) => <MinePostItem post={post} onTap={() => openPost(nav, post)} />}
    />,
    <MineList<PostCommentInfo>
      key="comments"
      fetch={(newer, older, signal) => ForumRepository.minePostCommentList(newer, older, signal)}
      cursor={cursorBy('c_id')}
      emptyText="— 暂无评论 —"
      row={(comment) => (
        <MinePostCommentItem comment={comment} onTap={() => openPost(nav, comment.parent_post)} />
      )}
    />,
    <MineList<PostCommentInfo>
      key="replies"
      fetch={(newer, older, signal) => ForumRepository.minePostReplyMeList(newer, older, signal)}
      cursor={cursorBy('c_id')}
      emptyText="— 暂无回复 —"
      row={(comment) => (
        <MinePostCommentItem comment={comment} onTap={() => openPost(nav, comment.parent_post)} />
      )}
    />,
  ];

  // The outer area scrolls and the tab row is sticky inside it. The list's box has a definite
  // height, the area's height less the tab row, so once the header has scrolled away the two fill
  // the view and the list has a bounded space.
  return (
    <Scaffold
      background={colors.white}
      appBar={<AppBar title="我的帖子" shadow={false} onBack={() => route.close()} variant="light" />}
      column
    >
      {/* The header scrolls away; the tab row then stays on top and the list fills the screen. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{ position: 'relative', height: dp(160), background: `url("${background}") center / cover` }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: dp(84),
              bottom: 0,
              background: colors.white,
              borderRadius: `${dp(12)} ${dp(12)} 0 0`,
            }}
          />
          <UserAvatar
            address={user?.avatar ?? ''}
            testId="mine-post-avatar"
            fallback={postsAvatar}
            style={{
              position: 'absolute',
              left: dp(16),
              top: dp(48),
              width: dp(72),
              height: dp(72),
              border: `2px solid ${colors.white}`,
              boxSizing: 'border-box',
              background: colors.white,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: dp(16),
              right: dp(16),
              top: dp(124),
              display: 'flex',
              alignItems: 'center',
              gap: space[12],
            }}
          >
            <span
              style={{
                flex: 1,
                fontSize: font[16],
                fontWeight: 500,
                color: colors.grey20,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {postPageName(user)}
            </span>
            <Counter value={counters?.thread_num} label="发帖" />
            <Counter value={counters?.comment_num} label="评论" />
            <Counter value={counters?.like_num} label="点赞" />
          </div>
        </div>
        <div style={{ position: 'sticky', top: 0, zIndex: 2, background: colors.white, height: TAB_HEIGHT }}>
          <TabBar
            tabs={TABS}
            index={index}
            onIndexChange={setIndex}
            stretch
            activeBold
            activeColor={colors.grey20}
            color="var(--text-grey)"
            indicator={{ color: colors.brandBlue, thickness: 3, length: 28 }}
          />
        </div>
        <div style={{ height: `calc(100% - ${String(TAB_HEIGHT)}px)` }}>
          {/* Each tab body is built anew when its tab is shown, and loads in full then. */}
          {bodies[index]}
        </div>
      </div>
    </Scaffold>
  );
}
