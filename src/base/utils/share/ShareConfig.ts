import shareQQImage from './assets/images/share_qq.png';
import shareSinaImage from './assets/images/share_sina.png';
import shareWechatImage from './assets/images/share_wechat.png';
import shareMomentImage from './assets/images/share_moment.png';
import shareLinkImage from './assets/images/share_link.png';
import shareCollectImage from './assets/images/share_collect.png';
import shareFontSizeImage from './assets/images/share_font_size.png';

/** The share sheet's icons (addresses of the bundled pictures). */
export const ShareConfig = {
  shareQQImage,
  shareSinaImage,
  shareWechatImage,
  shareMomentImage,
  shareLinkImage,
  shareCollectImage,
  shareFontSizeImage,
} as const;
