import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { isRequestCancelled } from '../../../base/http/Http';
import { useRequestSignal } from '../../../base/http/useRequestSignal';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import { LogManager } from '../../../base/utils/log/LogManager';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { appNavigator, Router } from '../../../base/utils/router/Router';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { CommentRepository } from '../../../comment/api/CommentRepository';
import type { Comment } from '../../../comment/data/entity/Comment';
import { NewsCommentItem } from '../../../comment/items/NewsCommentItem';
import { CommentListEmpty } from '../../../comment/widgets/CommentListEmpty';
import { AppRepository } from '../../../news/api/AppRepository';
import { NewsRepository } from '../../../news/api/NewsRepository';
import { NewsCell } from '../../../news/cells';
import { useConfig } from '../../../news/config/useConfig';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { NewsExtraEntity } from '../../../news/entity/NewsExtraEntity';
import type { NewsVote } from '../../../news/entity/NewsVote';
import { FontSizeScaleProvider } from '../../../news/tools/FontSizeScaleProvider';
import { fontSizeSetting } from '../../../news/tools/FontSizeSetting';
import { NewsConfig } from '../../../news/tools/NewsConfig';
import { NewsShareUtil } from '../../../news/tools/NewsShareUtil';
import {
  NestedWebView,
  NestedWebViewController,
  renderArticleDocument,
  WebViewStatus,
  type WebShare,
} from '../../../news/web';
import { useNavigator } from '../../../platform/navigator';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { dp, sp } from '../../../platform/screen';
import { UserInfoModel } from '../../../user/data/UserInfoModel';
import type { PollOption } from '../vote/PollsWidget';
import { AdvertCarousel } from './AdvertCarousel';
import { ArticleVote } from './ArticleVote';
import { CommentBar } from './CommentBar';
import { webScaleOf } from './webScale';
import backIcon from './assets/icon_back.svg';
import launcherIcon from './assets/ic_launcher.svg';
import shareIcon from './assets/icon_share.svg';
import loadingPicture from './assets/icon_web_loading.svg';
import './VYKNewsInfoPage.css';
import { loginRoute } from '../../../user/login/loginRoute';
import { commentListRoute } from '../../../comment/list/commentListRoute';

export interface VYKNewsInfoPageProps {
  newsId: number;
  /** Opened as a page of its own (with its app bar), not embedded as a tab. */
  pushed: boolean;
  /** The record the page was opened for; the page loads its own. */
  news: NewsEntity | null;
}

/** The idle input's hint. */
export const IDLE_HINT = '说两句......';
/** The reading-points timer's period. */
export const READING_TICK_MS = 30_000;
const TOP_SLOT = 77;
const BOTTOM_SLOT = 78;

function logError(description: string, error: unknown): void {
  if (isRequestCancelled(error)) return;
  LogManager.getInstance().logError(description, error);
}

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

function SectionHeading({ text }: { text: string }) {
  return (
    <h2 className="article-heading" style={{ fontSize: sp(18) }}>
      <span className="article-heading__bar" aria-hidden />
      {text}
    </h2>
  );
}

function ArticleHeader({ news, greyLogo }: { news: NewsEntity; greyLogo: boolean }) {
  return (
    <header className="article-header">
      <h1 className="article-header__title" style={{ fontSize: sp(25) }}>
        {news.title}
      </h1>
      <div className="article-header__row">
        <img
          src={launcherIcon}
          alt=""
          className="article-header__logo"
          style={greyLogo ? { filter: 'grayscale(1)' } : undefined}
        />
        <div className="article-header__source">
          <span style={{ fontSize: sp(15), color: '#000' }}>江晴晚报</span>
          <span style={{ fontSize: sp(12), color: '#757575' }}>
            {news.show_time ? DateTimeExt.detailTime(news.show_time * 1000) : ''}
          </span>
        </div>
        <span style={{ fontSize: sp(14), color: '#757575' }}>{news.extra?.view_num ?? 0}次阅读</span>
      </div>
    </header>
  );
}

/**
 * The app's article page: the article's HTML in the nested web view, with its header, adverts, vote,
 * related news and first comments around it, and a bar for commenting, liking and sharing. Awards
 * reading points at the first 30-second mark at which the article is there, and records the reading
 * time when it closes.
 */
