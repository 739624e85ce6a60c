import type { ComponentType } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useColumnTitle } from './columnTitle';

/** What the route of a column's list page gives it. */
export interface ColumnListPageProps {
  id: number;
  pushed: boolean;
}

interface ColumnListFrameProps extends ColumnListPageProps, RoutedProps {
  /** The list of the column. */
  list: ComponentType<{ catId: number }>;
  /** The app bar's title until the column record has come. */
  fallbackTitle: string;
}

/**
 * The frame of a column's list page: embedded, the list alone, and nothing fetched; pushed, the list
 * under an app bar with the column's title.
 */
export function ColumnListPage({ id, pushed, route, list: List, fallbackTitle }: ColumnListFrameProps) {
  const title = useColumnTitle(id, pushed, fallbackTitle);
  if (!pushed) return <List catId={id} />;
  return (
    <Scaffold scroll={false} appBar={<AppBar title={title} onBack={() => route.close()} variant="light" />}>
      <List catId={id} />
    </Scaffold>
  );
}
