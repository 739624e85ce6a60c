import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ColumnListPage, type ColumnListPageProps } from './ColumnListPage';
import { TVList } from './TVList';

/** "/153": the TV stations of a column; pushed, under an app bar with the column's title. */
export function TVListPage(props: ColumnListPageProps & RoutedProps) {
  return <ColumnListPage {...props} list={TVList} fallbackTitle="电视台" />;
}
