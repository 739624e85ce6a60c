import likeActive from '../../comment/assets/images/icon_comment_like_active.svg';
import likeNormal from '../../comment/assets/images/icon_post_info_comment_like.svg';
import bg16x9 from '../../news/assets/images/bg_default_16x9.png';
import defaultAvatar from '../../user/assets/images/default_user_avatar.svg';
import edit from '../../base/assets/images/icon_edit.svg';
import editClear from '../../base/assets/images/icon_edit_clear.svg';
import comment from '../../base/assets/images/icon_news_info_comment.svg';
import like from '../../base/assets/images/icon_news_info_like.svg';
import likeNormalPost from '../../base/assets/images/icon_news_info_like_normal.svg';
import newsShare from '../../base/assets/images/icon_news_info_share.svg';
import share from '../../base/assets/images/icon_share.svg';
import submit from '../../base/assets/images/icon_submit_comment.svg';
import submitActive from '../../base/assets/images/icon_submit_comment_active.svg';
import webLoading from '../../base/assets/images/icon_web_loading.svg';
import postAuthorAvatar from '../../base/assets/images/icon_avatar_default.png';
import commentAuthorAvatar from './default_user_avatar.png';
import defaultPicture from '../../base/assets/images/icon_default_1x1.svg';
import add from './icon_forum_add.svg';
import hash from './icon_forum_hash.svg';
import posting from './icon_forum_posting.svg';
import selectedImage from './icon_forum_selected_image.svg';
import selectedVideo from './icon_forum_selected_video.svg';
import hotTag from './icon_post_hot_tag.svg';
import imageDelete from './icon_post_image_del.svg';
import videoPlay from './icon_video_play.svg';

/** The pictures of the forum's pages; the shared ones come from the modules that own them. */
export const ForumImages = {
  share,
  edit,
  editClear,
  comment,
  like,
  likeNormal: likeNormalPost,
  newsShare,
  submit,
  submitActive,
  webLoading,
  defaultAvatar,
  /** The post page's author picture when the author's own cannot be had. */
  postAuthorAvatar,
  /** A comment's author picture when the author's own cannot be had. */
  commentAuthorAvatar,
  default16x9: bg16x9,
  defaultPicture,
  videoPlay,
  commentLike: likeNormal,
  commentLikeActive: likeActive,
  hotTag,
  posting,
  add,
  hash,
  selectedImage,
  selectedVideo,
  imageDelete,
} as const;
