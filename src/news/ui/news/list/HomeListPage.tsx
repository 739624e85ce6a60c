import { lazy } from 'react';
import type { RoutedProps } from '../../../../base/utils/router/defineRoute';
import { HomeList } from './HomeList';

// The pushed page's app bar is not part of the home screen: its code comes when such a page opens.
const PushedHomeListPage = lazy(() =>
  import('./PushedHomeListPage').then((m) => ({ default: m.PushedHomeListPage })),
);

export interface HomeListPageProps {
  id: number;
  pushed: boolean;
}

/**
 * "/815": a column's home-style feed. As a tab body it is the feed alone; pushed, it fetches the
 * column record (and the subscription status of a signed-in user) for its app bar and description.
 */
export function HomeListPage({ id, pushed }: HomeListPageProps & RoutedProps) {
  if (!pushed) return <HomeList catId={id} />;
  return <PushedHomeListPage id={id} />;
}
