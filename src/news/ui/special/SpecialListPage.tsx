/*
 * Lists the top-level topics as banner rows, page by page, and opens or shares the one tapped. The
 * list is the same whether it stands alone or under a titled app bar; only the frame around it
 * differs. Each row works from its topic entity alone, so opening and sharing need nothing from
 * the list.
 */
import { cursorBy, usePaging } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { SpecialRepository } from '../../api/SpecialRepository';
import type { SpecialEntity } from '../../entity/SpecialEntity';
import { ownTap, tapProps } from '../news/list/components/openNews';
import { layoutWidth } from '../news/list/item/cellLayout';
import { Placeholders } from '../news/list/item/cellParts';
import { openSpecial, shareSpecial } from './specialTopic';
import { ShareIcon } from './SpecialIcons';
import { colors, font, space } from '../../../base/theme/palette';

/** One topic: its title, its banner at 16:5 and a share glyph; a tap elsewhere opens the topic. */
export function SpecialItem({ topic }: { topic: SpecialEntity }) {
  const nav = useNavigator();
  // Takes off the row's side padding of 12 on both sides. A layout width of 375 leaves 351, and
  // the 16:5 banner is then 351 * 5 / 16, about 109.7 high.
  const width = layoutWidth() - 24;
  // One fallback for the three uses below: the visible text, the row's tap label and the shared
  // title.
  const title = topic.title ?? '';
  return (
    <div
      data-testid="special-item"
      {...tapProps(() => openSpecial(nav, topic), title)}
      style={{
        padding: `${space[10]} ${space[12]} 0`,
        borderBottom: `0.5px solid ${colors.grey88}`,
        background: colors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: font[16], textAlign: 'left', marginBottom: space[8] }}>{title}</div>
      <NetworkImage
        src={topic.logo ?? ''}
        width={dp(width)}
        height={dp((width * 5) / 16)}
        placeholder={Placeholders.bg16x5}
        error={Placeholders.bg16x5}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="分享"
          onClick={(event) => {
            // The button lies inside the tappable row, so the event is claimed before sharing;
            // otherwise the same tap would open the topic as well. Key presses on the button are
            // claimed in the same way.
            ownTap(event);
            shareSpecial(topic.spe_id, title, topic.logo ?? '');
          }}
          onKeyDown={ownTap}
          style={{
            minWidth: 44,
            minHeight: 44,
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            padding: 0,
          }}
        >
          <ShareIcon size={15} />
        </button>
      </div>
    </div>
  );
}

/** The top-level topics, paged by "spe_id": a pull-down asks for the first page again. */
function SpecialList() {
  // The "spe_id" of a loaded topic serves as the cursor for the next page, so the repository's
  // order and this field belong together; changing one without the other would repeat or skip
  // topics.
  const paging = usePaging<SpecialEntity>({
    cursor: cursorBy('spe_id'),
    refresh: 'reload',
    emptyReload: 'clear',
    failure: 'quiet',
    // With no cursor, on the first page and after a pull-down, the request goes out with minId 0.
    fetch: ({ min_id, signal }) => SpecialRepository.fetchSpecialList({ minId: min_id ?? 0, signal }),
  });
  // The full height gives the list a bounded box to scroll in. Its keys add the position to
  // spe_id, so a topic that turns up on two pages doesn't produce a duplicate key.
  return (
    <div data-testid="special-list" style={{ height: '100%', background: colors.white }}>
      <RefreshList<SpecialEntity>
        {...paging.listProps}
        itemKey={(topic, i) => `${String(topic.spe_id)}-${String(i)}`}
        renderItem={(topic) => <SpecialItem topic={topic} />}
      />
    </div>
  );
}

/** "/21" and "/22": the topic list; pushed, under the title "专题列表". */
export function SpecialListPage({ pushed }: { pushed: boolean } & RoutedProps) {
  // Unpushed, the list is drawn bare, for a host that brings its own frame.
  if (!pushed) return <SpecialList />;
  return (
    <Scaffold scroll={false} appBar={<AppBar title="专题列表" shadow={false} />}>
      <SpecialList />
    </Scaffold>
  );
}
