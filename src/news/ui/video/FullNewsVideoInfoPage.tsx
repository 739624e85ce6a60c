/*
 * Shows a vertical feed that starts from one record and grows at its end. The opening id loads the
 * first video, scrolling decides which one is current, and reaching the bottom asks for the videos
 * after the last one held. The list, the current index and the footer state each live twice: in
 * React state, which draws them, and in a ref, which the scroll and request callbacks read at
 * once, so both have to be written together. A change of the current video is announced on the bus
 * and handed to the route as the page's result.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import { bus } from '../../../base/utils/EventBus';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastType, ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { useNavigator } from '../../../platform/navigator';
import { NewsRepository } from '../../api/NewsRepository';
import { NewsEntity } from '../../entity/NewsEntity';
import { VIDEO_INFO_EVENT, VideoBusEvent } from '../../entity/VideoBusEvent';
import { likeNews, logFailure, shareNews, useNewsInteraction } from '../info/newsActions';
import { BackButton } from '../../../base/widget/AppBar';
import commentIcon from './assets/icon_small_video_comment.svg';
import likedIcon from './assets/icon_small_video_like.svg';
import likeIcon from './assets/icon_small_video_like_normal.svg';
import shareIcon from './assets/icon_small_video_share.svg';
import { feedCoverUrl } from './coverAddress';
import { VideoPlayWidget } from './VideoPlayWidget';
import './video-pages.css';
import { commentListRoute } from '../../../comment/list/commentListRoute';

/** The column a feed extends when the opener names none. */
export const DEFAULT_FEED_COLUMN = 77;

/** The column through which the feed pages: a record's column, an integer, else 77. */
export function feedColumnOf(data: unknown): number {
  if (data instanceof NewsEntity) {
    // A missing column and a column id of 0 both count as none: cat_id 12 gives 12, while 0 or an
    // absent cat_info gives 77.
    const id = data.cat_info?.cat_id ?? 0;
    return id !== 0 ? id : DEFAULT_FEED_COLUMN;
  }
  // Whole numbers pass through as they are, 0 included. 2.5 and the text '5' fall to the default,
  // since nothing is converted.
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  return DEFAULT_FEED_COLUMN;
}

/**
 * A load moves the footer from idle to loading, and from there to idle, failed or noMore. A tap
 * takes failed back to loading; nothing leaves noMore while the page lives.
 */
type Footer = 'idle' | 'loading' | 'failed' | 'noMore';

const FOOTER_TEXT: Record<Footer, string | null> = {
  idle: '上拉加载',
  loading: null,
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据',
};

function emitView(news: NewsEntity | undefined) {
  // The second argument marks a like and the third a view, so this event raises play counts
  // without touching likes.
  bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(news?.news_id ?? 0, false, true));
}

export interface FullNewsVideoInfoPageProps {
  id: number;
  data: unknown;
}

/**
 * "/46": the full-screen short-video feed. One video per screen, swiped vertically; only the page on
 * screen holds a player. Pulling up past the last video loads the next ones of the column. Views and
 * likes go to the video lists over the event bus.
 */
