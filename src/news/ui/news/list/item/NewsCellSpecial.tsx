/*
 * Turns a record's related news into a row of pictures, each opening its own item. The item size
 * comes from the layout width, and specialCellHeight repeats the same formula for the strip, so
 * the two must be changed together. A failure to open an item ends in the log and does not reach
 * the list.
 */
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { ownTap, tapProps } from '../components/openNews';
import { filterText, layoutWidth } from './cellLayout';
import { CellPicture } from './cellParts';
import './NewsCellSpecial.css';
import { services } from '../../../../../base/services/services';

/** The strip's height: one item at 293:168 plus 12 free above and below. */
function specialCellHeight(width = layoutWidth()): number {
  // At a width of 375 an item is 375 / 1.4 - 12, about 255.9 wide and 146.7 high, so the strip is
  // about 170.7 high.
  return ((width / 1.4 - 12) / 293) * 168 + 24;
}

/** A strip that scrolls sideways through the topic's related news; each item opens its own page. */
export function NewsCellSpecial({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  const itemWidth = layoutWidth() / 1.4 - 12;
  const itemHeight = (itemWidth / 293) * 168;
  const open = (item: NewsEntity) => {
    try {
      const pending = OpenTypeTools.openPageByData(
        nav,
        item.open_type ?? 0,
        item.news_id ?? 0,
        item.open_value ?? '',
        {
          data: item,
        },
      );
      // The surrounding try catches only what is thrown during the call itself; a promise that
      // rejects later needs this handler. The ?. covers a call that returns no promise.
      pending?.catch((error: unknown) => services().log.logError('opening a topic item failed', error));
    } catch (error) {
      services().log.logError('opening a topic item failed', error);
    }
  };
  return (
    <div data-testid="special-strip" className="special-strip" style={{ height: dp(specialCellHeight()) }}>
      {model.related_news.map((item, index) => (
        <div
          key={item.news_id ?? `at-${index}`}
          {...tapProps(() => open(item), filterText(item.title ?? ''))}
          onClick={(event) => {
            // This onClick stands after the tapProps spread and so replaces one found there, which
            // is why ownTap has to be called here, before the item opens.
            ownTap(event);
            open(item);
          }}
          className="special-strip__item"
          style={{ width: dp(itemWidth), height: dp(itemHeight) }}
        >
          <CellPicture
            src={item.thumb ?? ''}
            width={itemWidth}
            height={itemHeight}
            radius={5}
            resize={false}
            placeholder={undefined}
          />
        </div>
      ))}
    </div>
  );
}
