import '../../../../../test/app';
import '../../../../../test/lazyCode';
import '../../../../../test/overlays';
import '../../../../../test/devServer';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../base/json/convert';
import { Clock } from '../../../../../base/utils/Clock';
import type { RouteArgs } from '../../../../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../../../../test/renderWithNavigator';
import { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { CatButton, META_LINE_COLOURS, OVER_IMAGE_COLOURS } from './CatButton';
import { CellTapView } from './CellTapView';
import { HomeSlider } from './HomeSlider';
import { ListSlider } from './ListSlider';
import { Recommend } from './Recommend';
import { stubRoutes } from '../../../../../test/stubRoutes';
import { colors } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';

const news = (json: JsonMap) => NewsEntity.fromJson(json);
const NOW = new Date(2025, 11, 20, 12, 0, 0).getTime();

const opened: { name: string; args: RouteArgs }[] = [];
beforeEach(() => {
  opened.length = 0;
  for (const name of ['/1', '/15']) {
    stubRoutes({
      [name]: (args) => {
        opened.push({ name, args });
        return <p>{`page ${name} ${String(args.id)}`}</p>;
      },
    });
  }
});

describe('the meta line', () => {
  beforeEach(() => Clock.set(() => NOW));

  it.each<[string, JsonMap, string[]]>([
    ['a pinned item: the column, then "置顶" and no time', { isTop: true, show_time: NOW / 1000 - 120, cat_info: { title: '要闻' } },
      ['要闻', '置顶']],
    ['an item that is not pinned: its relative time', { show_time: NOW / 1000 - 180, cat_info: { title: '要闻' } }, ['要闻', '3分钟前']],
    ['published just now', { show_time: NOW / 1000 }, ['刚刚']],
    ['no column: the time first', { show_time: NOW / 1000 - 7200 }, ['2小时前']],
    ['an empty column title: the time first', { show_time: NOW / 1000 - 7200, cat_info: { title: '' } }, ['2小时前']],
    ['no time: the start of 1970 as a date', {}, ['1970-01-01']],
  ])('%s', (_, fields, texts) => {
    renderWithNavigator(<CellTapView model={news(fields)} />);
    const line = screen.getByTestId('meta-line');
    expect([...line.querySelectorAll('span')].map((span) => span.textContent).filter((text) => text)).toEqual(texts);
  }); // prettier-ignore

  it.each<[string, JsonMap, string | RegExp | null, string]>([
    ['a plain mark', { text: '独家', bg_color: '#FF5722', color: '#ffffff' }, 'rgb(255, 87, 34)', 'rgb(255, 255, 255)'],
    ['a gradient mark', { text: '热', bg_color: '#FF0000', bg_color2: '#0000FF', color: '#000000' },
      /^linear-gradient\(.*rgb\(255, 0, 0\), rgb\(0, 0, 255\)\)$/, 'rgb(0, 0, 0)'],
    ['a gradient without a start: from white', { text: '新', bg_color2: '#00FF00' },
      /^linear-gradient\(.*rgb\(255, 255, 255\), rgb\(0, 255, 0\)\)$/, 'rgb(255, 255, 255)'],
    ['a malformed colour is white', { text: '荐', bg_color: 'FF5722', color: '#GGGGGG' }, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['an empty text: no badge', { text: '', bg_color: '#FF0000' }, null, ''],
  ])('draws %s', (_, mark, background, colour) => {
    renderWithNavigator(<CellTapView model={news({ mark })} />);
    const badge = screen.queryByTestId('mark-badge');
    if (background === null) {
      expect(badge).toBeNull();
      return;
    }
    if (typeof background === 'string') expect(badge?.style.background).toBe(background);
    else expect(badge?.style.background).toMatch(background);
    expect(badge?.style.color).toBe(colour);
  }); // prettier-ignore
});

describe('the column button', () => {
  it('opens the column by its open type and open value, with its id', async () => {
    renderWithNavigator(
      <CatButton
        model={news({ cat_info: { cat_id: 14, title: '民生', open_type: 15, open_value: 'v' } })}
        {...OVER_IMAGE_COLOURS}
      />,
    );
    const button = screen.getByRole('button', { name: '民生' });
    // The style sheet draws its 18 high box and the over-picture palette's white border.
    expect(button).toHaveClass('cat-button', 'cat-button--over-image');
    fireEvent.click(button);
    expect(await screen.findByText('page /15 v')).toBeInTheDocument();
  });

  it.each([
    ['the meta line', META_LINE_COLOURS, 'cat-button--meta'],
    ['over a picture', OVER_IMAGE_COLOURS, 'cat-button--over-image'],
  ])('draws the palette %s by its class, with no colour of its own', (_, colours, palette) => {
    renderWithNavigator(<CatButton model={news({ cat_info: { cat_id: 1, title: '民生' } })} {...colours} />);
    const button = screen.getByRole('button', { name: '民生' });
    expect(button).toHaveClass('cat-button', palette);
    expect(button.getAttribute('style')).toBeNull();
  });

  it('sets other colours on the button itself, over the plain class', () => {
    renderWithNavigator(
      <CatButton
        model={news({ cat_info: { cat_id: 1, title: '民生' } })}
        backgroundColor={colors.grey93}
        borderColor={colors.white}
        textColor={colors.grey13}
      />,
    );
    const button = screen.getByRole('button', { name: '民生' });
    expect(button.className).toBe('cat-button');
    expect(button.style.background).toBe(colors.grey93);
    expect(button.style.border).toBe(`0.5px solid ${colors.white}`);
    expect(button.style.color).toBe(colors.grey13);
  });

  it('opens by the column id when it has no open value, and route "/0" opens nothing', async () => {
    const { unmount } = renderWithNavigator(<CatButton model={news({ cat_info: { cat_id: 14, title: '民生', open_type: 15 } })} {...OVER_IMAGE_COLOURS} />);
    fireEvent.click(screen.getByRole('button', { name: '民生' }));
    expect(await screen.findByText('page /15 14')).toBeInTheDocument();
    unmount();
    renderWithNavigator(<CatButton model={news({ cat_info: { title: '无' } })} {...OVER_IMAGE_COLOURS} />);
    fireEvent.click(screen.getByRole('button', { name: '无' }));
    await act(async () => Promise.resolve());
    expect(opened).toHaveLength(1);
  }); // prettier-ignore
});

const slides = [
  { news_id: 1201, open_type: 1, title: '地铁三号线全线贯通', images: ['s1.jpg'], thumb: 't1.jpg' },
  { news_id: 1202, open_type: 1, title: '晴江两岸新添三座口袋公园', images: [], thumb: 't2.jpg' },
  { news_id: 1203, open_type: 1, title: '文化节开幕', thumb: 'anim.gif' },
];

function dots(): HTMLElement[] {
  const row = screen.queryByTestId('slider-dots');
  return row ? ([...row.children] as HTMLElement[]) : [];
}

describe('the carousels', () => {
  it('the home carousel shows a page per item, dots in the theme colour, and opens and logs a tapped page', async () => {
    NewsConfig.themeColor = '#F44336';
    const log = vi.spyOn(services().log, 'logClickNews');
    const { container } = renderWithNavigator(<HomeSlider items={slides.map(news)} />);
    await act(async () => Promise.resolve());
    const addresses = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(addresses).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^s1\.jpg\?x-image-process=image\/resize,m_fill,w_375,h_290,/),
        expect.stringMatching(/^t2\.jpg\?x-image-process=image\/resize,m_fill,w_375,h_290,/),
        'anim.gif',
      ]),
    );
    expect(dots()).toHaveLength(3);
    expect(dots()[0]?.style.background).toBe('rgb(244, 67, 54)');
    expect(dots()[0]?.style.width).toBe('calc(14 * var(--dp, 1px))');
    expect(dots()[1]?.style.width).toBe('calc(6 * var(--dp, 1px))');
    fireEvent.click(screen.getByRole('button', { name: '晴江两岸新添三座口袋公园' }));
    expect(await screen.findByText('page /1 1202')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(1202);
  });

  it.each<[string, (items: NewsEntity[]) => React.ReactElement, number]>([
    ['the home carousel shows no dots', (items) => <HomeSlider items={items} />, 0],
    ['the column carousel shows one dot', (items) => <ListSlider items={items} />, 1],
  ])('with one item %s', (_, build, count) => {
    renderWithNavigator(build([news(slides[0] as JsonMap)]));
    expect(dots()).toHaveLength(count);
  });

  it('the column carousel shows each page with its meta line, its picture at W x W/2 or a grey box', async () => {
    const { container } = renderWithNavigator(
      <ListSlider
        items={[news({ ...slides[0], cat_info: { title: '政务' } }), news({ news_id: 9, title: '无图' })]}
      />,
    );
    await act(async () => Promise.resolve());
    expect(screen.getAllByTestId('meta-line').length).toBeGreaterThanOrEqual(2);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /^s1\.jpg\?x-image-process=image\/resize,m_fill,w_375,h_187,/,
    );
    expect(dots()).toHaveLength(2);
  });

  it('starts again at the first page when the feed hands over a new list, and only then', () => {
    function Feed() {
      const [items, setItems] = useState(() => slides.map(news));
      const [, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick((n) => n + 1)}>
            redraw
          </button>
          <button type="button" onClick={() => setItems((list) => [...list])}>
            load
          </button>
          <HomeSlider items={items} />
        </>
      );
    }
    renderWithNavigator(<Feed />);
    const carousel = () => screen.getByTestId('home-slider').firstElementChild;
    const first = carousel();
    fireEvent.click(screen.getByText('redraw'));
    expect(carousel()).toBe(first);
    fireEvent.click(screen.getByText('load'));
    expect(carousel()).not.toBe(first);
  });
});

describe('the "热门" strip', () => {
  it('shows the hot icon, "热门" and the titles, and opens and logs a tapped title', async () => {
    const log = vi.spyOn(services().log, 'logClickNews');
    renderWithNavigator(<Recommend items={slides.map(news)} />);
    // drawn bold by its class
    expect(screen.getByText('热门')).toHaveClass('recommend__label');
    fireEvent.click(screen.getByRole('button', { name: '文化节开幕' }));
    expect(await screen.findByText('page /1 1203')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(1203);
  });

  it('draws a title holding markup as one line of text', () => {
    const { container } = renderWithNavigator(
      <Recommend items={[news({ title: '<script>x</script>a<br>b' })]} />,
    );
    expect(container.querySelector('script')).toBeNull();
    const title = screen.getByRole('button', { name: /^<script>x<\/script>a\s+b$/ });
    expect(title.textContent).toBe('<script>x</script>a\n\nb');
    // one line by its class (white-space: nowrap)
    expect(title).toHaveClass('recommend__line');
  });
});
