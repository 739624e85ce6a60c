/*
 * Draws a titled, sideways strip of related items, each a picture with a caption laid over it. A
 * tap opens the entry first and then logs the click under the item's id. Without related items
 * only the header is drawn.
 */
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { ownTap, tapProps } from '../components/openNews';
import { filterText } from './cellLayout';
import { CellPicture, leadPicture, Placeholders } from './cellParts';
import { CaptionStrip, LiveHeader, openEntry, SideStrip } from './LiveParts';
import { space } from '../../../../../base/theme/palette';
import './cells.css';
import { services } from '../../../../../base/services/services';

/** 800: a header line and a sideways strip of pictures with their titles over them. */
export function NewsCellHotList({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  // The position in this list also sets the margins: the first item has the wide left margin,
  // later ones the narrow one, and only the last has a right margin. A single item is both first
  // and last, so it gets the wide margin on both sides.
  const items = model.related_news;
  const open = (item: NewsEntity) => {
    openEntry(nav, item);
    // An item without an id is logged as 0.
    services().log.logClickNews(item.news_id ?? 0);
  };
  return (
    <div data-testid="hot-list-cell" className="hot-list-cell">
      <LiveHeader title={model.title} />
      {items.length > 0 && (
        <SideStrip height={75}>
          {items.map((item, i) => (
            <div
              key={item.news_id ?? `at-${String(i)}`}
              data-testid="hot-list-item"
              {...tapProps(() => open(item), filterText(item.title ?? ''))}
              onClick={(event) => {
                // This onClick comes after the tapProps spread and so takes the place of one in
                // it. It passes the event to ownTap and then runs the same `open` that tapProps
                // was given, so both ways in log the click.
                ownTap(event);
                open(item);
              }}
              className="hot-list-cell__item"
              style={{
                marginLeft: i === 0 ? space[12] : space[6],
                marginRight: i === items.length - 1 ? space[12] : 0,
                borderRadius: dp(NewsConfig.cellRadius),
              }}
            >
              <CellPicture
                src={leadPicture(item)}
                width={180}
                height={75}
                radius={NewsConfig.cellRadius}
                placeholder={Placeholders.bg8x5}
              />
              <CaptionStrip
                title={item.title}
                direction="to top"
                style={{ padding: `${space[4]} ${space[12]}` }}
              />
            </div>
          ))}
        </SideStrip>
      )}
    </div>
  );
}
