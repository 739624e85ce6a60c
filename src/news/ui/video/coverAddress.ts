import { settings } from '../../../base/settings';
import { ImageTool } from '../../../base/utils/ImageTool';
import type { NewsEntity } from '../../entity/NewsEntity';

/** Whether an address names its own scheme (or is protocol-relative): it needs no base. */
function isAbsolute(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//');
}

/**
 * The cover of a feed page: the record's "video_cover", trimmed, on the file server's base only when
 * it is relative (an absolute address is kept as it is, wherever it points), then the first usable
 * picture of the record or a still of the video.
 */
export function feedCoverUrl(news: NewsEntity, base: string = settings().apiBaseUrl): string {
  let cover = news.video_cover?.trim() ?? '';
  if (cover !== '' && !isAbsolute(cover) && base !== '') {
    try {
      cover = new URL(cover.replace(/^\/+/, ''), base.endsWith('/') ? base : `${base}/`).toString();
    } catch {
      // A base that does not parse leaves the cover as it is.
    }
  }
  return ImageTool.videoCoverUrl({
    images: news.images,
    thumb: news.thumb,
    video_cover: cover,
    video_url: news.video_url,
  });
}