export function FullNewsVideoInfoPage({
  id,
  data,
  route,
}: FullNewsVideoInfoPageProps & RoutedProps<NewsEntity>) {
  const { signal, run } = usePageRequests();
  const nav = useNavigator();
  // Worked out once, at mount: a later change of data does not move a running feed to another
  // column.
  const [columnId] = useState(() => feedColumnOf(data));
  const [videos, setVideos] = useState<readonly NewsEntity[]>([]);
  const [index, setIndex] = useState(0);
  const [footer, setFooter] = useState<Footer>('idle');
  // Nobody reads this counter. Raising it forces a render after a like or share, which leave the
  // videos array itself unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);
  const videosRef = useRef<readonly NewsEntity[]>([]);
  const footerRef = useRef<Footer>('idle');
  const current = videos[index];

  useEffect(() => {
    if (id <= 0) return;
    void run(
      '视频详情',
      (own) => NewsRepository.fetchNewsInfo(id, own),
      (record) => {
        videosRef.current = [record];
        setVideos([record]);
        // The first video's view is announced here because onScroll speaks up on a change of
        // index, and the index is already 0 when the record arrives.
        emitView(record);
      },
    );
  }, [id, run]);

  const setFooterState = (next: Footer) => {
    // The ref changes at once, the state with the next render. Two scroll events before that
    // render would both see idle in the state and start the same load twice.
    footerRef.current = next;
    setFooter(next);
  };

  const loadMore = useCallback(() => {
    const held = videosRef.current;
    // Needs a last video to continue from and allows one load at a time. The failed state passes,
    // which is what makes a retry possible.
    if (held.length === 0 || footerRef.current === 'loading' || footerRef.current === 'noMore') return;
    setFooterState('loading');
    // The id of the last video held is the cursor for the next request; videos already shown
    // further up play no part in it.
    const last = held[held.length - 1]?.news_id ?? 0;
    const own = signal();
    NewsRepository.fetchNextVideo(columnId, 0, last, own).then(
      (page) => {
        if (own.aborted) return;
        // Items without a video address are dropped, as they would fill a screen with nothing to
        // play. An answer left empty by this ends the feed just like an empty answer.
        const fresh = (page.listChild ?? []).filter((item) => (item.video_url ?? '') !== '');
        if (fresh.length === 0) {
          ToastUtil.showToast('没有更多数据了', { type: ToastType.text });
          setFooterState('noMore');
          return;
        }
        setFooterState('idle');
        const next = [...videosRef.current, ...fresh];
        videosRef.current = next;
        setVideos(next);
        // The first new video comes on screen by itself.
        const target = indexRef.current + 1;
        // Waits a frame so that React can add the new pages first; until they are laid out, the
        // pager cannot scroll that far. With index 2 and a view 800 high, the target is 3 and the
        // scroll goes to 2400.
        requestAnimationFrame(() => {
          const view = pager.current;
          view?.scrollTo({ top: target * view.clientHeight, behavior: 'smooth' });
        });
      },
      (error: unknown) => {
        // An aborted request leaves the footer alone, while the failure is passed to logFailure in
        // both cases.
        if (!own.aborted) setFooterState('failed');
        logFailure('更多视频', error);
      },
    );
  }, [columnId, signal]);

  const onScroll = () => {
    const view = pager.current;
    // A pager without height would make the division below 0 / 0, and NaN would become the index.
    if (!view || view.clientHeight === 0) return;
    const count = videosRef.current.length;
    // The nearest page wins: at a height of 800, a scrollTop of 900 gives 1 and 1250 gives 2. The
    // upper bound keeps the footer, which lies below the last video, from counting as a page.
    const page = Math.min(
      Math.max(0, Math.round(view.scrollTop / view.clientHeight)),
      Math.max(0, count - 1),
    );
    // Many scroll events fall on the same page; this check makes one view out of them. Swiping
    // back to an earlier video announces a view again.
    if (page !== indexRef.current) {
      indexRef.current = page;
      setIndex(page);
      emitView(videosRef.current[page]);
    }
    // Pulled up past the last video: the footer is in view.
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - 2 && footerRef.current === 'idle')
      loadMore();
  };

  const like = () => {
    const record = current;
    if (!record) return;
    void likeNews(
      record,
      () => {
        // Sent before the abort check, so the lists hear of the like even when this page no longer
        // needs a redraw.
        bus.emit(VIDEO_INFO_EVENT, new VideoBusEvent(record.news_id ?? 0, true, false));
        if (!signal().aborted) redraw();
      },
      signal(),
    );
  };

  const comment = () => {
    if (!current) return;
    void commentListRoute.push(nav, { newsId: current.news_id ?? 0 });
  };

  const share = () => {
    if (!current) return;
    shareNews(
      current,
      () => {
        if (!signal().aborted) redraw();
      },
      signal(),
    );
  };

  // Every way back hands the opener the video on screen, with its counters as the page changed them.
  useLayoutEffect(() => {
    // Runs again whenever the index or the list changes, before the browser paints, so a close
    // right after a swipe returns the new video. Until the first record arrives the result is
    // undefined.
    route.setResult(videos[index]);
  }, [route, videos, index]);

  const { liked } = useNewsInteraction(current);
  return (
    <div className="video-feed" data-testid="video-feed">
      {videos.length === 0 ? (
        <div className="video-feed-waiting">
          <SpinLoading color="white" />
        </div>
      ) : (
        <>
          <div ref={pager} className="video-feed-pager" data-testid="video-feed-pager" onScroll={onScroll}>
            {videos.map((video, page) => (
              <div key={video.news_id ?? page} className="video-feed-page" data-index={page}>
                {page === index ? (
                  <VideoPlayWidget url={video.video_url ?? ''} cover={feedCoverUrl(video)} />
                ) : (
                  <div className="video-feed-waiting">
                    <SpinLoading color="white" />
                  </div>
                )}
              </div>
            ))}
            <div
              className="video-feed-footer"
              data-testid="video-feed-footer"
              role={footer === 'failed' ? 'button' : undefined}
              tabIndex={footer === 'failed' ? 0 : undefined}
              onClick={() => {
                // The footer is tappable after a failure alone; in the other states a click does
                // nothing.
                if (footer === 'failed') {
                  setFooterState('idle');
                  loadMore();
                }
              }}
            >
              {footer === 'loading' ? (
                <SpinLoading color="white" style={{ '--size': '24px' }} />
              ) : (
                FOOTER_TEXT[footer]
              )}
            </div>
          </div>
          {current ? (
            <>
              <div className="video-feed-text">
                <div className="video-feed-title">{current.title ?? ''}</div>
                <div style={{ height: 6 }} />
                {[current.author, current.copyright, current.source]
                  .filter((line): line is string => (line ?? '') !== '')
                  .map((line, n) => (
                    <div key={n} className="video-feed-line">
                      {line}
                    </div>
                  ))}
                {(current.news_editor ?? '') !== '' ? (
                  <div className="video-feed-line">{`编辑：${current.news_editor ?? ''}`}</div>
                ) : null}
                <div style={{ height: 12 }} />
                <div className="video-feed-time">
                  {DateTimeExt.detailTime((current.show_time ?? 0) * 1000)}
                </div>
              </div>
              <div className="video-feed-actions">
                <button type="button" aria-label="点赞" aria-pressed={liked} onClick={like}>
                  <img src={liked ? likedIcon : likeIcon} alt="" width={28} height={28} />
                  <span>点赞</span>
                </button>
                <button type="button" aria-label="评论" onClick={comment}>
                  <img src={commentIcon} alt="" width={28} height={28} />
                  <span>评论</span>
                </button>
                <button type="button" aria-label="分享" onClick={share}>
                  <img src={shareIcon} alt="" width={28} height={28} />
                  <span>分享</span>
                </button>
              </div>
            </>
          ) : null}
        </>
      )}
      <BackButton variant="overPicture" className="video-feed-back" onBack={() => route.close()} />
    </div>
  );
}
