/*
 * Joins three parts into one article page: the detail hook that loads the data, the web view hook
 * that hosts the article body, and the route that receives the result. When the record arrives it
 * becomes the route's result and is rendered into a new web view controller. The controller's
 * status then decides what surrounds the body: a loading picture while it loads, and the header,
 * related news and comments once it has completed. Leaving runs the other way, dropping the web
 * view before the route closes.
 */
import { useEffect, useRef, useState } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { Scaffold } from '../../../base/widget/Scaffold';
import { WidgetExt } from '../../../base/widget/WidgetExt';
import { NewsTopicCommentItem } from '../../../comment/items/NewsTopicCommentItem';
import { CommentListEmpty } from '../../../comment/widgets/CommentListEmpty';

import type { NewsEntity } from '../../entity/NewsEntity';
import { fontSizeSetting } from '../../tools/FontSizeSetting';
import { NewsCell } from '../news/list/item/NewsCell';
import launcherIcon from '../video/assets/ic_launcher.svg';
import loadingPicture from '../video/assets/icon_web_loading.svg';
import { NestedWebView } from '../web/NestedWebView';
import { WebViewStatus } from '../web/NestedWebViewController';
import { NewsCommentBar } from './NewsCommentBar';
import { useArticleWebView, useReadingPoints } from './articleParts';
import { NewsInfoAppBar } from './NewsInfoAppBar';
import { useNewsDetail } from './useNewsDetail';
import './info.css';
import { colors } from '../../../base/theme/palette';
import { useNewsServices } from '../../services';

export interface NewsTopicInfoProps {
  id: number;
  /**
   * True for a page of its own, which gets the app bar with back and share; false leaves the bar
   * out and marks the web view as embedded.
   */
  pushed: boolean;
}

/**
 * "/51": the news module's article page: the body in the nested web view, a header, related news,
 * the first page of comments as a two-column grid and the bottom bar; reading points after 30 s.
 */
export function NewsTopicInfo({ id, pushed, route }: NewsTopicInfoProps & RoutedProps<NewsEntity>) {
  // Breaks a circle: the web view hook wants a close handler, but that handler needs the drop
  // function the same hook returns. The ref starts with a stand-by that answers false, and an
  // effect below puts the real handler in.
  const closeRef = useRef<() => boolean>(() => false);
  const { controller, show, drop } = useArticleWebView({
    pushed,
    sidePadding: false,
    close: () => closeRef.current(),
  });
  const { news, currentNews, related, comments, like, share, addComment } = useNewsDetail(id, {
    load: true,
    recordLabel: '新闻详情',
    ignoreEmptyComments: false,
    fontSizeCallBack: fontSizeSetting,
    // The detail hook keeps the options of the first render, so this callback is that render's
    // closure. It should use nothing that has to be newer than the page's opening.
    onRecord: (record) => {
      // Every way back hands the opener this record, with its counters as the page changes them.
      route.setResult(record);
      // Creates the controller in the same step in which the hook stores the record, so both reach
      // the page in one draw.
      show(record);
    },
  });
  // The currentNews function keeps its identity between renders, so redraws after a like or a
  // comment do not restart the 30-second timer.
  useReadingPoints(id, currentNews);

  const leave = () => {
    // The web view goes first, then the page closes with the record and its counters.
    drop();
    route.close();
  };
  // Has no dependency list on purpose: it runs after each render, so a close request coming from
  // the web view calls the newest version of leave.
  useEffect(() => {
    closeRef.current = () => {
      leave();
      return true;
    };
  });

  // A copy of the controller's status in React state, since a change inside the controller would
  // not redraw the page by itself. Null until a controller exists.
  const [status, setStatus] = useState<WebViewStatus | null>(null);
  useEffect(() => {
    if (!controller) return;
    const follow = () => setStatus(controller.status);
    // Reads the status once straight away, because the controller may have moved on between its
    // creation and this effect, and the listener reports later changes only.
    follow();
    controller.addListener(follow);
    // Removes the same function that was added, when the controller is replaced or dropped and
    // when the page goes.
    return () => controller.removeListener(follow);
  }, [controller]);
  const completed = status === WebViewStatus.completed;
  const grey = (news?.is_gray ?? 0) >= 1;
  const config = useNewsServices().config.current.config;
  // The icon turns grey only if both the article and the app's config ask for it, while the
  // related cells follow the article alone. With 1 on the article and 0 in the config, the cells
  // are grey and the icon keeps its colour.
  const greyLauncher = grey && (config?.is_gray ?? 0) >= 1;

  // Needs both the record and the controller; after drop the controller is null, so this falls
  // back to the empty box. The web view keeps its place among its siblings whether the header is
  // there or not, so completing does not mount it again. Comments are dealt out by index: of five,
  // 0, 2 and 4 go left and 1 and 3 go right. A new comment put first shifts the indexes by one, so
  // the others change columns.
  const body =
    !news || !controller ? (
      <div />
    ) : (
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: '0 12px', boxSizing: 'border-box' }}>
          {completed ? (
            <header>
              <h1
                style={{
                  fontSize: 25,
                  fontWeight: 600,
                  lineHeight: 1.5,
                  color: colors.black,
                  margin: '8px 0',
                }}
              >
                {news.title ?? ''}
              </h1>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <img
                  src={launcherIcon}
                  alt=""
                  width={48}
                  height={48}
                  style={greyLauncher ? { filter: 'grayscale(1)' } : undefined}
                />
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 15, color: colors.grey13 }}>江晴晚报</div>
                  <div style={{ fontSize: 12, color: colors.grey46 }}>
                    {DateTimeExt.detailTime((news.show_time ?? 0) * 1000)}
                  </div>
                </div>
                <span
                  style={{ fontSize: 14, color: colors.grey46 }}
                >{`${String(news.extra?.view_num ?? 0)}次阅读`}</span>
              </div>
            </header>
          ) : null}
          <NestedWebView controller={controller} title={news.title ?? '新闻正文'} />
          {completed ? (
            <>
              {related.length > 0 ? <div className="news-info-heading">继续阅读</div> : <div />}
              {related.map((item) => (
                <div key={item.news_id} style={{ margin: '0 -12px' }}>
                  {WidgetExt.toGrey(<NewsCell model={item} />, grey)}
                </div>
              ))}
              <div className="news-info-heading">评论</div>
              {comments.length === 0 ? (
                <CommentListEmpty />
              ) : (
                <div
                  data-testid="comment-grid"
                  style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}
                >
                  {[0, 1].map((column) => (
                    <div
                      key={column}
                      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}
                    >
                      {comments
                        .filter((_, n) => n % 2 === column)
                        .map((comment) => (
                          <NewsTopicCommentItem key={comment.comment_id} comment={comment} />
                        ))}
                    </div>
                  ))}
                </div>
              )}
            </>
          ) : null}
        </div>
        {status === WebViewStatus.loading ? (
          <img
            src={loadingPicture}
            alt="加载中"
            width={96}
            height={96}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
        ) : null}
      </div>
    );

  // The bottom bar waits for the controller and not for the completed status, so a reader can
  // comment while the article is still loading.
  return (
    <Scaffold
      scroll={false}
      background={colors.white}
      appBar={pushed ? <NewsInfoAppBar onBack={leave} onShare={share} /> : null}
      bottom={
        controller ? (
          <NewsCommentBar
            news={news}
            hint="说两句......"
            onLike={like}
            onShare={share}
            onCommented={addComment}
          />
        ) : null
      }
    >
      {body}
    </Scaffold>
  );
}
