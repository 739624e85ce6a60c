import { useEffect, useState } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useConfig } from '../../../news/config/useConfig';
import { useArticleWebView, useNewsDetail, useReadingPoints } from '../../../news/detail';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { useNewsInteraction } from '../../../news/tools/newsLikes';
import { fontSizeSetting } from '../../../news/tools/FontSizeSetting';
import type { NestedWebViewServices, WebShare } from '../../../news/web';
import { useNavigator } from '../../../platform/navigator';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { dp } from '../../../platform/screen';
import { ArticleBody } from './ArticleSections';
import { CommentBar } from './CommentBar';
import { openAdvert, useArticleAdverts } from './useArticleAdverts';
import { useArticleComment } from './useArticleComment';
import { useArticleVote } from './useArticleVote';
import shareIcon from '../../../base/assets/images/icon_share.svg';
import './VYKNewsInfoPage.css';
import { loginRoute } from '../../../user/login/loginRoute';
import { commentListRoute } from '../../../comment/list/commentListRoute';
import { colors } from '../../../base/theme/palette';
import { appNavigator, services } from '../../../base/services/services';
import { useUserServices } from '../../../user/services';

export interface VYKNewsInfoPageProps {
  newsId: number;
  /** Opened as a page of its own (with its app bar), not embedded as a tab. */
  pushed: boolean;
  /** The record the page was opened for; the page loads its own. */
  news: NewsEntity | null;
}

/** The idle input's hint. */
const IDLE_HINT = '说两句......';

/** The web bridge's share sheet, with the page's reload and text-size items. */
function openWebShare(share: WebShare): void {
  void ShareUtil.showNewShareView({
    desc: share.desc,
    image: share.image ?? '',
    title: share.title,
    url: share.url,
    fontSizeCallBack: share.onFontSize,
    reload: share.onReload,
  });
}

const WEB_SERVICES: NestedWebViewServices = { showNewShareView: openWebShare };

/** Records how long the article was open, when it closes, once the record had arrived. */
function useReadingTime(newsId: number, currentNews: () => NewsEntity | null): void {
  const [opened] = useState(() => Date.now());
  useEffect(
    () => () => {
      if (currentNews()) services().log.logNewsReadTime(newsId, Date.now() - opened);
    },
    [newsId, currentNews, opened],
  );
}

/** The vote's sign-in request, on the app's root navigator. */
function voteSignIn(): void {
  void loginRoute.push(appNavigator()).catch(() => undefined);
}

/**
 * The app's article page: the news detail page's parts (the record with its related news and first
 * comments, the web view, reading points, like, share and collect) with the article's adverts and
 * vote around it, and a bar for commenting, liking and sharing. Records the reading time when it
 * closes.
 */
export function VYKNewsInfoPage({ newsId, pushed, route }: VYKNewsInfoPageProps & RoutedProps<NewsEntity>) {
  const nav = useNavigator();
  const [active, setActive] = useState(false);
  const signedIn = useNotifier(useUserServices().user, (model) => model.isLogin);
  const likeOn = useConfig((response) => (response.config?.news_like_allow ?? 0) === 1);
  const greyApp = useConfig((response) => (response.config?.is_gray ?? 0) >= 1);

  /**
   * Closes (with the record it set as its result) and drops the web view, in one redraw. A page that
   * is not on top closes nothing and keeps its web view.
   */
  const leave = (): boolean => {
    const closed = route.close();
    if (closed) webView.drop();
    return closed;
  };
  const webView = useArticleWebView({ pushed, sidePadding: true, close: leave, services: WEB_SERVICES });
  const detail = useNewsDetail(newsId, {
    load: true,
    recordLabel: '新闻详情',
    ignoreEmptyComments: true,
    fontSizeCallBack: fontSizeSetting,
    onRecord: (record) => {
      // Every way back hands the opener the record, with its counters as the page changes them.
      route.setResult(record);
      webView.show(record);
    },
    actions: {
      toastType: 'default',
      collectSignIn: () => void loginRoute.push(nav).catch(() => undefined),
    },
  });
  const { news, currentNews } = detail;
  useReadingPoints(newsId, currentNews);
  useReadingTime(newsId, currentNews);
  const adverts = useArticleAdverts(newsId);
  const vote = useArticleVote(newsId);
  const composer = useArticleComment(newsId, currentNews, detail.addComment);

  const openComments = () => {
    void commentListRoute.push(nav, { newsId }).catch(() => undefined);
  };

  const appBar = pushed ? (
    <AppBar
      shadow={false}
      onBack={() => void leave()}
      variant="light"
      right={
        <button type="button" className="article-bar__icon" aria-label="分享" onClick={detail.share}>
          <img src={shareIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
        </button>
      }
    />
  ) : undefined;

  const { controller } = webView;
  const likeAllowed = likeOn && news?.news_like_allow === 1;
  // The like as every screen shows it.
  const interaction = useNewsInteraction(news);
  const bottom = controller ? (
    <CommentBar
      composer={composer}
      active={active}
      onActive={setActive}
      hint={IDLE_HINT}
      like={likeAllowed ? { liked: interaction.liked, count: interaction.likeNum } : null}
      onComments={openComments}
      onLike={detail.like}
      onShare={detail.share}
    />
  ) : undefined;

  return (
    <Scaffold appBar={appBar} bottom={bottom} background={colors.white}>
      {news && controller ? (
        <ArticleBody
          news={news}
          controller={controller}
          greyApp={greyApp}
          adverts={adverts}
          related={detail.related}
          comments={detail.comments}
          vote={vote}
          signedIn={signedIn}
          onVoteSignIn={voteSignIn}
          onAdvert={(advert) => openAdvert(nav, advert)}
        />
      ) : null}
    </Scaffold>
  );
}
