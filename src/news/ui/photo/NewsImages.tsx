import { usePageRequests } from '../../../base/http/usePageRequests';
import { useEffect, useReducer, useState } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { useNavigator } from '../../../platform/navigator';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { likeNews, shareNews, useNewsInteraction } from '../info/newsActions';
import { BackButton } from '../../../base/widget/AppBar';
import commentIcon from '../video/assets/icon_news_info_comment.svg';
import likedIcon from '../video/assets/icon_news_info_like.svg';
import likeIcon from '../video/assets/icon_news_info_like_normal.svg';
import panelShareIcon from '../video/assets/icon_news_info_share.svg';
import shareIcon from '../video/assets/icon_share_white.svg';
import { PhotoGallery } from './PhotoGallery';
import { commentListRoute } from '../../../comment/list/commentListRoute';
import { useNewsServices } from '../../services';

export interface NewsImagesProps {
  id: number;
}

/**
 * "/41": a photo-set article: its photos in a swipeable, zoomable gallery with the current photo's
 * caption, the author, time, source and editor, and comment, like and share buttons. A set without
 * photos shows an empty caption.
 */
export function NewsImages({ id, route }: NewsImagesProps & RoutedProps) {
  const { signal, run } = usePageRequests();
  const nav = useNavigator();
  const [news, setNews] = useState<NewsEntity | null>(null);
  const [index, setIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void run(
      '图集详情',
      (own) => NewsRepository.fetchNewsInfo(id, own),
      (record) => {
        setNews(record);
        setIndex(0);
      },
    );
  }, [id, run]);

  // The like's and the share's answers redraw only a page that is still there.
  const rebuild = () => {
    if (!signal().aborted) redraw();
  };
  const photos = news?.photos ?? [];
  const share = () => {
    if (news) shareNews(news, rebuild, signal());
  };
  const comment = () => {
    void commentListRoute.push(nav, { newsId: news?.news_id ?? 0 });
  };
  const likeAllowed =
    (useNewsServices().config.current.config?.news_like_allow ?? 0) === 1 && news?.news_like_allow === 1;
  const { liked, likeNum: likes } = useNewsInteraction(news);
  return (
    <div className="photo-page" data-testid="news-images">
      {/* A new record starts the gallery again at its first photo. */}
      <PhotoGallery
        key={news?.news_id ?? 0}
        images={photos.map((photo) => photo.image_url ?? '')}
        defaultIndex={0}
        onIndexChange={setIndex}
      />
      <div className="photo-bar">
        <BackButton variant="overPicture" onBack={() => route.close()} />
        <span
          className="photo-bar-title"
          data-testid="photo-title"
        >{`${String(index + 1)}/${String(photos.length)}`}</span>
        <button type="button" aria-label="分享" onClick={share}>
          <img src={shareIcon} alt="" width={18} height={18} />
        </button>
      </div>
      {news ? (
        <div className="photo-panel" data-testid="photo-panel">
          <div className="photo-desc" data-testid="photo-caption">
            {photos[index]?.desc ?? ''}
          </div>
          <div style={{ height: 24 }} />
          <div className="photo-meta">{news.author ?? ''}</div>
          <div style={{ height: 8 }} />
          <div className="photo-meta">{DateTimeExt.detailTime((news.show_time ?? 0) * 1000)}</div>
          {(news.source ?? '') !== '' ? <div style={{ height: 4 }} /> : null}
          <div className="photo-meta">{`来源:${news.source ?? ''}`}</div>
          <div style={{ height: 8 }} />
          <div className="photo-meta">{`编辑:${news.news_editor ?? ''}`}</div>
          <div style={{ height: 24 }} />
          <div className="photo-actions">
            <button type="button" onClick={comment}>
              <img src={commentIcon} alt="" width={32} height={32} />
              评论
            </button>
            {likeAllowed ? (
              <button type="button" aria-label="点赞" onClick={() => void likeNews(news, rebuild, signal())}>
                <img src={liked ? likedIcon : likeIcon} alt="" width={24} height={24} />
              </button>
            ) : null}
            {likes > 0 ? <span data-testid="photo-likes">{likes}</span> : null}
            <button type="button" onClick={share}>
              <img src={panelShareIcon} alt="" width={24} height={24} />
              分享
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
