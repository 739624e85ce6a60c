import { cursorBy, usePaging, type PageQuery } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { RefreshList } from '../../../base/widget/RefreshList';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Reporter } from '../../data/entity/Reporter';
import { ReporterItem } from './item/ReporterItem';
import { colors } from '../../../base/theme/palette';

export interface ReporterListProps {
  catId: number;
  parentCatId: number;
  pickMode: boolean;
  /** In pick mode: the tapped account. */
  onPick?: (reporter: Reporter) => void;
}

/**
 * One category's accounts, paged by "uid": a pull-down brings those above the first one held on top,
 * the end of the list appends those after the last one.
 */
export function ReporterList({
  catId,
  parentCatId,
  pickMode,
  onPick,
}: ReporterListProps & Partial<RoutedProps>) {
  const paging = usePaging<Reporter>({
    cursor: cursorBy('uid'),
    refresh: 'newer',
    fetch: ({ max_id, min_id, signal }: PageQuery) =>
      ReporterResponse.fetchReporters(catId, parentCatId, max_id ?? 0, min_id ?? 0, { signal }),
  });
  return (
    <div style={{ height: '100%', background: colors.white }}>
      <RefreshList
        {...paging.listProps}
        itemKey={(reporter, index) => reporter.uid ?? `i${index}`}
        renderItem={(reporter) => <ReporterItem reporter={reporter} pickMode={pickMode} onPick={onPick} />}
      />
    </div>
  );
}
