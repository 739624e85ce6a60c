import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { cursorBy, usePaging, type PageQuery } from '../../base/paging';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { RefreshList } from '../../base/widget/RefreshList';
import { useNavigator } from '../../platform/navigator';
import { useNotifier } from '../../platform/notifier/ChangeNotifier';
import { dp } from '../../platform/screen';
import { ForumRepository } from '../api/ForumRepository';
import type { ForumTag } from '../data/ForumTag';
import type { PostInfo } from '../data/PostInfo';
import { VYKfloatingLocation } from './VYKfloatingLocation';
import { ForumCarousel, HotTagRow } from './ForumCarousel';
import { ForumPostItem } from './ForumPostItem';
import { forumPostingRoute } from './forumRoutes';
import { ForumImages } from '../assets/images';
import { colors, font, space } from '../../base/theme/palette';
import { useNewsServices } from '../../news/services';

export interface ForumListPageProps {
  /** Pushed as a route: an app bar "互动"; as a tab body, none. */
  pushed: boolean;
}

/** What a full answer shows above the posts. */
interface FeedSections {
  slider: readonly PostInfo[];
  tags: readonly ForumTag[];
}

/** The standard end-float place of a floating button, from the bottom right, in design pixels. */
const STANDARD_PLACE = { right: 16, bottom: 16 } as const;

/** Fetches one page of the feed; an answer that does not read counts as a failed load. */
async function fetchFeed({ min_id, signal }: PageQuery) {
  // The feed never asks for what is newer than its first post: a refresh reloads from the start.
  const answer = await ForumRepository.forumPostList(0, min_id ?? 0, signal);
  if (!answer) throw new Error('the forum feed answer does not read');
  return {
    items: answer.thread_list,
    sections: { slider: answer.thread_slider_list, tags: answer.hot_tag_list },
  };
}

const centred = {
  minHeight: '50vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: space[12],
  fontSize: font[14],
  color: colors.grey46,
} as const;

/**
 * The forum's front page: the carousel of featured posts, the hot-topic ticker, the paged posts and the
 * floating posting button. Every refresh reloads from the start; a full answer replaces the carousel,
 * the topics and the posts, empty lists included.
 */
export function ForumListPage({ pushed }: ForumListPageProps & Partial<RoutedProps>) {
  const nav = useNavigator();
  const paging = usePaging<PostInfo, FeedSections>({
    cursor: cursorBy('order_id'),
    refresh: 'reload',
    emptyReload: 'clear',
    // A full answer's sections always replace the held ones.
    mergeSections: (held, answer, kind) => (kind === 'full' ? answer : held),
    fetch: fetchFeed,
  });
  // The configuration current when the page was made tells it when the floating advert comes and goes.
  const { config: currentConfig } = useNewsServices();
  const [config] = useState(() => currentConfig.current);
  useNotifier(config);
  const place = currentConfig.current.isShowFloatAd ? VYKfloatingLocation : STANDARD_PLACE;

  const busy = paging.refreshing || paging.footer === 'loading';
  const failed = paging.footer === 'failed';
  // One load at a time: a pull while more posts are on their way waits for them.
  const refresh = () => {
    if (!busy) paging.refresh();
  };
  const loadMore = () => {
    if (!busy) paging.loadMore();
  };

  const openPosting = () => {
    void forumPostingRoute.push(nav, undefined, { shouldLogin: true }).then((result) => {
      if (result !== undefined) paging.refresh();
    });
  };

  const sections = paging.sections;
  const header = (
    <>
      {sections && sections.slider.length > 0 && <ForumCarousel posts={sections.slider} />}
      {sections && sections.tags.length > 0 && <HotTagRow tags={sections.tags} />}
    </>
  );
  const empty = (
    <div style={centred}>
      {failed && !busy ? (
        <>
          <span>数据加载失败</span>
          <button
            type="button"
            onClick={refresh}
            style={{
              minWidth: dp(96),
              minHeight: 44,
              border: `1px solid ${colors.grey80}`,
              borderRadius: dp(4),
              background: colors.white,
              fontSize: font[14],
              color: colors.grey20,
            }}
          >
            重新加载
          </button>
        </>
      ) : busy || !paging.loaded ? (
        <SpinLoading color="var(--grey-500)" style={{ '--size': '28px' }} aria-label="加载中" />
      ) : (
        <span>暂无数据</span>
      )}
    </div>
  );

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.white,
      }}
    >
      {pushed && <AppBar title="互动" shadow={false} variant="light" />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          items={paging.items}
          // While the list is empty its own box shows the loading look.
          refreshing={paging.refreshing && paging.items.length > 0}
          footer={paging.footer}
          onRefresh={refresh}
          onEndReached={loadMore}
          header={header}
          empty={empty}
          itemKey={(post) => String(post.t_id)}
          renderItem={(post) => (
            <div>
              <ForumPostItem post={post} />
              <div style={{ height: 0.5, background: colors.grey93, margin: `0 ${space[16]}` }} />
            </div>
          )}
        />
      </div>
      <button
        type="button"
        aria-label="发帖"
        data-testid="forum-posting-button"
        onClick={openPosting}
        style={{
          position: 'absolute',
          right: dp(place.right),
          bottom: dp(place.bottom + 60),
          width: dp(46),
          height: dp(46),
          minWidth: 44,
          minHeight: 44,
          border: 0,
          padding: 0,
          borderRadius: '50%',
          background: 'none',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
          cursor: 'pointer',
          zIndex: 2,
        }}
      >
        <img src={ForumImages.posting} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
}
