/*
 * Pages through the user's news tips and draws each with its author, text, picture grid and
 * replies. The paging hook holds the list: it calls fetch with its cursors and hands its props to
 * RefreshList, which draws a Tip per item. A Tip draws a Reply for each entry of rel_list, and a
 * Reply draws a button for each linked article. The tip form is a route of its own, and the page
 * waits for it to close before it refreshes the list.
 */
import type { CSSProperties, ReactElement } from 'react';
import { usePaging } from '../../../base/paging';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../../base/widget';
import { RefreshList } from '../../../base/widget/RefreshList';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { OpenTypeTools } from '../../../news/tools/OpenTypeTools';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import defaultAvatar from '../../../base/assets/images/icon_avatar_default.png';
import { MessageRepository } from '../../../message/api/MessageRepository';
import type { FeedBackInfo, FeedBackReply } from '../../../message/data/FeedBackInfo';
import defaultPicture from '../../../base/assets/images/icon_default_1x1.svg';
import { EmptyText } from '../../../base/widget/EmptyText';
import banner from './assets/icon_feedback_top.svg';
import { twoLines } from './MinePostItem';
import { feedBackRoute } from '../../../user/feedback/feedBackRoute';
import { colors, font, space } from '../../../base/theme/palette';

const heading: CSSProperties = { fontSize: font[19], fontWeight: 500, color: colors.black };
const body: CSSProperties = { fontSize: font[16], color: colors.black };
/**
 * A thin divider with equal space above and below: rule(24) gives a margin of dp(24) at the top
 * and bottom and none at the sides.
 */
const rule = (around: number): CSSProperties => ({
  height: 0.5,
  background: colors.grey88,
  margin: `${dp(around)} 0`,
});

/**
 * One linked article as a button. Where it leads is left to OpenTypeTools, which gets the open
 * type, id and value, with the whole record passed along as data. Missing fields are replaced by 0
 * or an empty string, so the call can be made for an incomplete record too.
 */
function RelatedNews({ news }: { news: NewsEntity }) {
  const nav = useNavigator();
  // Only the first picture is used. A missing list and an empty one both give undefined, and then
  // the picture box is left out and the title takes the full width.
  const picture = news.images?.[0];
  return (
    <button
      type="button"
      onClick={() =>
        void OpenTypeTools.openPageByData(
          nav,
          news.open_type ?? 0,
          news.news_id ?? 0,
          news.open_value ?? '',
          {
            data: news,
          },
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        border: 0,
        padding: 0,
        background: 'none',
        textAlign: 'left',
      }}
    >
      {picture !== undefined && (
        <div style={{ width: dp(38), height: dp(38), marginRight: space[8], flexShrink: 0 }}>
          <NetworkImage
            src={picture}
            width="100%"
            height="100%"
            alt=""
            error={<div style={{ width: '100%', height: '100%', background: colors.grey88 }} />}
          />
        </div>
      )}
      <span
        style={{
          ...heading,
          ...twoLines,
        }}
      >
        {news.title ?? ''}
      </span>
    </button>
  );
}

/**
 * One reply with its linked articles, closed by its own divider. The heading above the articles
 * does not depend on related_news, so it also stands over an empty list. The index is part of each
 * key because articles without an id all count as 0: two of them get "0-0" and "0-1" and stay
 * distinct.
 */
function Reply({ reply }: { reply: FeedBackReply }) {
  return (
    <div style={{ padding: `0 ${space[12]}` }}>
      <div style={heading}>小编回复</div>
      <div style={{ ...body, marginTop: space[8] }}>{reply.response_content}</div>
      <div style={{ ...heading, marginTop: space[24] }}>关联文章</div>
      <div style={{ marginTop: space[8], display: 'flex', flexDirection: 'column', gap: space[8] }}>
        {reply.related_news.map((news, i) => (
          <RelatedNews key={`${String(news.news_id ?? 0)}-${String(i)}`} news={news} />
        ))}
      </div>
      <div style={rule(24)} />
    </div>
  );
}

/**
 * One tip with everything that belongs to it. The time sits in the author row, so a tip without
 * userInfo shows neither. create_time is multiplied by 1000 to turn seconds into the milliseconds
 * that shortTime is given here, as in the forum's author row. The picture grid has three equal
 * columns, so five pictures fill one row and two cells of the next; without pictures it is not
 * drawn and leaves no gap.
 */
