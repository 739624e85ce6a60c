// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { ColumnEntity, NewsEntity } from '../entity/NewsEntity';
import { PhotoEntity } from '../entity/PhotoEntity';
import { newsRouteArgs, type NewsRouteName } from './newsRouteArgs';
import { NewsRoutes } from '../newsRouteNames';

const news = NewsEntity.fromJson({ id: 5, title: '江晴新闻', thumb: 'https://img.example.cn/5.jpg' });
const column = ColumnEntity.fromJson({ cat_id: 8, title: '城事', logo: 'https://img.example.cn/logo.png' });
const photos = [
  new PhotoEntity('https://img.example.cn/1.jpg', '一'),
  new PhotoEntity('https://img.example.cn/2.jpg'),
];

const args = (fields: { id?: unknown; data?: unknown; pushed?: boolean; title?: string }) =>
  new RouteArgs({ pushed: true, ...fields });

describe('news route arguments', () => {
  it.each<[string, NewsRouteName, RouteArgs, object]>([
    // the shared builders: the route value as an integer, 0 when it is none or not one
    ['"/1" for column 123', '/1', args({ id: '123' }), { id: 123, pushed: true }],
    ['"/1" without a value', '/1', args({}), { id: 0, pushed: true }],
    ['"/1" with a word', '/1', args({ id: 'abc' }), { id: 0, pushed: true }],
    ['"/3" embedded as a tab', '/3', args({ id: '7', pushed: false }), { id: 7, pushed: false }],
    ['"/4" as "/3"', '/4', args({ id: '7', pushed: false }), { id: 7, pushed: false }],
    ['"/16" as "/10"', '/16', args({ id: 9 }), { id: 9, pushed: true }],
    ['"/22" as "/21"', '/22', args({ id: '4' }), { id: 4, pushed: true }],
    ['"/13" takes the id only', '/13', args({ id: '3', pushed: false }), { id: 3 }],
    ['"/23" takes pushed only', '/23', args({ id: '3', pushed: false }), { pushed: false }],
    ['"/161" takes nothing', '/161', args({ id: '3' }), {}],
    ['"/46" hands its data on', '/46', args({ id: '2', data: 44 }), { id: 2, data: 44 }],
    ['"/51" from a list', '/51', args({ id: '5', data: news }), { id: 5, pushed: true, news }],
    ['"/51" with other data', '/51', args({ id: '5', data: { id: 5 } }), { id: 5, pushed: true, news: null }],
    // "/20": a map decides, whatever the route value; then a news record; then the value alone
    [
      '"/20" from a map',
      '/20',
      args({ id: '99', data: { id: 7, title: '专题' } }),
      { id: 7, title: '专题', image: null },
    ],
    [
      '"/20" from a map whose id is not an integer',
      '/20',
      args({ id: '99', data: { id: '7', title: 3, image: 'https://img.example.cn/t.jpg' } }),
      { id: 0, title: null, image: 'https://img.example.cn/t.jpg' },
    ],
    [
      '"/20" from a news record',
      '/20',
      args({ id: '12', data: news }),
      { id: 12, title: '江晴新闻', image: 'https://img.example.cn/5.jpg' },
    ],
    ['"/20" from the value', '/20', args({ id: '12', data: [1] }), { id: 12, title: null, image: null }],
    // "/60": the value as text, "0" without one; a share map only when there is data
    ['"/60" without a value', '/60', args({}), { url: '0', pushed: true, share: null }],
    [
      '"/60" from a news record',
      '/60',
      args({ id: 'https://m.example.cn/art-1.html', data: news }),
      {
        url: 'https://m.example.cn/art-1.html',
        pushed: true,
        share: { title: '江晴新闻', cover: 'https://img.example.cn/5.jpg' },
      },
    ],
    [
      '"/60" from a home entry card',
      '/60',
      args({ id: 'https://m.example.cn/', data: column, pushed: false }),
      {
        url: 'https://m.example.cn/',
        pushed: false,
        share: { title: '城事', cover: 'https://img.example.cn/logo.png' },
      },
    ],
    ['"/60" with other data', '/60', args({ id: 17, data: 'x' }), { url: '17', pushed: true, share: {} }],
    // "/150" and "/151": the same page, with and without the subscription menu
    ['"/150"', '/150', args({ id: '6' }), { id: 6, pushed: true, showSubscription: true }],
    ['"/151"', '/151', args({ id: '6' }), { id: 6, pushed: true, showSubscription: false }],
    // the photo viewer: the first photo's index, and no photos when the data is not photos
    ['"/images_browse" with photos', '/images_browse', args({ id: '1', data: photos }), { index: 1, photos }],
    [
      '"/images_browse" without photos',
      '/images_browse',
      args({ id: '1', data: [photos[0], { image_url: 'x' }] }),
      { index: 1, photos: [] },
    ],
    ['"/push"', '/push', args({ id: '1' }), { system: false }],
    ['"/systemnotif"', '/systemnotif', args({}), { system: true }],
  ])('%s', (_name, route, routeArgs, expected) => {
    expect(newsRouteArgs[route](routeArgs)).toStrictEqual(expected);
  });

  it('hands the very records it was given on, never copies', () => {
    const built = newsRouteArgs[NewsRoutes.newsTopicInfo](args({ id: '5', data: news }));
    expect(built.news).toBe(news);
    expect(newsRouteArgs[NewsRoutes.imagesBrowse](args({ data: photos })).photos).toBe(photos);
  });

  it('names the 31 routes of the news module', () => {
    expect(Object.keys(newsRouteArgs)).toHaveLength(31);
  });
});
