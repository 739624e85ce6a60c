import { settings } from '../../base/settings';
import { ImageTool } from '../../base/utils/ImageTool';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import type { NewsEntity } from '../entity/NewsEntity';
import { NewsConfig } from './NewsConfig';
import { newsServices } from '../services';

/** The thumbnail of a news share, in logical pixels. */
const THUMB_SIZE = 48;

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The picture of a share: the thumb, else the first image, else the first photo, else the default one. */
function shareImage(news: NewsEntity): string {
  if (nonEmpty(news.thumb)) return news.thumb;
  const image = news.images?.[0];
  if (nonEmpty(image)) return image;
  const photo = news.photos?.[0]?.image_url;
  if (nonEmpty(photo)) return photo;
  return settings().defaultShareImage;
}

/**
 * The base of share links. Before a launch fetch has set it, the current configuration's domain (the
 * stored or packaged one) stands in, so that a link is never relative.
 */
export function shareBase(): string {
  if (NewsConfig.webDomain !== null) return NewsConfig.webDomain;
  const domain = newsServices().config.current.config?.app_domain ?? '';
  return domain === '' || domain.endsWith('/') ? domain : `${domain}/`;
}

/** The share link of a news item. */
function newsShareLink(news: NewsEntity): string {
  return `${shareBase()}art-${news.news_id ?? 0}.html`;
}

/** Opens the share sheet for one news item, with its collect item and, when given, its text-size item. */
export class NewsShareUtil {
  static shareNews(
    collectCallBack: () => void,
    news: NewsEntity,
    { fontSizeCallBack }: { fontSizeCallBack?: () => void } = {},
  ): Promise<void> {
    return ShareUtil.showShareView({
      desc: news.desc ?? '',
      imageUrl: ImageTool.centerThumbnailUrl(shareImage(news), THUMB_SIZE, THUMB_SIZE),
      title: news.title ?? '',
      url: newsShareLink(news),
      collectCallBack,
      fontSizeCallBack,
    });
  }
}
