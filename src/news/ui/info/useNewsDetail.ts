import { usePageRequests } from '../../../base/http/usePageRequests';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { CommentRepository } from '../../../comment/api/CommentRepository';
import type { Comment } from '../../../comment/data/entity/Comment';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { NewsExtraEntity } from '../../entity/NewsExtraEntity';
import type { ToastType } from '../../../base/utils/toast/ToastUtil';
import { collectNews, likeNews, shareNews } from './newsActions';
import { userServices } from '../../../user/services';

export interface NewsDetailOptions {
  /** False: nothing is requested, and the page waits for a record for good. */
  readonly load: boolean;
  /** What a failed record request is logged as. */
  readonly recordLabel: string;
  /** True: an empty first page of comments leaves the comments held as they are. */
  readonly ignoreEmptyComments: boolean;
  /** The share sheet's text-size action, for a page that offers one. */
  readonly fontSizeCallBack?: () => void;
  /**
   * Runs when the record arrives while the page is shown, just before the page holds it; what it
   * sets is drawn in the same frame as the record.
   */
  readonly onRecord?: (record: NewsEntity) => void;
  /** How like and collect tell of their success (the toasts' kind) and whether a collect needs a sign-in. */
  readonly actions?: {
    /** The success toasts' kind: success unless given; "default" keeps the toast's default kind. */
    readonly toastType?: ToastType | 'default';
    /** Given, a collect needs a signed-in reader: signed out, this opens the sign-in and nothing is sent. */
    readonly collectSignIn?: () => void;
  };
}

export interface NewsDetail {
  /** The fetched record; none until it arrives. */
  readonly news: NewsEntity | null;
  /** The record at this moment, for handlers that outlive a render (leaving, timers). */
  readonly currentNews: () => NewsEntity | null;
  readonly related: readonly NewsEntity[];
  readonly comments: readonly Comment[];
  /** Likes the record (once it is there) and redraws the page with its counters. */
  readonly like: () => void;
  /** Opens the share sheet for the record (once it is there); a collect redraws the page. */
  readonly share: () => void;
  /** Puts a comment the server stored first in the list. */
  readonly addComment: (comment: Comment) => void;
}

/**
 * What a news detail page loads and does around its record: the record, the related news and the
 * first page of comments, requested together as the page opens; like and share on the record, which
 * change its counters in place and redraw the page. Answers that come after the page has gone change
 * nothing.
 */
export function useNewsDetail(id: number, options: NewsDetailOptions): NewsDetail {
  const { signal, run } = usePageRequests();
  const [news, setNews] = useState<NewsEntity | null>(null);
  const [related, setRelated] = useState<readonly NewsEntity[]>([]);
  const [comments, setComments] = useState<readonly Comment[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const newsRef = useRef<NewsEntity | null>(null);
  /** Likes and collects ignore further taps until their request has ended. */
  const currentNews = useCallback(() => newsRef.current, []);
  // The loads run with the options the page opened with.
  const openedWith = useRef(options);

  useEffect(() => {
    const { load, recordLabel, ignoreEmptyComments, onRecord } = openedWith.current;
    if (load) {
      void run(
        recordLabel,
        (own) => NewsRepository.fetchNewsInfo(id, own),
        (record) => {
          onRecord?.(record);
          newsRef.current = record;
          setNews(record);
        },
      );
      void run('相关新闻', (own) => NewsRepository.fetchNewsRelateList(id, own), setRelated);
      void run(
        '评论列表',
        (own) => CommentRepository.fetchCommentList(id, { signal: own }),
        (list) => {
          if (list.length > 0 || !ignoreEmptyComments) setComments(list);
        },
      );
    }
  }, [id, run]);

  // The like's, the collect's and the share's answers redraw only a page that is still there.
  const rebuild = () => {
    if (!signal().aborted) redraw();
  };
  const { toastType, collectSignIn } = options.actions ?? {};
  const toast = toastType === 'default' ? null : toastType === undefined ? undefined : { type: toastType };
  const collect = (record: NewsEntity) => {
    if (collectSignIn && !userServices().user.isLogin) {
      collectSignIn();
      return;
    }
    // A record without counters gets them, so that the change shows.
    record.extra ??= new NewsExtraEntity();
    // The interaction store drops a repeat while the first is out.
    void collectNews(record, rebuild, signal(), toast);
  };
  return {
    news,
    currentNews,
    related,
    comments,
    like: () => {
      if (!news) return;
      news.extra ??= new NewsExtraEntity();
      void likeNews(news, rebuild, signal(), toast);
    },
    share: () => {
      if (news) {
        shareNews(news, rebuild, signal(), {
          fontSizeCallBack: options.fontSizeCallBack,
          collect: () => collect(news),
        });
      }
    },
    addComment: (comment) => setComments((held) => [comment, ...held]),
  };
}