function Tip({ tip }: { tip: FeedBackInfo }) {
  const author = tip.userInfo;
  // Serves as both placeholder and error, so the default avatar is there while the real one loads
  // and stays if that fails.
  const avatarFallback = <img src={defaultAvatar} alt="" style={{ width: '100%', height: '100%' }} />;
  // Given only as the error picture; the grid passes no placeholder for the time of loading.
  const pictureFallback = <img src={defaultPicture} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <article data-testid="mine-tip" style={{ padding: space[12] }}>
      {author && (
        <div style={{ display: 'flex', alignItems: 'center', gap: space[10], marginBottom: space[12] }}>
          <div style={{ width: dp(48), height: dp(48), flexShrink: 0 }}>
            <NetworkImage
              src={author.avatar ?? ''}
              width="100%"
              height="100%"
              radius="50%"
              alt=""
              placeholder={avatarFallback}
              error={avatarFallback}
            />
          </div>
          <div>
            <div style={{ fontSize: font[17], color: colors.black }}>{author.nickname ?? ''}</div>
            <div style={{ fontSize: font[13], color: 'var(--text-grey)' }}>
              {DateTimeExt.shortTime(tip.create_time * 1000)}
            </div>
          </div>
        </div>
      )}
      <div style={heading}>{tip.title}</div>
      <div style={{ ...body, marginTop: space[8] }}>{tip.content}</div>
      {tip.images.length > 0 && (
        <div
          style={{
            marginTop: space[12],
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: space[2],
          }}
        >
          {tip.images.map((address, i) => (
            <div key={`${address}-${String(i)}`} style={{ aspectRatio: '1 / 1' }}>
              <NetworkImage src={address} width="100%" height="100%" alt="" error={pictureFallback} />
            </div>
          ))}
        </div>
      )}
      <div style={rule(12)} />
      {tip.rel_list.map((reply, i) => (
        <Reply key={`${String(reply.id)}-${String(i)}`} reply={reply} />
      ))}
    </article>
  );
}

/**
 * "我的爆料": the user's news tips with the editors' replies and linked articles. The "爆料" button
 * opens the tip form; when it closes, sent or not, the list reloads from the start.
 */
export function MineFeedBackPage({ route }: RoutedProps): ReactElement {
  const nav = useNavigator();
  const paging = usePaging<FeedBackInfo>({
    // A tip's place in the list is told by its t_id, so the ids that fetch sends as bounds are of
    // this kind.
    cursor: (tip) => tip.t_id,
    refresh: 'clear',
    sendZeroCursors: true,
    // A bound that the query lacks goes out as 0, not left out of the call. The query's signal
    // travels with the request, so aborting the query reaches the request too.
    fetch: (query) =>
      MessageRepository.feedBackList(query.max_id ?? 0, query.min_id ?? 0, { signal: query.signal }),
  });

  // The result of push is ignored on purpose of the rule above: the list reloads however the form
  // closes.
  const openForm = async () => {
    // The wait matters: a refresh started while the form is still open would ask for the list
    // before a new tip could be in it.
    await feedBackRoute.push(nav);
    paging.refresh();
  };

  // The list does the scrolling, so the scaffold's own is switched off. Item keys join t_id and
  // index, which keeps them distinct even if a tip turns up twice. The round button is positioned
  // absolutely to float above the list, and its padding of 3 lets the gradient show as a ring
  // around the white disc.
  return (
    <Scaffold
      appBar={<AppBar title="我的爆料" onBack={() => route.close()} variant="light" />}
      scroll={false}
    >
      <RefreshList<FeedBackInfo>
        {...paging.listProps}
        header={<img src={banner} alt="" style={{ width: '100%', display: 'block' }} />}
        empty={<EmptyText text="— 暂无爆料 —" />}
        itemKey={(tip, i) => `${String(tip.t_id)}-${String(i)}`}
        renderItem={(tip) => <Tip tip={tip} />}
      />
      <button
        type="button"
        onClick={() => void openForm()}
        style={{
          position: 'absolute',
          right: dp(16),
          bottom: dp(100),
          width: 48,
          height: 48,
          borderRadius: '50%',
          padding: 3,
          border: 0,
          background: `linear-gradient(135deg, ${colors.blue81}, ${colors.blue64})`,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
          zIndex: 3,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: colors.white,
            color: colors.azure48,
            fontSize: font[16],
          }}
        >
          爆料
        </span>
      </button>
    </Scaffold>
  );
}
