import { usePaging } from '../../base/paging';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar } from '../../base/widget/AppBar';
import { RefreshList } from '../../base/widget/RefreshList';
import { Scaffold } from '../../base/widget/Scaffold';
import { CommentRepository } from '../api/CommentRepository';
import type { Comment } from '../data/entity/Comment';
import { NewsCommentItem } from '../items/NewsCommentItem';
import { CommentComposerField, useCommentComposer } from '../widgets/CommentComposer';
import './CommentList.css';
import { services } from '../../base/services/services';
import { userServices } from '../../user/services';

export interface CommentListProps {
  /** The news item whose comments are listed. */
  newsId: number;
  /** Opened as a page of its own: with its app bar and the input bar. */
  pushed: boolean;
}

const HINT = '说点什么';

/** The author of a new comment the server answered without one: the signed-in reader. */
function withAuthor(comment: Comment): Comment {
  comment.user ??= userServices().user.userInfo ?? undefined;
  return comment;
}

/**
 * All comments of one news item, newest first, paged by comment id. A pull-down empties the list and
 * loads the first page again; a pull-up loads the comments older than the last one held. Pushed, the
 * page also posts top-level comments.
 */
export function CommentList({ newsId, pushed }: CommentListProps & RoutedProps) {
  const paging = usePaging<Comment>({
    cursor: (comment) => comment.comment_id,
    refresh: 'clear',
    fetch: ({ min_id, signal }) =>
      CommentRepository.fetchCommentList(newsId, { lastId: min_id ?? 0, signal }),
  });
  const { editItems } = paging;

  // One post at a time: taps while one is out send nothing, and the text stays until it succeeds.
  const composer = useCommentComposer<Comment>({
    post: (value, signal) => CommentRepository.submitComment(value, newsId, 0, signal),
    // The keyboard's send action closes the keyboard also for an empty text; the button does not.
    blurWhenEmpty: 'enter',
    onSent: (comment) => {
      ToastUtil.showToast('评论成功');
      const shown = withAuthor(comment);
      editItems((items) => [shown, ...items]);
    },
    // The HTTP client has told the reader (or opened "/login"); the text stays for another try.
    onFailed: (error) => services().log.logError('comment post', error),
  });

  const bottom = pushed ? (
    <div className="comment-list__bar">
      <div className="comment-list__field">
        <CommentComposerField
          composer={composer}
          className="comment-list__input"
          label="评论内容"
          hint={HINT}
        />
      </div>
      <button
        type="button"
        className="comment-list__send"
        onClick={() => composer.send()}
        aria-disabled={composer.sending}
        aria-busy={composer.sending}
      >
        发送
      </button>
    </div>
  ) : null;

  return (
    <Scaffold
      appBar={pushed ? <AppBar title="评论列表" shadow={false} /> : undefined}
      bottom={bottom}
      scroll={false}
    >
      <RefreshList
        {...paging.listProps}
        renderItem={(comment) => <NewsCommentItem comment={comment} />}
        itemKey={(comment) => comment.comment_id}
      />
    </Scaffold>
  );
}
