import { cursorBy, usePaging, type PageQuery } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import { ReporterImages } from '../../assets/images';
import type { Attention } from '../../data/entity/Attention';
import { AttentionItem } from './item/AttentionItem';
import { reporterTypeRoute } from './reporterTypeRoute';
import { attentionFormRoute } from '../reporterRoutes';
import { colors, font } from '../../../base/theme/palette';

export interface AttentionListProps {
  /** Above 0: only the posts addressed to this reporter. */
  relateUid: number;
  /** Above 0: only the posts this user wrote. */
  addUid: number;
  /** Pushed as a route: the page shows an app bar. */
  pushed: boolean;
  /** A pushed page shows the main feed's bar, with the directory and posting buttons. */
  isMainFeed: boolean;
}

const iconButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: dp(44),
  height: dp(44),
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
} as const;

/** The main feed's bar: "关注度", the reporter directory at the left and the posting form at the right. */
function MainFeedBar() {
  const nav = useNavigator();
  return (
    <AppBar
      variant="light"
      left={
        <button
          type="button"
          aria-label="记者名录"
          style={iconButton}
          onClick={() => void nav.pushPage(() => reporterTypeRoute.page({ catId: 1, pickMode: false }))}
        >
          <img src={ReporterImages.iconReporter} alt="" style={{ width: dp(22) }} />
        </button>
      }
      right={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="发布爆料"
            style={iconButton}
            onClick={() => void attentionFormRoute.push(nav, {}, { shouldLogin: true })}
          >
            <img src={ReporterImages.iconSend} alt="" style={{ width: dp(22) }} />
          </button>
        </div>
      }
      title={<span style={{ fontSize: font[15], color: colors.black }}>关注度</span>}
    />
  );
}

/**
 * The tip-off feed: newest first, a pull-down brings what is newer than the first post on top and the
 * end of the list brings older ones. Serves the main feed, one author's posts and the profile's tabs.
 */
export function AttentionList({
  relateUid,
  addUid,
  pushed,
  isMainFeed,
}: AttentionListProps & Partial<RoutedProps>) {
  const paging = usePaging<Attention>({
    cursor: cursorBy('t_id'),
    refresh: 'newer',
    fetch: ({ max_id, min_id, signal }: PageQuery) =>
      ReporterResponse.fetchAttentions(relateUid, addUid, max_id ?? 0, min_id ?? 0, { signal }).then(
        (page) => page.thread_list ?? [],
      ),
  });
  return (
    <Scaffold
      background={colors.grey96}
      scroll={false}
      appBar={pushed && (isMainFeed ? <MainFeedBar /> : <AppBar />)}
    >
      <RefreshList
        {...paging.listProps}
        itemKey={(post) => post.t_id}
        renderItem={(post, index) => (
          <div style={{ borderTop: index > 0 ? `${dp(5)} solid ${colors.grey94}` : undefined }}>
            <AttentionItem post={post} />
          </div>
        )}
      />
    </Scaffold>
  );
}
