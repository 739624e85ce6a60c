/*
 * Builds a route table from two small probe pages and renders what its routes return, so that the
 * props taken from the route arguments show up as text. One probe prints its id, `pushed` and
 * whether its route is current; the other prints the id alone.
 */
import '../../test/app';
import '../../test/overlays';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { NewsRoutes } from '../newsRouteNames';
import { newsRouteTable } from './newsRouteTable';

function Topics({ id, pushed, route }: { id: number; pushed: boolean } & RoutedProps) {
  return <p>{`topics ${String(id)} ${pushed ? 'pushed' : 'embedded'} ${route.isCurrent ? 'on top' : ''}`}</p>;
}

function Collection({ id }: { id: number }) {
  return <p>{`collection ${String(id)}`}</p>;
}

describe('newsRouteTable', () => {
  const table = newsRouteTable({
    [NewsRoutes.specialListToo]: Topics,
    [NewsRoutes.specialCollect]: Collection,
  });

  it('keeps the names in the order given', () => {
    expect(table.map((route) => route.name)).toEqual([NewsRoutes.specialListToo, NewsRoutes.specialCollect]);
  });

  // The id "abc" is no number, so it reaches the page as 0 while `pushed` passes through
  // unchanged, giving "topics 0 pushed on top".
  it.each([
    [0, new RouteArgs({ id: '12', pushed: false }), 'topics 12 embedded on top'],
    [0, new RouteArgs({ id: 'abc', pushed: true }), 'topics 0 pushed on top'],
    [1, new RouteArgs({ id: '7', pushed: true }), 'collection 7'],
  ])("builds route %i's page from what its name's arguments say", (at, args, shown) => {
    // An index outside the table gives undefined here, which fails the next check before anything
    // is rendered.
    const page = table[at]?.route(args);
    expect(page).toBeTruthy();
    renderWithNavigator(<>{page}</>);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
