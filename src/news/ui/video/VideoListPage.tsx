import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ColumnListPage, type ColumnListPageProps } from './ColumnListPage';
import { VideoList } from './VideoList';

/** "/10" and "/16": a column's videos as a grid; pushed, under an app bar with the column's title. */
export function VideoListPage(props: ColumnListPageProps & RoutedProps) {
  return <ColumnListPage {...props} list={VideoList} fallbackTitle="视频列表" />;
}
