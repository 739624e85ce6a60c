import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { CommentRepository } from '../../../comment/api/CommentRepository';
import type { Comment } from '../../../comment/data/entity/Comment';
import { useCommentComposer, type CommentComposer } from '../../../comment/widgets/CommentComposer';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { NewsExtraEntity } from '../../../news/entity/NewsExtraEntity';
import { logArticleError } from './articleLog';
import { userServices } from '../../../user/services';

/**
 * The article's comment composer: top-level comments of a signed-in reader. A new comment counts on
 * the record, gets the reader as its author when the server sent none, and goes first in the list.
 */
export function useArticleComment(
  newsId: number,
  currentNews: () => NewsEntity | null,
  addComment: (comment: Comment) => void,
): CommentComposer {
  return useCommentComposer<Comment>({
    post: (text, signal) => CommentRepository.submitComment(text, newsId, 0, signal),
    emptyToast: { text: '请输入评论内容' },
    signedIn: () => userServices().user.isLogin,
    onSent: (comment) => {
      ToastUtil.showToast('评论成功');
      const record = currentNews();
      if (record) {
        record.extra ??= new NewsExtraEntity();
        record.extra.comment_num += 1;
      }
      comment.user ??= userServices().user.userInfo ?? undefined;
      addComment(comment);
    },
    onFailed: (error) => logArticleError('新闻评论提交失败', error),
  });
}
