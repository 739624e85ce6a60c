/*
 * Draws one video item as a scrolling page between an optional app bar and a comment bar.
 * useNewsDetail supplies the record, the related items, the comments and the actions, and each
 * record it reports becomes the route's result. Until there is a record, a loading picture stands
 * in for the body while both bars are already in place. Snapshots take a path of their own: the
 * player hands over a promise of bytes, and saveSnapshot carries it to the photo album.
 */
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import { PermissionUtil } from '../../../base/utils/PermissionUtil';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NewsCommentItem } from '../../../comment/items/NewsCommentItem';
import { CommentListEmpty } from '../../../comment/widgets/CommentListEmpty';
import { VideoView } from '../../../platform/video';
import { photoAlbum } from '../../../platform/webview';
import type { NewsEntity } from '../../entity/NewsEntity';
import { NewsCommentBar } from '../info/NewsCommentBar';
import { NewsInfoAppBar } from '../info/NewsInfoAppBar';
import { useNewsDetail } from '../info/useNewsDetail';
import { NewsCell } from '../news/list/item/NewsCell';
import { videoCover } from '../news/list/item/NewsCellVideo';
import playIcon from './assets/icon_video_play.svg';
import loadingPicture from './assets/icon_web_loading.svg';
import './video-pages.css';
import { colors } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

/**
 * The full-screen snapshot: the frame goes to the photo album like any picture the app saves (in the
 * browser, a picture download). A frame that cannot be read is logged; nothing else shows.
 */
async function saveSnapshot(frame: Promise<Uint8Array>): Promise<void> {
  // The caller drops the returned promise, so every failure has to end in this catch: a rejected
  // frame, a failing permission check or a failing save. Outside it, they would surface as
  // unhandled rejections.
  try {
    // The frame comes first, so one that cannot be read never gets as far as the permission check.
    const bytes = await frame;
    // A refusal ends the save without a log entry, as it is an answer and not an error.
    if (!(await PermissionUtil.canPhotosOrDialog())) return;
    await photoAlbum().saveImage(bytes, { name: String(Date.now()) });
  } catch (error) {
    services().log.logError('视频截图', error);
  }
}

export interface NewsVideoInfoPageProps {
  /**
   * An id of 0 or less turns loading off in useNewsDetail.
   */
  id: number;
  /**
   * Decides whether there is an app bar. Without it, the page offers no back button of its own,
   * and sharing remains in the bottom bar.
   */
  pushed: boolean;
}

/**
 * "/45": a video news item. Its video plays in a header pinned at the top; under it the title and
 * source lines, related news and comments; the bottom bar comments, likes and shares. The page's one
 * player is released when the page goes.
 */
export function NewsVideoInfoPage({ id, pushed, route }: NewsVideoInfoPageProps & RoutedProps<NewsEntity>) {
  // like and addComment serve the bottom bar, while share goes to both the bottom bar and the app
  // bar, so the two share buttons act alike.
  const { news, related, comments, like, share, addComment } = useNewsDetail(id, {
    load: id > 0,
    recordLabel: '视频详情',
    ignoreEmptyComments: true,
    // Every way back hands the opener this record, with its counters as the page changes them.
    onRecord: (record) => route.setResult(record),
  });

  // Together with the 16 / 9 ratio this fixes the header's height before any video data arrives:
  // 360 wide gives 202.5 high, so the text below does not jump.
  const width = '100%';
  const body = !news ? (
    <div className="news-info-loading">
      <img src={loadingPicture} alt="加载中" width={96} height={96} />
    </div>
  ) : (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="video-info-list">
      <div className="video-info-header" style={{ width, aspectRatio: '16 / 9' }}>
        {(news.video_url ?? '') !== '' ? (
          <VideoView
            src={news.video_url ?? ''}
            cover={videoCover(news)}
            autoPlay
            exclusive
            playIcon={playIcon}
            label={news.title ?? '视频'}
            onSnapshot={(frame) => void saveSnapshot(frame)}
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <div
            style={{
              width: '100%',
              height: '100%',
              background: `${colors.black} center / cover no-repeat url("${encodeURI(videoCover(news))}")`,
            }}
          />
        )}
      </div>
      <div style={{ padding: 15 }}>
        <h1 style={{ fontSize: 23, lineHeight: 1.5, margin: 0, fontWeight: 400, color: colors.grey13 }}>
          {news.title ?? ''}
        </h1>
        <div style={{ display: 'flex', gap: 12, fontSize: 15, color: colors.grey46, margin: '6px 0' }}>
          <span>{DateTimeExt.detailTime((news.show_time ?? 0) * 1000)}</span>
          <span data-testid="video-info-views">{`${String(news.extra?.view_num ?? 0)}次播放`}</span>
        </div>
        <div style={{ fontSize: 14, color: colors.grey46, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {(news.author ?? '') !== '' ? <span>{news.author}</span> : null}
          {(news.copyright ?? '') !== '' ? <span>{news.copyright}</span> : null}
          <span>{news.source ?? ''}</span>
          <span>{`编辑：${news.news_editor ?? ''}`}</span>
        </div>
        {related.length > 0 ? <div className="news-info-heading">继续阅读</div> : null}
      </div>
      {related.map((item) => (
        <NewsCell key={item.news_id} model={item} />
      ))}
      <div style={{ padding: '0 15px' }}>
        <div className="news-info-heading">评论</div>
        {comments.length === 0 ? (
          <CommentListEmpty />
        ) : (
          comments.map((comment) => <NewsCommentItem key={comment.comment_id} comment={comment} />)
        )}
      </div>
    </div>
  );
  const bar = (
    <NewsCommentBar news={news} hint="说两句..." onLike={like} onShare={share} onCommented={addComment} />
  );
  // The body is its own scroller, with full height and overflowY auto, so the Scaffold's scrolling
  // is switched off to avoid one scroller inside another.
  return (
    <Scaffold
      scroll={false}
      background={colors.white}
      appBar={pushed ? <NewsInfoAppBar shadow={false} onBack={() => route.close()} onShare={share} /> : null}
      bottom={bar}
    >
      {body}
    </Scaffold>
  );
}
