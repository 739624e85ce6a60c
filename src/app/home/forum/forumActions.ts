import { APP_LIFETIME } from '../../../base/http/Http';
import { settings } from '../../../base/settings';
import { Clock } from '../../../base/utils/Clock';
import { LogManager } from '../../../base/utils/log/LogManager';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { PhotoEntity } from '../../../news/entity/PhotoEntity';
import { shareBase } from '../../../news/tools/NewsShareUtil';
import { UserInfoModel } from '../../../user/data/UserInfoModel';
import { ForumRepository } from '../../api/ForumRepository';
import { PICTURE_FILE } from '../../data/forum/Attachment';
import { PostCommentInfo } from '../../data/forum/PostCommentInfo';
import type { PostInfo } from '../../data/forum/PostInfo';

/** A failure the user has already been told of by the HTTP client; it is only recorded. */
export function logForumFailure(what: string, error: unknown): void {
  LogManager.getInstance().logError(what, error);
}

/** Whether the user likes the record: "has_liked" of 1 or more, in the request and in the flip alike. */
export const isLiked = (record: { has_liked: number }): boolean => record.has_liked >= 1;

/** Flips the like of a record that the server has just accepted, with its toast. */
function flipLike(record: { has_liked: number; like_num: number }): void {
  if (isLiked(record)) {
    record.has_liked = 0;
    record.like_num -= 1;
    ToastUtil.showToast('取消点赞');
  } else {
    record.has_liked = 1;
    record.like_num += 1;
    ToastUtil.showToast('点赞成功');
  }
}

/** Posts and comments whose like is on its way: a second tap waits for the first to end. */
const postLikes = new Set<number>();
const commentLikes = new Set<number>();

async function likeOnce(
  busy: Set<number>,
  id: number,
  record: { has_liked: number; like_num: number },
  send: (cancel: boolean) => Promise<unknown>,
): Promise<boolean> {
  if (busy.has(id)) return false;
  busy.add(id);
  try {
    await send(isLiked(record));
  } catch (error) {
    logForumFailure('点赞', error);
    return false;
  } finally {
    busy.delete(id);
  }
  flipLike(record);
  return true;
}

/**
 * Likes the post, or takes its like back; the record changes in place only when the server has
 * accepted it. A tap while the same post's like is out does nothing. Resolves with whether it changed.
 */
export function likePost(post: PostInfo, signal: AbortSignal): Promise<boolean> {
  return likeOnce(postLikes, post.t_id, post, (cancel) => ForumRepository.like(post.t_id, cancel, signal));
}

/** The same for a comment. */
export function likeComment(comment: PostCommentInfo, signal: AbortSignal): Promise<boolean> {
  return likeOnce(commentLikes, comment.c_id, comment, (cancel) =>
    ForumRepository.commentLike(comment.c_id, cancel, signal),
  );
}

/** A post's page on the share site: the share base (ending in "/"), "thread-", the id and ".html". */
export function postShareLink(post: PostInfo): string {
  return `${shareBase()}thread-${post.t_id}.html`;
}

/** The first attachment when it is a picture, else the default share picture. */
export function postSharePicture(post: PostInfo): string {
  const first = post.attachment_list[0];
  return first && first.file_type === PICTURE_FILE ? first.url : settings().defaultShareImage;
}

/** Opens the share sheet and records the share at once, whether or not the user then shares. */
export function sharePost(post: PostInfo): void {
  void ShareUtil.showShareView({
    desc: '让生活更有意思',
    imageUrl: postSharePicture(post),
    title: post.title,
    url: postShareLink(post),
  });
  ForumRepository.share(post.t_id, APP_LIFETIME).catch((error: unknown) =>
    logForumFailure('分享记录', error),
  );
}

/** The photo viewer's list: one photo per attachment, in order, with the caption given. */
export function photosOf(post: PostInfo, caption?: string): PhotoEntity[] {
  return post.attachment_list.map((item) => new PhotoEntity(item.url, caption));
}

/** The topic prefix of a post's text: "#name# ", or nothing without a named topic. */
export function topicPrefix(post: PostInfo): string {
  const name = post.tag?.tag_name ?? '';
  return name === '' ? '' : `#${name}# `;
}

/** The comment the user has just sent, as the list shows it until the next load. */
export function ownComment(id: number, content: string, parent: PostInfo | null): PostCommentInfo {
  const comment = new PostCommentInfo();
  comment.order_id = id;
  comment.c_id = id;
  comment.content = content;
  comment.create_time = Math.round(Clock.now() / 1000);
  comment.add_user_info = UserInfoModel.instance.userInfo;
  comment.parent_post = parent;
  return comment;
}
