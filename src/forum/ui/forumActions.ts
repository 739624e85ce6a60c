import { APP_LIFETIME } from '../../base/http/Http';
import { type Interaction } from '../../base/interaction/InteractionStore';
import { settings } from '../../base/settings';
import { Clock } from '../../base/utils/Clock';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { PhotoEntity } from '../../news/entity/PhotoEntity';
import { shareBase } from '../../news/tools/NewsShareUtil';
import { ForumRepository } from '../api/ForumRepository';
import { PICTURE_FILE } from '../data/Attachment';
import { postCommentInteraction, postInteraction, writeLike } from '../data/forumInteractions';
import { PostCommentInfo } from '../data/PostCommentInfo';
import type { PostInfo } from '../data/PostInfo';
import { services } from '../../base/services/services';
import { useInteraction } from '../../base/interaction/useInteraction';
import { userServices } from '../../user/services';

/** A failure the user has already been told of by the HTTP client; it is only recorded. */
export function logForumFailure(what: string, error: unknown): void {
  services().log.logError(what, error);
}

/** A like flipped by the server: liked when it was not, and the count one up or down with it. */
function flip(state: Interaction): Interaction {
  return state.liked
    ? { ...state, liked: false, likeNum: state.likeNum - 1 }
    : { ...state, liked: true, likeNum: state.likeNum + 1 };
}

function likeRecord(
  kind: 'forumPost' | 'forumComment',
  id: number,
  record: { has_liked: number; like_num: number },
  initial: Interaction,
  send: (cancel: boolean) => Promise<unknown>,
): Promise<boolean> {
  return services().interactions.toggle({
    kind,
    id,
    action: 'like',
    initial,
    send: (current) => send(current.liked),
    next: flip,
    onSuccess: (_before, after) => {
      writeLike(record, after);
      ToastUtil.showToast(after.liked ? '点赞成功' : '取消点赞');
    },
    onFailure: (error) => logForumFailure('点赞', error),
  });
}

/**
 * Likes the post, or takes its like back, as every screen shows it; the change shows only once the
 * server has accepted it. A tap while the same post's like is out does nothing. Resolves with
 * whether it changed.
 */
export function likePost(post: PostInfo, signal: AbortSignal): Promise<boolean> {
  return likeRecord('forumPost', post.t_id, post, postInteraction(post), (cancel) =>
    ForumRepository.like(post.t_id, cancel, signal),
  );
}

/** The same for a comment. */
export function likeComment(comment: PostCommentInfo, signal: AbortSignal): Promise<boolean> {
  return likeRecord('forumComment', comment.c_id, comment, postCommentInteraction(comment), (cancel) =>
    ForumRepository.commentLike(comment.c_id, cancel, signal),
  );
}

/** The user's comment on the post was stored: its comment count, wherever shown, grows by one. */
export function countPostComment(post: PostInfo): void {
  services().interactions.adjust('forumPost', post.t_id, postInteraction(post), (state) => ({
    ...state,
    commentNum: state.commentNum + 1,
  }));
  post.comment_num = services().interactions.read('forumPost', post.t_id, postInteraction(post)).commentNum;
}

/**
 * The comment list holds `count` comments of the post: a comment count below that is raised to it
 * (the list may hold what the count had not caught up with).
 */
export function raisePostCommentCount(postId: number, count: number): void {
  const held = services().interactions.get('forumPost', postId);
  if (!held || count <= held.commentNum) return;
  services().interactions.adjust('forumPost', postId, held, (state) => ({ ...state, commentNum: count }));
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
  comment.add_user_info = userServices().user.userInfo;
  comment.parent_post = parent;
  return comment;
}

/** A post's like and counts as every screen shows them. */
export function usePostInteraction(post: PostInfo): Interaction {
  return useInteraction('forumPost', post.t_id, postInteraction(post));
}

/** A forum comment's like as every screen shows it. */
export function usePostCommentInteraction(comment: PostCommentInfo): Interaction {
  return useInteraction('forumComment', comment.c_id, postCommentInteraction(comment));
}
