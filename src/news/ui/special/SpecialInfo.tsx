/*
 * Shows one topic's banner, title and paged news, either as a bare tab body or as a page with a
 * share button. Each answer is turned into list items plus a topic record, and the paging hook
 * holds both; the view waits for that record before it draws the list. The paging is created by
 * the outer component and handed to the view, so that the page's share button and the view read
 * the same topic.
 */
import { useMemo } from 'react';
import { cursorBy, usePaging } from '../../../base/paging';
import type { Paging } from '../../../base/paging/usePaging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { LoadingView } from '../../../base/widget/LoadingView';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NetworkImage } from '../../../platform/imagecache';
import { dp } from '../../../platform/screen';
import { SpecialRepository } from '../../api/SpecialRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { SpecialEntity } from '../../entity/SpecialEntity';
import type { SpecialResponse } from '../../entity/SpecialResponse';
import { NewsCell } from '../news/list/item/NewsCell';
import { layoutWidth } from '../news/list/item/cellLayout';
import { ShareIcon } from './SpecialIcons';
import { shareSpecial } from './specialTopic';
import { colors, font, space } from '../../../base/theme/palette';

export interface SpecialInfoProps {
  id: number;
  /**
   * Title and image stand in until an answer brings the topic's own record, and go on doing so if
   * the answer has none; null means the opener had nothing to give.
   */
  title: string | null;
  image: string | null;
}

/**
 * A page of a topic's news as the paging hook takes it. An answer without "spe_info" still shows its
 * news, under the page's own title and image.
 */
export function specialAnswer(
  response: SpecialResponse,
  { id, title, image }: SpecialInfoProps,
): { readonly items: readonly NewsEntity[]; readonly sections: SpecialEntity } {
  let topic = response.spe_info;
  if (!topic) {
    topic = new SpecialEntity();
    topic.spe_id = id;
    if (title !== null) topic.title = title;
    if (image !== null) topic.logo = image;
  }
  // A missing list counts as an empty page, so the paging hook is always given an array.
  return { items: response.list ?? [], sections: topic };
}

/** The topic's news, paged by "show_time"; a pull-down empties the list and starts again. */
function useSpecialNews(props: SpecialInfoProps) {
  return usePaging<NewsEntity, SpecialEntity>({
    cursor: cursorBy('show_time'),
    refresh: 'clear',
    emptyReload: 'clear',
    failure: 'quiet',
    fetch: async ({ min_id, signal }) =>
      specialAnswer(await SpecialRepository.fetchNewsList(props.id, 0, min_id ?? 0, signal), props),
  });
}

/**
 * Fills the banner's box both while the image loads and when it fails, so the header keeps its
 * height.
 */
function PlusGlyph() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.grey96,
      }}
    >
      <svg aria-hidden width={dp(28)} height={dp(28)} viewBox="0 0 24 24">
        <path d="M12 5v14M5 12h14" stroke={colors.grey74} strokeWidth="2" />
      </svg>
    </div>
  );
}

/** The topic page's body: its banner, its title and its news, once a record is held. */
function SpecialInfoView({ paging, id }: { paging: Paging<NewsEntity, SpecialEntity>; id: number }) {
  const topic = paging.sections;
  const width = layoutWidth();
  // The header is rebuilt only when the topic or the layout width changes, not each time a page of
  // news is added. The banner is 5:2: a width of 375 gives a height of 150.
  const header = useMemo(
    () =>
      topic ? (
        <div data-testid="special-header">
          <NetworkImage
            src={topic.logo ?? ''}
            width="100%"
            height={dp((width * 2) / 5)}
            placeholder={<PlusGlyph />}
            error={<PlusGlyph />}
          />
          <div style={{ padding: `${space[10]} ${space[12]}`, color: colors.black, fontSize: font[18] }}>
            {topic.title ?? ''}
          </div>
        </div>
      ) : null,
    [topic, width],
  );
  if (!topic) return <LoadingView style={{ background: colors.white }} />;
  // onEndReached is taken out so that it can be withheld while the list is empty. An empty list is
  // at its end at once, and after a pull-down has cleared it, that would ask for more beside the
  // refresh already under way.
  const { onEndReached, ...listProps } = paging.listProps;
  return (
    <div data-testid="special-info" data-spe-id={id} style={{ height: '100%', background: colors.white }}>
      <RefreshList<NewsEntity>
        {...listProps}
        onEndReached={paging.items.length > 0 ? onEndReached : undefined}
        header={header}
        itemKey={(item, i) => `${String(item.news_id ?? 0)}-${String(i)}`}
        renderItem={(item) => <NewsCell model={item} />}
      />
    </div>
  );
}

/** A topic's news as a tab body. */
export function SpecialInfoBody(props: SpecialInfoProps) {
  // Each tab body calls the hook itself and so has its own list, cursor and topic.
  return <SpecialInfoView paging={useSpecialNews(props)} id={props.id} />;
}

/** "/20": one topic under an app bar whose action shares it (the page's own title and image until a record is held). */
export function SpecialInfo({ id, title, image }: SpecialInfoProps & RoutedProps) {
  const paging = useSpecialNews({ id, title, image });
  // Once a topic is held it alone decides what is shared: if its title is null, an empty string
  // goes out and not the page's own title.
  const topic = paging.sections;
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          shadow={false}
          right={
            <button
              type="button"
              aria-label="分享"
              onClick={() =>
                shareSpecial(
                  id,
                  topic ? (topic.title ?? '') : (title ?? ''),
                  topic ? (topic.logo ?? '') : (image ?? ''),
                )
              }
              style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none' }}
            >
              <ShareIcon size={20} />
            </button>
          }
        />
      }
    >
      <SpecialInfoView paging={paging} id={id} />
    </Scaffold>
  );
}
