import '../../../test/app';
import '../../../test/overlays';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { PhotoEntity } from '../../entity/PhotoEntity';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { ImagesBrowse, startIndex } from './ImagesBrowse';
import { NewsRoutes } from '../../newsRouteNames';

const route = {
  args: new RouteArgs({ pushed: true }),
  isCurrent: true,
  close: () => true,
  setResult: () => undefined,
};
const photos = ['春', '夏', '秋', '冬'].map(
  (desc, n) => new PhotoEntity(`https://p.example.cn/${String(n)}.jpg`, desc),
);

describe('ImagesBrowse', () => {
  it('starts on the photo of the route id and shows its caption', () => {
    const props = newsRouteArgs[NewsRoutes.imagesBrowse](
      new RouteArgs({ id: '2', data: photos, pushed: true }),
    );
    renderWithNavigator(<ImagesBrowse {...props} route={route} />);
    expect(screen.getByTestId('photo-title')).toHaveTextContent('3/4');
    expect(screen.getByTestId('photo-caption')).toHaveTextContent('秋');
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is not photos', [{ image_url: 'x' }]],
    ['an empty list', []],
  ])('with %s opens an empty viewer: no counter, no caption, only the way back', (_, data) => {
    const props = newsRouteArgs[NewsRoutes.imagesBrowse](new RouteArgs({ id: 'abc', data, pushed: true }));
    renderWithNavigator(<ImagesBrowse {...props} route={route} />);
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
    expect(screen.queryByTestId('photo-title')).toBeNull();
    expect(screen.queryByTestId('photo-caption')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it.each([
    [9, 4, 3],
    [-1, 4, 0],
    [0, 0, 0],
  ])('start index %i of %i photos is %i', (index, count, start) => {
    expect(startIndex(index, count)).toBe(start);
  });
});
