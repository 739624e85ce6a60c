import type { RoutedProps } from '../../../../base/utils/router/defineRoute';
import { AppBar } from '../../../../base/widget/AppBar';
import { Scaffold } from '../../../../base/widget/Scaffold';
import { NewsListSubCat } from './NewsListSubCat';
import { useColumnInfo } from './feed/FeedParts';

export interface NewsListSubCatPageProps {
  id: number;
  pushed: boolean;
}

/** "/15": a column's feed with its sub-columns; pushed, under the column's title. */
export function NewsListSubCatPage({ id, pushed }: NewsListSubCatPageProps & RoutedProps) {
  const { column } = useColumnInfo(id, false, pushed);
  if (!pushed) return <NewsListSubCat catId={id} />;
  const title = column?.title ?? '';
  return (
    <Scaffold scroll={false} appBar={<AppBar title={title === '' ? '新闻列表' : title} />}>
      <NewsListSubCat catId={id} />
    </Scaffold>
  );
}
