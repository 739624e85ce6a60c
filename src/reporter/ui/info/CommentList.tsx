import { useCallback } from 'react';
import { cursorBy, usePaging, type PageQuery } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useKeyboardInset } from '../../../base/widget/useKeyboardInset';
import { RefreshList } from '../../../base/widget/RefreshList';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Comment } from '../../data/entity/Comment';
import { CommentItem } from './CommentItem';
import { CommentInput, useComposer } from './commentComposer';
import { colors, space } from '../../../base/theme/palette';

export interface CommentListProps {
  postId: number;
  pushed: boolean;
}

/**
 * All comments of one tip-off post, newest first: it loads its first page by itself, a pull-down
 * brings newer comments on top and the end of the list older ones; the bar below comments or replies.
 */
export function CommentList({ postId, pushed }: CommentListProps & Partial<RoutedProps>) {
  const paging = usePaging<Comment>({
    cursor: cursorBy('c_id'),
    refresh: 'newer',
    fetch: ({ max_id, min_id, signal }: PageQuery) =>
      ReporterResponse.fetchCommentList(postId, { firstId: max_id, lastId: min_id, signal }),
  });
  const { editItems } = paging;

  const onSent = useCallback(
    (comment: Comment, target: Comment | null) => {
      if (target) {
        target.children_comments.unshift(comment);
        // The target is held by reference: a fresh list makes its row draw the new reply.
        editItems((items) => [...items]);
      } else {
        editItems((items) => [comment, ...items]);
      }
    },
    [editItems],
  );
  const composer = useComposer({ postId: () => postId, onSent, blurFirst: false });
  const inset = useKeyboardInset();

  return (
    <Scaffold background={colors.white} appBar={pushed && <AppBar title="评论列表" />} column>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...paging.listProps}
          itemKey={(comment) => comment.c_id}
          renderItem={(comment) => <CommentItem comment={comment} onReply={composer.reply} />}
        />
      </div>
      <div
        style={{
          borderTop: `1px solid ${colors.grey93}`,
          height: dp(52),
          padding: `0 ${space[12]}`,
          display: 'flex',
          alignItems: 'center',
          background: colors.white,
          flexShrink: 0,
          transform: inset > 0 ? `translateY(-${inset}px)` : undefined,
        }}
      >
        <CommentInput composer={composer} />
      </div>
    </Scaffold>
  );
}
