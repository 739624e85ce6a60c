import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { ColumnEntity, NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { ownTap, tapProps } from '../components/openNews';
import { cellHeightForModel, filterText } from './cellLayout';
import { CellPicture, Placeholders } from './cellParts';
import { colors, font, space } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';

const GROUND = colors.slate96;

/** The grid's column count: one per column up to two. */
export function communityColumns(count: number): number {
  return Math.min(count, 2);
}

/** 110 and 111: the columns of "other_data" as logo and name; the box shows the grid's first row. */
export function NewsCellCommunity({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  const columns = model.other_data ?? [];
  const height = cellHeightForModel(model);
  if (columns.length === 0) return null;
  const open = (column: ColumnEntity) => {
    try {
      const pending = OpenTypeTools.openPage(nav, column.open_type ?? 0, column.open_value ?? '', {
        id: column.cat_id ?? 0,
      });
      pending?.catch((error: unknown) => services().log.logError('opening a column failed', error));
    } catch (error) {
      services().log.logError('opening a column failed', error);
    }
    services().log.logClickCat(column.cat_id ?? 0);
  };
  return (
    <div data-testid="community-cell" style={{ padding: `0 ${space[12]}`, background: colors.white }}>
      <div
        style={{
          height: dp(height),
          overflow: 'hidden',
          background: GROUND,
          display: 'grid',
          gridTemplateColumns: `repeat(${String(communityColumns(columns.length))}, minmax(0, 1fr))`,
          gridAutoRows: dp(height),
        }}
      >
        {columns.map((column, i) => (
          <div key={column.cat_id ?? `at-${String(i)}`} style={{ display: 'flex', alignItems: 'center' }}>
            <div
              data-testid="community-entry"
              {...tapProps(() => open(column), filterText(column.title ?? ''))}
              onClick={(event) => {
                ownTap(event);
                open(column);
              }}
              style={{
                flex: 1,
                height: dp(50),
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: space[5],
                cursor: 'pointer',
              }}
            >
              <CellPicture
                src={column.logo ?? ''}
                width={22}
                height={22}
                radius={0}
                placeholder={Placeholders.bg8x5}
              />
              <span style={{ color: colors.black, fontSize: font[12] }}>
                {filterText(column.title ?? '')}
              </span>
            </div>
            {i % 2 === 0 && (
              <span
                aria-hidden
                style={{ width: 1, height: dp(20), background: colors.grey74, flexShrink: 0 }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
