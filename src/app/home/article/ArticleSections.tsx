/*
 * Lays out an article from top to bottom: header, adverts, web view, vote, more adverts, related
 * news and comments. It fetches nothing: the data and the callbacks come in as props, and the web
 * view's controller supplies the status that decides which sections are drawn. Until that status
 * is completed, only the web view, the vote and the loading picture can appear. Greying is applied
 * section by section, not to the body as a whole.
 */
import type { ReactElement } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { Comment } from '../../../comment/data/entity/Comment';
import { NewsCommentItem } from '../../../comment/items/NewsCommentItem';
import { CommentListEmpty } from '../../../comment/widgets/CommentListEmpty';
import { NewsCell } from '../../../news/cells';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { NestedWebView, WebViewStatus, type NestedWebViewController } from '../../../news/web';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { sp } from '../../../platform/screen';
import { AdvertCarousel } from './AdvertCarousel';
import { ArticleVote } from './ArticleVote';
import type { ArticleAdverts } from './useArticleAdverts';
import type { ArticleVoteState } from './useArticleVote';
import launcherIcon from './assets/ic_launcher.svg';
import loadingPicture from '../../../base/assets/images/icon_web_loading.svg';
import { colors, font, space } from '../../../base/theme/palette';

/** A section's heading, after its short gradient bar. */
function SectionHeading({ text }: { text: string }) {
  return (
    <h2 className="article-heading" style={{ fontSize: font[18] }}>
      <span className="article-heading__bar" aria-hidden />
      {text}
    </h2>
  );
}

/** The title, the paper's name with the publication time, and the view count. */
function ArticleHeader({ news, greyLogo }: { news: NewsEntity; greyLogo: boolean }) {
  // `show_time` counts seconds and is turned into milliseconds: 1700000000 is passed on as
  // 1700000000000. A missing or zero time leaves the text empty, and a missing view count reads 0.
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
          <span style={{ fontSize: font[15], color: colors.black }}>江晴晚报</span>
          <span style={{ fontSize: font[12], color: colors.grey46 }}>
            {news.show_time ? DateTimeExt.detailTime(news.show_time * 1000) : ''}
          </span>
        </div>
        <span style={{ fontSize: font[14], color: colors.grey46 }}>{news.extra?.view_num ?? 0}次阅读</span>
      </div>
    </header>
  );
}

/**
 * Undefined leaves the element without any filter, so an ungreyed section keeps its colours.
 */
const greyStyle = (grey: boolean) => (grey ? { filter: 'grayscale(1)' } : undefined);

/** "继续阅读" and the related news, greyed with a grey article. */
function ArticleRelated({ related, grey }: { related: readonly NewsEntity[]; grey: boolean }) {
  // Without related news the heading goes too, so the section leaves no trace.
  return (
    <>
      {related.length > 0 ? <SectionHeading text="继续阅读" /> : null}
      {related.map((item) => (
        <div key={item.news_id} style={greyStyle(grey)} data-testid="related-news">
          <NewsCell model={item} />
        </div>
      ))}
    </>
  );
}

/** "评论" and the article's first comments, or the empty view; greyed with a grey article. */
function ArticleComments({ comments, grey }: { comments: readonly Comment[]; grey: boolean }) {
  // Unlike the related news, this heading stays when the list is empty, with the empty view below
  // it.
  return (
    <>
      <SectionHeading text="评论" />
      {comments.length > 0 ? (
        comments.map((comment) => (
          <div key={comment.comment_id} style={greyStyle(grey)} data-testid="article-comment">
            <NewsCommentItem comment={comment} />
          </div>
        ))
      ) : (
        <CommentListEmpty />
      )}
    </>
  );
}

export interface ArticleBodyProps {
  news: NewsEntity;
  /**
   * The web view and the status read here must share this one controller; with another one the
   * sections would wait for a document that is not the one shown.
   */
  controller: NestedWebViewController;
  /** The configuration's grey mode, for the launcher picture. */
  greyApp: boolean;
  adverts: ArticleAdverts;
  related: readonly NewsEntity[];
  comments: readonly Comment[];
  /**
   * Its inner `vote` may be absent, or have no items; in both cases the vote section is left out.
   */
  vote: ArticleVoteState;
  signedIn: boolean;
  onVoteSignIn: () => void;
  /**
   * Serves both advert slots, above and below the document.
   */
  onAdvert: (advert: AdvertEntity) => void;
}

/**
 * The sections of the article around its web view; most show once the document has loaded, the vote
 * as soon as it is there.
 */
export function ArticleBody(props: ArticleBodyProps): ReactElement {
  const { news, controller, adverts, vote } = props;
  // Subscribes to the controller, so the body is drawn anew when the status changes and the
  // waiting sections appear without any action of the parent.
  const status = useNotifier(controller, (c) => c.status);
  const completed = status === WebViewStatus.completed;
  // The article's own flag alone greys the related news and comments, but the header logo needs
  // the application's grey mode as well. With `is_gray` 1 and `greyApp` false, the lists turn grey
  // and the logo keeps its colours.
  const grey = news.is_gray >= 1;
  // The web view is drawn under every status, because it has to be mounted to load the document
  // the others wait for. The sections before it give null while they wait, which keeps its place
  // among the children, so React does not mount it again when they appear. A status that is
  // neither loading nor completed shows neither the loading picture nor the waiting sections.
  return (
    <div className="article-body">
      {completed ? <ArticleHeader news={news} greyLogo={props.greyApp && grey} /> : null}
      {completed && adverts.top.length > 0 ? (
        <AdvertCarousel adverts={adverts.top} aspectRatio={351 / 131} onOpen={props.onAdvert} />
      ) : null}
      <NestedWebView controller={controller} title={news.title ?? '新闻正文'} />
      {vote.vote && vote.vote.item.length > 0 ? (
        <ArticleVote
          vote={vote.vote}
          signedIn={props.signedIn}
          now={vote.seenAt}
          onVote={vote.submit}
          onSignIn={props.onVoteSignIn}
        />
      ) : null}
      {completed && adverts.bottom.length > 0 ? (
        <div style={{ marginBottom: space[12] }}>
          <AdvertCarousel adverts={adverts.bottom} aspectRatio={359 / 199} onOpen={props.onAdvert} />
        </div>
      ) : null}
      {completed ? (
        <>
          <ArticleRelated related={props.related} grey={grey} />
          <ArticleComments comments={props.comments} grey={grey} />
        </>
      ) : null}
      {status === WebViewStatus.loading ? (
        <img src={loadingPicture} alt="正在加载" className="article-body__loading" />
      ) : null}
    </div>
  );
}