export function VYKNewsInfoPage({ newsId, pushed, route }: VYKNewsInfoPageProps & RoutedProps<NewsEntity>) {
  const nav = useNavigator();
  const requestSignal = useRequestSignal();
  const [news, setNews] = useState<NewsEntity | null>(null);
  const [controller, setController] = useState<NestedWebViewController | null>(null);
  const [topAds, setTopAds] = useState<readonly AdvertEntity[]>([]);
  const [bottomAds, setBottomAds] = useState<readonly AdvertEntity[]>([]);
  const [related, setRelated] = useState<readonly NewsEntity[]>([]);
  const [comments, setComments] = useState<readonly Comment[]>([]);
  const [vote, setVote] = useState<NewsVote | null>(null);
  const [hint, setHint] = useState(IDLE_HINT);
  const [text, setText] = useState('');
  const [active, setActive] = useState(false);
  // Records are changed in place (counters, vote items); this redraws the page after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const signedIn = useNotifier(UserInfoModel.instance, (model) => model.isLogin);
  const likeOn = useConfig((response) => (response.config?.news_like_allow ?? 0) === 1);
  const greyApp = useConfig((response) => (response.config?.is_gray ?? 0) >= 1);

  const [startTime] = useState(() => Date.now());
  // When the vote arrived: whether it has ended is judged then.
  const [voteSeenAt, setVoteSeenAt] = useState(0);
  const newsRef = useRef<NewsEntity | null>(null);
  const controllerRef = useRef<NestedWebViewController | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(true);
  /** Requests that ignore further taps until they have ended. */
  const out = useRef({ comment: false, like: false, collect: false });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Closes (with the record it set as its result) and drops the web view, in one redraw. Never forced
   * synchronously: a close may arrive while React is already working (a click, an effect), where a
   * forced redraw throws. A page that is not on top closes nothing and keeps its web view.
   */
  const leave = (): boolean => {
    const closed = route.close();
    if (closed) {
      setController(null);
      controllerRef.current = null;
    }
    return closed;
  };
  // The bridge's "close" reaches the page through this, as it is at the moment of the call.
  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  });

  // The loads, the reading timer and the reading time: once per opening.
  useEffect(() => {
    let live = true;
    const signal = requestSignal();
    const provider = FontSizeScaleProvider.getInstance();
    const webScale = webScaleOf(provider.getId());

    NewsRepository.fetchNewsInfo(newsId).then(
      (record) => {
        if (!live) return;
        const document = renderArticleDocument({
          contentHtml: record.content_html ?? '',
          webScale,
          editor: record.news_editor,
          copyright: NewsConfig.copyright,
          sidePadding: true,
        });

        const made = new NestedWebViewController({
          document,
          navigator: nav,
          fontScale: webScale,
          close: () => leaveRef.current(),
          embedded: !pushed,
          services: { showNewShareView: openWebShare },
        });
        newsRef.current = record;
        // Every way back hands the opener this record, with its counters as the page changes them.
        route.setResult(record);
        controllerRef.current = made;
        setNews(record);
        setController(made);
      },
      (error: unknown) => logError('新闻详情', error),
    );
    NewsRepository.fetchNewsRelateList(newsId).then(
      (list) => {
        if (live) setRelated(list);
      },
      (error: unknown) => logError('相关新闻', error),
    );
    CommentRepository.fetchCommentList(newsId, { signal }).then(
      (list) => {
        if (live && list.length > 0) setComments(list);
      },
      (error: unknown) => logError('新闻评论', error),
    );
    AppRepository.getAdList(`${String(TOP_SLOT)},${String(BOTTOM_SLOT)}`, { type: 1, itemId: newsId }).then(
      (slots) => {
        if (!live || slots.length === 0) return;
        const top = slots.find((slot) => slot.ad_pid === TOP_SLOT);
        const bottom = slots.find((slot) => slot.ad_pid === BOTTOM_SLOT);
        if (top) setTopAds(top.ad_list);
        if (bottom) setBottomAds(bottom.ad_list);
      },
      (error: unknown) => logError('新闻详情广告', error),
    );
    NewsRepository.voteInfo(newsId).then(
      (answer) => {
        if (!live) return;
        setVoteSeenAt(Date.now());
        setVote(answer);
      },
      (error: unknown) => logError('新闻投票', error),
    );

    const timer = setInterval(() => {
      const record = newsRef.current;
      if (!record) return;
      clearInterval(timer);
      NewsRepository.readPoint(newsId, record.point_key ?? '').catch((error: unknown) =>
        logError('阅读积分', error),
      );
    }, READING_TICK_MS);

    // A text-size change resizes the shown article without reloading it.
    const onScale = () => controllerRef.current?.setFontScale(webScaleOf(provider.getId()));
    provider.addListener(onScale);

    const opened = startTime;
    return () => {
      live = false;
      clearInterval(timer);
      provider.removeListener(onScale);
      if (newsRef.current) LogManager.getInstance().logNewsReadTime(newsId, Date.now() - opened);
    };
    // Once per opening: the page's id and navigator do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The controller's waiting sign-in answers end with it.
  useEffect(() => () => controller?.dispose(), [controller]);

  const openLogin = useCallback(() => {
    void loginRoute.push(nav).catch(() => undefined);
  }, [nav]);

  // ---- comment ----

  const send = () => {
    if (text.length === 0) {
      ToastUtil.showToast('请输入评论内容');
      return;
    }
    input.current?.blur();
    submit(text);
  };

  const submit = (value: string) => {
    if (out.current.comment) return;
    if (!UserInfoModel.instance.isLogin) {
      openLogin();
      return;
    }
    out.current.comment = true;
    CommentRepository.submitComment(value, newsId, 0)
      .then((comment) => {
        if (!comment || !mounted.current) return;
        ToastUtil.showToast('评论成功');
        const record = newsRef.current;
        if (record) {
          record.extra ??= new NewsExtraEntity();
          record.extra.comment_num += 1;
        }
        comment.user ??= UserInfoModel.instance.userInfo ?? undefined;
        setComments((list) => [comment, ...list]);
        setText('');
        setHint(IDLE_HINT);
        input.current?.blur();
      })
      .catch((error: unknown) => logError('新闻评论提交失败', error))
      .finally(() => {
        out.current.comment = false;
      });
  };

  const clear = () => {
    setText('');
    input.current?.blur();
  };

  const openComments = () => {
    void commentListRoute.push(nav, { newsId }).catch(() => undefined);
  };

  // ---- like, share, collect ----

  const like = () => {
    const record = newsRef.current;
    if (!record || out.current.like) return;
    out.current.like = true;
    LogManager.getInstance().logNewsLike(newsId);
    NewsRepository.praise(newsId)
      .then(() => {
        // A record without counters gets them, so the like shows.
        const extra = (record.extra ??= new NewsExtraEntity());
        if (extra.has_liked === 0) {
          ToastUtil.showToast('点赞成功');
          extra.has_liked = 1;
        }
        extra.like_num += 1;
        if (mounted.current) redraw();
      })
      .catch((error: unknown) => logError('新闻点赞', error))
      .finally(() => {
        out.current.like = false;
      });
  };

  const collect = () => {
    const record = newsRef.current;
    if (!record) return;
    if (!UserInfoModel.instance.isLogin) {
      openLogin();
      return;
    }
    if (out.current.collect) return;
    out.current.collect = true;
    const cancel = record.extra?.has_collected === 1;
    NewsRepository.collection(cancel, newsId)
      .then(() => {
        ToastUtil.showToast(cancel ? '取消收藏成功' : '收藏成功');
        const extra = (record.extra ??= new NewsExtraEntity());
        extra.has_collected = cancel ? 0 : 1;
        if (mounted.current) redraw();
      })
      .catch((error: unknown) => logError('新闻收藏', error))
      .finally(() => {
        out.current.collect = false;
      });
  };

  const share = () => {
    const record = newsRef.current;
    if (!record) return;
    void NewsShareUtil.shareNews(collect, record, { fontSizeCallBack: fontSizeSetting });
    NewsRepository.share(newsId).catch((error: unknown) => logError('新闻分享', error));
    LogManager.getInstance().logNewsShare(newsId);
  };

  // ---- vote ----

  /** Records one choice or withdrawal; the page's vote follows only what the server accepted. */
  const submitVote = async (option: PollOption, _total: number, chosen: boolean): Promise<boolean> => {
    if (!vote) return false;
    try {
      await NewsRepository.voteSubmit(option.id, vote.vote_id, chosen);
    } catch (error) {
      logError('新闻投票提交', error);
      return false;
    }
    const item = vote.item.find((one) => one.vote_item_id === option.id);
    if (item) {
      item.this_user_vote = chosen ? 1 : 0;
      item.vote_num += chosen ? 1 : -1;
    }
    if (mounted.current) redraw();
    return true;
  };

  const voteSignIn = () => {
    void loginRoute.push(appNavigator()).catch(() => undefined);
  };

  const openAdvert = (advert: AdvertEntity) => {
    if (advert.open_type <= 0) return;
    const openValue = advert.open_value ? advert.open_value : String(advert.ad_id);
    Router.openPage(nav, advert.open_type, { openValue }).catch((error: unknown) =>
      logError('新闻详情广告', error),
    );
  };

  const appBar = pushed ? (
    <AppBar
      shadow={false}
      onBack={() => void leave()}
      backIcon={<img src={backIcon} alt="" style={{ width: dp(9), height: dp(18) }} />}
      right={
        <button type="button" className="article-bar__icon" aria-label="分享" onClick={share}>
          <img src={shareIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
        </button>
      }
    />
  ) : undefined;

  const likeAllowed = likeOn && news?.news_like_allow === 1;
  const bottom = controller ? (
    <CommentBar
      ref={input}
      text={text}
      onText={setText}
      active={active}
      onActive={setActive}
      hint={hint}
      like={
        likeAllowed ? { liked: (news?.extra?.has_liked ?? 0) >= 1, count: news?.extra?.like_num ?? 0 } : null
      }
      onSend={send}
      onClear={clear}
      onComments={openComments}
      onLike={like}
      onShare={share}
    />
  ) : undefined;

  return (
    <Scaffold appBar={appBar} bottom={bottom} background="#fff">
      {news && controller ? (
        <ArticleBody
          news={news}
          controller={controller}
          greyLogo={greyApp}
          topAds={topAds}
          bottomAds={bottomAds}
          related={related}
          comments={comments}
          vote={vote}
          voteSeenAt={voteSeenAt}
          signedIn={signedIn}
          onVote={submitVote}
          onVoteSignIn={voteSignIn}
          onAdvert={openAdvert}
        />
      ) : null}
    </Scaffold>
  );
}

interface ArticleBodyProps {
  news: NewsEntity;
  controller: NestedWebViewController;
  greyLogo: boolean;
  topAds: readonly AdvertEntity[];
  bottomAds: readonly AdvertEntity[];
  related: readonly NewsEntity[];
  comments: readonly Comment[];
  vote: NewsVote | null;
  /** When the vote arrived, in milliseconds since the epoch. */
  voteSeenAt: number;
  signedIn: boolean;
  onVote: (option: PollOption, total: number, chosen: boolean) => Promise<boolean>;
  onVoteSignIn: () => void;
  onAdvert: (advert: AdvertEntity) => void;
}

/** The sections of the article around its web view; most show once the document has loaded. */
function ArticleBody(props: ArticleBodyProps): ReactElement {
  const { news, controller, related, comments, vote } = props;
  const status = useNotifier(controller, (c) => c.status);
  const completed = status === WebViewStatus.completed;
  const grey = news.is_gray >= 1;
  const greyStyle = grey ? { filter: 'grayscale(1)' } : undefined;
  return (
    <div className="article-body">
      {completed ? <ArticleHeader news={news} greyLogo={props.greyLogo && grey} /> : null}
      {completed && props.topAds.length > 0 ? (
        <AdvertCarousel adverts={props.topAds} aspectRatio={351 / 131} onOpen={props.onAdvert} />
      ) : null}
      <NestedWebView controller={controller} title={news.title ?? '新闻正文'} />
      {vote && vote.item.length > 0 ? (
        <ArticleVote
          vote={vote}
          signedIn={props.signedIn}
          now={props.voteSeenAt}
          onVote={props.onVote}
          onSignIn={props.onVoteSignIn}
        />
      ) : null}
      {completed && props.bottomAds.length > 0 ? (
        <div style={{ marginBottom: dp(12) }}>
          <AdvertCarousel adverts={props.bottomAds} aspectRatio={359 / 199} onOpen={props.onAdvert} />
        </div>
      ) : null}
      {completed ? (
        <>
          {related.length > 0 ? <SectionHeading text="继续阅读" /> : null}
          {related.map((item) => (
            <div key={item.news_id} style={greyStyle} data-testid="related-news">
              <NewsCell model={item} />
            </div>
          ))}
          <SectionHeading text="评论" />
          {comments.length > 0 ? (
            comments.map((comment) => (
              <div key={comment.comment_id} style={greyStyle} data-testid="article-comment">
                <NewsCommentItem comment={comment} />
              </div>
            ))
          ) : (
            <CommentListEmpty />
          )}
        </>
      ) : null}
      {status === WebViewStatus.loading ? (
        <img src={loadingPicture} alt="正在加载" className="article-body__loading" />
      ) : null}
    </div>
  );
}
