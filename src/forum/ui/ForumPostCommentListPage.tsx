import { useEffect } from 'react';
import { cursorBy, usePaging, type PageQuery } from '../../base/paging';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { RefreshList } from '../../base/widget/RefreshList';
import { dp } from '../../platform/screen';
import { CommentComposerField, useCommentComposer } from '../../comment/widgets/CommentComposer';
import { ForumRepository } from '../api/ForumRepository';
import type { PostCommentInfo } from '../data/PostCommentInfo';
import { ForumPostCommentItem } from './ForumPostCommentItem';
import { logForumFailure, ownComment, raisePostCommentCount } from './forumActions';
import { ForumImages } from '../assets/images';
import { colors, font, space } from '../../base/theme/palette';

export interface ForumPostCommentListPageProps {
  /** The post's "t_id" (0 when the route value was not a number). */
  postId: number;
}

/**
 * All comments of one post, newest first, page by page: a pull-down empties the list and loads the
 * newest page, the end of the list loads the next older one. The user's own new comment goes on top.
 * The post's comment count, wherever shown, is raised to what the list holds.
 */
export function ForumPostCommentListPage({ postId, route }: ForumPostCommentListPageProps & RoutedProps) {
  const paging = usePaging<PostCommentInfo>({
    cursor: cursorBy('order_id'),
    refresh: 'clear',
    fetch: ({ min_id, signal: pageSignal }: PageQuery) =>
      ForumRepository.commentList(postId, { minId: min_id ?? 0, signal: pageSignal }),
  });
  const { editItems } = paging;
  const held = paging.items.length;
  // The list may hold more comments than the post's count says: the count shown everywhere catches up.
  useEffect(() => raisePostCommentCount(postId, held), [postId, held]);
  // Signed out, the server's 401 makes the HTTP client open the sign-in page; nothing is added.
  const composer = useCommentComposer<number>({
    post: (content, signal) => ForumRepository.comment(postId, content, signal),
    blurWhenEmpty: 'always',
    onSent: (id, content) => editItems((items) => [ownComment(id, content, null), ...items]),
    onFailed: (error) => logForumFailure('发表评论', error),
  });
  const { text } = composer;

  const hasText = text !== '';
  return (
    <Scaffold
      background={colors.white}
      appBar={<AppBar title="评论列表" shadow={false} variant="light" onBack={() => route.close()} />}
      column
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...paging.listProps}
          itemKey={(comment) => comment.c_id}
          empty={
            <p
              style={{
                margin: `${space[16]} 0`,
                textAlign: 'center',
                fontSize: font[14],
                color: colors.grey59,
              }}
            >
              — 暂无评论 —
            </p>
          }
          renderItem={(comment) => (
            <div>
              <ForumPostCommentItem comment={comment} />
              <div style={{ height: 0.5, background: colors.grey93 }} />
            </div>
          )}
        />
      </div>
      <div style={{ height: 0.5, background: colors.grey93, flexShrink: 0 }} />
      <form
        aria-label="评论"
        onSubmit={(event) => {
          event.preventDefault();
          composer.send();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space[8],
          padding: `${space[8]} ${space[12]}`,
          flexShrink: 0,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: 44,
            padding: `0 ${space[4]} 0 ${space[12]}`,
            borderRadius: dp(16),
            background: colors.grey96,
          }}
        >
          <CommentComposerField
            composer={composer}
            hint="我来说两句"
            label="我来说两句"
            // The form's own submission is the keyboard's send.
            enterSends={false}
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              border: 0,
              padding: 0,
              background: 'transparent',
              fontSize: font[11],
              color: colors.black,
            }}
          />
          {hasText && (
            <button
              type="button"
              aria-label="清空"
              onClick={composer.clear}
              style={{ minWidth: 44, minHeight: 44, border: 0, padding: 0, background: 'none' }}
            >
              <img src={ForumImages.editClear} alt="" style={{ width: dp(14) }} />
            </button>
          )}
        </div>
        {hasText && (
          <button
            type="submit"
            style={{
              minWidth: 44,
              minHeight: 44,
              padding: `0 ${space[14]}`,
              border: 0,
              borderRadius: 22,
              background: colors.sky56,
              color: colors.white,
              fontSize: font[14],
              cursor: 'pointer',
            }}
          >
            发送
          </button>
        )}
      </form>
    </Scaffold>
  );
}
