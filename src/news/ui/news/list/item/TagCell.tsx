/*
 * Lays out groups of news in a sideways strip: the record's related_news holds the groups, and
 * each group's own related_news holds its news. A group shows its own icon and title but the
 * picture of its first news, and a tap opens that news, not the group. tagPictureSize feeds both
 * the group widths and the strip height, so the two follow the layout width together.
 */
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import { NewsEntity } from '../../../../entity/NewsEntity';
import { ownTap, tapProps } from '../components/openNews';
import { filterText, layoutWidth } from './cellLayout';
import { CellPicture } from './cellParts';
import { openEntry, SideStrip } from './LiveParts';
import { space } from '../../../../../base/theme/palette';
import './TagCell.css';

/** The group picture's width x and height y: x = W / 2.6 - 36, y = x * 172 / 135. */
export function tagPictureSize(width = layoutWidth()): { x: number; y: number } {
  // A width of 375 gives x of about 108.2 and y of about 137.9, so the strip, at y + 45, is about
  // 182.9 high.
  const x = width / 2.6 - 36;
  return { x, y: (x * 172) / 135 };
}

/** A group's first news: the first of its own related items, or an empty record. */
export function firstNews(group: NewsEntity): NewsEntity {
  // The empty record lets the cell read first.thumb without a null check, but it looks like any
  // other record, so NewsCellTag tests the list's length before opening it.
  return group.related_news[0] ?? new NewsEntity();
}

/** 201: a sideways strip of groups, each with its icon, name and the picture of its first news. */
export function NewsCellTag({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  const { x, y } = tagPictureSize();
  const groups = model.related_news;
  return (
    <div data-testid="tag-cell" className="tag-cell">
      <SideStrip height={y + 45}>
        {groups.map((group, i) => {
          const first = firstNews(group);
          const hasNews = group.related_news.length > 0;
          const open = () => {
            // An empty group keeps its place in the strip, but a tap on it opens nothing.
            if (hasNews) openEntry(nav, first);
          };
          // The first group carries the left inset as padding and is 12 wider to make up for it;
          // later groups are set apart by a left margin, and the last adds a right one. A lone
          // group is both first and last.
          return (
            <div
              key={group.news_id ?? `at-${String(i)}`}
              data-testid="tag-group"
              {...tapProps(open, filterText(group.title ?? ''))}
              onClick={(event) => {
                // Stands outside the hasNews test in open, so a tap on an empty group is handled
                // here too.
                ownTap(event);
                open();
              }}
              className="tag-cell__group"
              style={{
                width: dp(i === 0 ? x + 12 : x),
                paddingLeft: i === 0 ? space[12] : 0,
                marginLeft: i === 0 ? 0 : space[12],
                marginRight: i === groups.length - 1 ? space[12] : 0,
                cursor: hasNews ? 'pointer' : 'default',
              }}
            >
              <div className="tag-cell__head">
                <CellPicture
                  src={group.thumb ?? ''}
                  width={24}
                  height={24}
                  radius={0}
                  placeholder={undefined}
                />
                <span className="tag-cell__name">{filterText(group.title ?? '')}</span>
              </div>
              <div className="tag-cell__gap" />
              <CellPicture
                src={first.thumb ?? ''}
                width={x}
                height={y}
                radius={5}
                resize={false}
                placeholder={undefined}
              />
            </div>
          );
        })}
      </SideStrip>
    </div>
  );
}
