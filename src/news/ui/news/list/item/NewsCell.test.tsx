/*
 * Renders list rows inside a navigator harness and checks, from the outside, which cell each
 * display style draws, what a tap opens, which pictures appear and how server text is shown.
 * Records are parsed from JSON, drawn through `NewsCell` or `LazyCellRow`, and tapped. The opened
 * page then appears as text and is recorded in `opened`, which the tests share, as they do the
 * faked Wechat, so both are renewed before each test. The checks on rarer styles need the lazily
 * loaded cells to be present already, because `cellFor` gives undefined until their code has
 * arrived.
 */
import '../../../../../test/app';
import '../../../../../test/lazyCode';
import '../../../../../test/overlays';
import '../../../../../test/devServer';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteArgs } from '../../../../../base/utils/router/RouteArgs';
import { FakeWechat } from '../../../../../platform/social/FakeSocial';
import { setWechat, wechat } from '../../../../../platform/social/Wechat';
import { renderWithNavigator } from '../../../../../test/renderWithNavigator';
import { NewsEntity } from '../../../../entity/NewsEntity';
import type { JsonMap } from '../../../../../base/json/convert';
import { lazyModule } from '../../../../../platform/lazyModule';
import { dp } from '../../../../../platform/screen';
import { colors } from '../../../../../base/theme/palette';
import { cellHeightForModel } from './cellLayout';
import { ActivityCell } from './ActivityCell';
import { NewsCellCommunity } from './CommunityCell';
import { NewsCellFocus } from './FocusCell';
import { NewsCellHotList } from './HotListCell';
import {
  LiveCell,
  NewsCellLiveCard,
  NewsCellLiveReviewList,
  NewsCellLiveSoonList,
  NewsCellLiveSpecialList,
} from './LiveCell';
import { MultiImageItem } from './MultiImageItem';
import { cellFor, LazyCellRow, NewsCell, type NewsCellComponent } from './NewsCell';
import {
  NewsCellAD,
  NewsCellDoubleImage,
  NewsCellHD,
  NewsCellSingleImage,
  NewsCellThreeImage,
} from './NewsCellImages';
import { NewsCellLongImage } from './NewsCellLongImage';
import { NewsCellNormal } from './NewsCellNormal';
import { NewsCellRight } from './NewsCellRight';
import { NewsCellSpecial } from './NewsCellSpecial';
import { NewsCellText } from './NewsCellText';
import { NewsCellTag } from './TagCell';
import { NewsCellVideo } from './NewsCellVideo';
import { NewsCellVideoCard } from './NewsCellVideoCard';
import { NewsCellVoice } from './NewsCellVoice';
import { stubRoutes } from '../../../../../test/stubRoutes';
import { services } from '../../../../../base/services/services';

/**
 * Matches on the end of the address, so the folder the picture is served from doesn't matter. It
 * serves twice: to pick the images that get no load event, and as the expected value where a cell
 * has no picture of its own.
 */
const ERROR_8X5 = /bg_default_8x5\.png$/;
/**
 * Going through `fromJson` instead of writing entities by hand means that fields a test leaves out
 * get the entity's own defaults, and nested records such as `related_news` become entities too.
 */
const news = (json: JsonMap) => NewsEntity.fromJson(json);

/** Every route the cells open shows its name and the route value, so a test sees what opened. */
const opened: { name: string; args: RouteArgs }[] = [];
beforeEach(() => {
  // Emptied in place, because the route stubs push into this same array. Without it `opened[0]`
  // could be a page from an earlier test, and the checks that nothing opened would fail.
  opened.length = 0;
  // Each name is a slash and an open type: a record with `open_type` 60 lands on "/60".
  for (const name of ['/1', '/20', '/41', '/45', '/60', '/15']) {
    stubRoutes({
      [name]: (args) => {
        // Recorded when the route builds its page, not at the tap, so tests wait for the page's
        // text before they read `opened[0]`.
        opened.push({ name, args });
        return <p>{`page ${name} ${String(args.id)}`}</p>;
      },
    });
  }
});

let fakeWechat: FakeWechat;
/**
 * Read while the module loads, before a `beforeEach` has put the fake in, so this holds the
 * instance that `afterEach` must put back.
 */
const realWechat = wechat();
beforeEach(() => {
  fakeWechat = new FakeWechat();
  setWechat(fakeWechat);
});
afterEach(() => setWechat(realWechat));

function clicks() {
  // The spy still calls through to the log. It has to be set up before the tap, since it sees only
  // later calls.
  return vi.spyOn(services().log, 'logClickNews');
}

/** The addresses the cell's pictures show once loaded (packaged pictures where one failed), in order. */
async function pictures(container: HTMLElement): Promise<string[]> {
  // Lets promises that are already resolved run their follow-ups inside `act`, so the state they
  // set is drawn before the images are looked up.
  await act(async () => Promise.resolve());
  // `querySelectorAll` returns a fixed list, so redraws caused by one load event don't disturb the
  // loop over the rest.
  for (const img of container.querySelectorAll('img')) {
    if (!ERROR_8X5.test(img.getAttribute('src') ?? '')) fireEvent.load(img);
  }
  // Looked up again, because the load events may have changed what is drawn. `getAttribute` gives
  // the address as written, where the `src` property would resolve "a.gif" against the page's
  // address.
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('the display-style switch', () => {
  // The rows cover both tables of the switch and its fallback: an absent style counts as 0, and 0
  // and 12345 are in neither table, so both give `NewsCellNormal`.
  it.each<[number | undefined, unknown]>([
    [3, NewsCellRight],
    [20, NewsCellSingleImage],
    [21, NewsCellDoubleImage],
    [22, NewsCellThreeImage],
    [23, NewsCellAD],
    [24, NewsCellHD],
    [40, NewsCellText],
    [41, NewsCellText],
    [80, MultiImageItem],
    [81, MultiImageItem],
    [82, MultiImageItem],
    [83, MultiImageItem],
    [84, MultiImageItem],
    [835, NewsCellLongImage],
    [855, NewsCellSpecial],
    [1, NewsCellNormal],
    [2, NewsCellNormal],
    [19, NewsCellNormal],
    [63, NewsCellNormal],
    [undefined, NewsCellNormal],
    [12345, NewsCellNormal],
    [110, NewsCellCommunity],
    [111, NewsCellCommunity],
    [201, NewsCellTag],
    [202, NewsCellLiveCard],
    [301, NewsCellFocus],
    [600, ActivityCell],
    [700, LiveCell],
    [800, NewsCellHotList],
    [820, NewsCellLiveSpecialList],
    [823, NewsCellLiveSoonList],
    [827, NewsCellLiveReviewList],
    [60, NewsCellVideo],
    [62, NewsCellVoice],
    [302, NewsCellVideoCard],
  ])('style %s', (style, cell) => {
    // The absent style is built as an empty record, so the key itself is missing. `toBe` compares
    // the component functions by identity, and a lazy cell that hasn't loaded would fail here as
    // undefined.
    expect(cellFor(news(style === undefined ? {} : { show_style: style }))).toBe(cell);
  });

  it('draws every style with its title, one divider and no error', () => {
    for (const style of [1, 3, 20, 21, 22, 23, 24, 40, 80, 81, 82, 83, 84, 835, 855, 800]) {
      const { unmount } = renderWithNavigator(
        <NewsCell model={news({ show_style: style, title: `标题${style}` })} />,
      );
      expect(screen.getAllByTestId('cell-divider')).toHaveLength(1);
      // Style 23 is a bare banner, and 855 without related news is an empty strip, so neither has
      // title text to find.
      if (style !== 23 && style !== 855) expect(screen.getByText(`标题${style}`)).toBeInTheDocument();
      // The queries search the whole document, so a row left over from the previous style would
      // make two dividers.
      unmount();
    }
  });
});

describe('a tap on the cell', () => {
  it('opens the record by its open type with the record as data, logs the click at once, and calls back on close', async () => {
    const log = clicks();
    const callback = vi.fn();
    const item = news({ news_id: 1203, show_style: 1, open_type: 1, title: '文化节开幕' });
    const { nav } = renderWithNavigator(<NewsCell model={item} callback={callback} />);
    fireEvent.click(screen.getByText('文化节开幕'));
    // Checked before anything is awaited: the click must be logged in the same turn as the tap,
    // not once the page is there.
    expect(log).toHaveBeenCalledWith(1203);
    expect(await screen.findByText('page /1 1203')).toBeInTheDocument();
    // `toBe` asks for the very same object. Sharing it is what lets a page change the record in
    // place and the row show the change on return.
    expect(opened[0]?.args.data).toBe(item);
    expect(opened[0]?.args.pushed).toBe(true);
    // One turn is let pass first, so a callback wrongly fired on opening would have run by now and
    // be caught.
    await act(async () => Promise.resolve());
    expect(callback).not.toHaveBeenCalled();
    nav.pop();
    await act(async () => Promise.resolve());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('uses the open value as the route value when there is one, and opens by keyboard', async () => {
    renderWithNavigator(
      <NewsCell
        model={news({ news_id: 7, show_style: 3, open_type: 60, open_value: 'https://m.example.cn/a' })}
      />,
    );
    // The record has no title, so the opener's label is the general "打开". It is found by its test
    // id here, and focused so that Enter reaches it without a pointer.
    screen.getByTestId('tap-card-open').focus();
    await userEvent.keyboard('{Enter}');
    // The open value takes the place of the news id: the route value is the address, not 7.
    expect(await screen.findByText('page /60 https://m.example.cn/a')).toBeInTheDocument();
  });

  it('without an open type opens nothing and calls back at once', async () => {
    const log = clicks();
    const callback = vi.fn();
    renderWithNavigator(<NewsCell model={news({ news_id: 9, title: '无类型' })} callback={callback} />);
    fireEvent.click(screen.getByText('无类型'));
    await act(async () => Promise.resolve());
    // No page opens, so there is no closing to wait for, and the callback runs after a single
    // turn. The click is still logged.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(9);
  });

  // The path is encoded twice: "pages%2Findex" becomes "pages%252Findex" inside the encoded JSON.
  // Decoding the whole value restores "pages%2Findex", and decoding the path then gives the
  // expected "pages/index".
  it.each([
    ['a mini program', encodeURIComponent(JSON.stringify({ userName: 'gh_1', path: 'pages%2Findex', miniprogramType: 0 })), 1],
    ['a malformed mini program', 'not-json', 0],
  ])('for %s launches it (or nothing), never calls back, and still logs the click', async (_, value, launches) => {
    const log = clicks();
    const callback = vi.fn();
    renderWithNavigator(<NewsCell model={news({ news_id: 31, open_type: 320, open_value: value, title: '小程序' })} callback={callback} />);
    fireEvent.click(screen.getByText('小程序'));
    await act(async () => Promise.resolve());
    expect(fakeWechat.miniPrograms).toHaveLength(launches);
    if (launches) expect(fakeWechat.miniPrograms[0]).toMatchObject({ userName: 'gh_1', path: 'pages/index' });
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(31);
  }); // prettier-ignore

  it.each<[string, JsonMap]>([
    ...[800, 820, 823, 827, 301].map((style): [string, JsonMap] => [
      `style ${style}`,
      { show_style: style, open_type: 1 },
    ]),
    ['open type 110', { show_style: 1, open_type: 110 }],
    ['open type 111', { show_style: 1, open_type: 111 }],
  ])('does nothing for %s, whose cell takes taps on its own parts', async (_, fields) => {
    // Each row leaves just one reason for the tap to be ignored. The style rows carry open type 1,
    // which would otherwise open "/1", and the open type rows use style 1, which is otherwise
    // tappable.
    const log = clicks();
    renderWithNavigator(<NewsCell model={news({ news_id: 5, title: '不可点', ...fields })} />);
    fireEvent.click(screen.getByText('不可点'));
    await act(async () => Promise.resolve());
    expect(opened).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '不可点' })).toBeNull();
  });

  it('is not taken by the divider', async () => {
    renderWithNavigator(<NewsCell model={news({ news_id: 5, open_type: 1, title: 'x' })} />);
    // The divider is a sibling of the tap card within the row, so a click on it bubbles to the row
    // and never passes the card.
    fireEvent.click(screen.getByTestId('cell-divider'));
    await act(async () => Promise.resolve());
    expect(opened).toHaveLength(0);
  });

  it("keeps the card's own controls beside its opener, never inside it or inside one another", () => {
    const item = news({
      news_id: 1121,
      open_type: 1,
      title: '江晴新政',
      cat_info: { cat_id: 14, title: '民生', open_type: 15, open_value: '' },
    });
    renderWithNavigator(<NewsCell model={item} />);
    const opener = screen.getByRole('button', { name: '江晴新政' });
    expect(opener).toBeEmptyDOMElement();
    const cell = screen.getByTestId('news-cell');
    const controls = cell.querySelectorAll('button, a[href], [role="button"], [role="link"], [tabindex]');
    // Guards the loop below from passing on nothing: the opener and at least the column button
    // must have been found.
    expect(controls.length).toBeGreaterThan(1);
    // The search starts at the parent because `closest` also matches the element it is called on,
    // and each control would find itself.
    for (const control of controls)
      expect(control.parentElement?.closest('button, a[href], [role="button"], [role="link"]')).toBeNull();
  });

  it('on the column button opens the column by its open type and value with its id, not the item', async () => {
    const log = clicks();
    const item = news({
      news_id: 1120,
      open_type: 1,
      title: '江晴新政',
      cat_info: { cat_id: 14, title: '民生', open_type: 15, open_value: '' },
    });
    renderWithNavigator(<NewsCell model={item} />);
    fireEvent.click(screen.getByRole('button', { name: '民生' }));
    expect(await screen.findByText('page /15 14')).toBeInTheDocument();
    // The full list of names is compared, because a tap that also bubbled to the card would add
    // "/1" for the item.
    expect(opened.map((route) => route.name)).toEqual(['/15']);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows what a page above changed in the record once that page closes', async () => {
    const item = news({ news_id: 1, open_type: 1, title: '旧标题' });
    const { nav } = renderWithNavigator(<NewsCell model={item} />);
    fireEvent.click(screen.getByText('旧标题'));
    await screen.findByText('page /1 1');
    // The row is memoised and its `model` stays the same object, so this assignment redraws
    // nothing by itself. The new title appears because the row reads whether its page is current,
    // and that changes on the pop.
    item.title = '新标题';
    nav.pop();
    expect(await screen.findByText('新标题')).toBeInTheDocument();
  });
});

describe('server text', () => {
  it('breaks a title at "<br>" and draws markup in it as text', async () => {
    const { container } = renderWithNavigator(
      <NewsCell model={news({ show_style: 40, title: '晴江<br><img src=x onerror=alert(1)><b>大桥</b>' })} />,
    );
    const title = screen.getByTestId('cell-title');
    // The break tag turns into two line feeds, while the other tags survive as plain characters.
    expect(title.textContent).toBe('晴江\n\n<img src=x onerror=alert(1)><b>大桥</b>');
    // The title's class keeps the line breaks (white-space: pre-line).
    expect(title).toHaveClass('news-cell__title');
    expect(container.querySelector('b')).toBeNull();
    // Had the title been parsed as markup, its image would show up in this list with the address
    // "x".
    expect(await pictures(container)).not.toContain('x');
  });

  it('never lets a mark or its colours become markup or a style of their own', () => {
    const { container } = renderWithNavigator(
      <NewsCell
        model={news({
          show_style: 40,
          title: 't',
          mark: {
            text: '<i>独家</i>',
            color: 'red;position:fixed',
            bg_color: '#fff;background:url(http://x)',
            bg_color2: null,
          },
        })}
      />,
    );
    const badge = screen.getByTestId('mark-badge');
    expect(badge.textContent).toBe('<i>独家</i>');
    expect(container.querySelector('i')).toBeNull();
    // The bad colour is dropped whole, not cut at the semicolon: cutting would leave red, but the
    // result is the white fallback.
    expect(badge.style.color).toBe('rgb(255, 255, 255)');
    expect(badge.style.background).toBe('rgb(255, 255, 255)');
    expect(badge.getAttribute('style')).not.toMatch(/fixed|url/);
  });
});

describe('the picture cells', () => {
  it.each<[string, JsonMap, (string | RegExp)[]]>([
    ['style 20 shows only the first of two images', { show_style: 20, images: ['a.jpg', 'b.jpg'], thumb: 't.jpg' },
      [/^a\.jpg\?x-image-process=image\/resize,m_fill,w_351,h_70,/]],
    ['style 21 with one image shows it and the error picture, not "thumb"', { show_style: 21, images: ['a.jpg'], thumb: 't.jpg' },
      [/^a\.jpg\?/, ERROR_8X5]],
    ['style 22 with an empty entry shows the error picture for it', { show_style: 22, images: ['a.jpg', '', 'c.jpg'] },
      [/^a\.jpg\?/, ERROR_8X5, /^c\.jpg\?/]],
    ['an empty "images" leads with "thumb"', { show_style: 1, images: [], thumb: 't.jpg' },
      [/^t\.jpg\?x-image-process=image\/resize,m_fill,w_116,h_80,/]],
    ['neither leads with the error picture', { show_style: 3 }, [ERROR_8X5]],
    ['a gif is loaded unchanged', { show_style: 1, thumb: 'a.gif' }, ['a.gif']],
    ['the long picture is loaded unchanged', { show_style: 835, images: ['long.png'] }, ['long.png']],
    ['style 82 with one photo: photo 0 and two error pictures', { show_style: 82, photos: [{ image_url: 'p0.jpg' }] },
      [/^p0\.jpg\?/, ERROR_8X5, ERROR_8X5]],
    ['style 84 shows six photos', { show_style: 84, photos: [1, 2, 3, 4, 5, 6].map((n) => ({ image_url: `p${n}.jpg` })) },
      [1, 2, 3, 4, 5, 6].map((n) => new RegExp(`^p${n}\\.jpg\\?`))],
  ])('%s', async (_, fields, expected) => {
    const { container } = renderWithNavigator(<NewsCell model={news({ title: 't', ...fields })} />);
    const shown = await pictures(container);
    // The loop below walks the expected entries only, so the length check is what catches an extra
    // picture.
    expect(shown).toHaveLength(expected.length);
    // A string asks for the exact address, which shows that no resize query was added. A pattern
    // pins the start and leaves the rest of the query open.
    expected.forEach((want, i) => (typeof want === 'string' ? expect(shown[i]).toBe(want) : expect(shown[i]).toMatch(want)));
  }); // prettier-ignore

  it('counts the photos of a photo set, and counts zero without any', () => {
    const { unmount } = renderWithNavigator(
      <NewsCell model={news({ show_style: 82, title: 't', photos: [{ image_url: 'p.jpg' }] })} />,
    );
    // The badge counts photos, not boxes: style 82 lays out three tiles, but one photo gives 1.
    expect(screen.getByTestId('image-count')).toHaveTextContent('共 1 图');
    unmount();
    renderWithNavigator(<NewsCell model={news({ show_style: 83, title: 't' })} />);
    expect(screen.getByTestId('image-count')).toHaveTextContent('共 0 图');
  });

  it('a banner without a column shows only its picture; the big picture carries its title over it', async () => {
    const { container, unmount } = renderWithNavigator(
      <NewsCell model={news({ show_style: 23, title: '订阅', thumb: 'b.png' })} />,
    );
    expect(screen.queryByText('订阅', { selector: '[data-testid=cell-title]' })).toBeNull();
    expect(screen.queryByTestId('cat-button')).toBeNull();
    expect(screen.queryByTestId('meta-line')).toBeNull();
    expect(await pictures(container)).toHaveLength(1);
    unmount();
    renderWithNavigator(
      <NewsCell
        model={news({ show_style: 24, title: '航拍江晴', thumb: 'h.jpg', cat_info: { title: '视频' } })}
      />,
    );
    // Climbing from the title to the picture box proves that the title lies inside the picture's
    // element, not below it.
    const picture = screen.getByText('航拍江晴').closest('.news-cell__picture-box');
    expect(picture).not.toBeNull();
    expect(within(picture as HTMLElement).getAllByText('视频')).toHaveLength(1);
  });

  it("draws the title over the big picture white, and every other title in the class's dark grey", () => {
    const { unmount } = renderWithNavigator(<NewsCell model={news({ show_style: 24, title: '航拍江晴' })} />);
    expect(screen.getByTestId('cell-title').style.color).toBe(colors.white);
    unmount();
    renderWithNavigator(<NewsCell model={news({ show_style: 40, title: '晴江' })} />);
    const title = screen.getByTestId('cell-title');
    expect(title).toHaveClass('news-cell__title');
    // An empty inline colour leaves the choice to the class; an inline value would override the
    // stylesheet.
    expect(title.style.color).toBe('');
  });

  it('the topic strip opens a tapped item itself, and the topic on a tap between items', async () => {
    const log = clicks();
    const topic = news({
      news_id: 1113,
      show_style: 855,
      open_type: 20,
      open_value: '31',
      title: '专题推荐',
      related_news: [
        { news_id: 1321, open_type: 1, title: '晴江治水十年', thumb: 's1.webp' },
        { news_id: 1322, open_type: 1, title: '两会进行时', thumb: 's2.webp' },
      ],
    });
    const { nav, container } = renderWithNavigator(<NewsCell model={topic} />);
    expect(await pictures(container)).toEqual(['s1.webp', 's2.webp']);
    fireEvent.click(screen.getByRole('button', { name: '两会进行时' }));
    expect(await screen.findByText('page /1 1322')).toBeInTheDocument();
    expect(opened[0]?.args.data).toBe(topic.related_news[1]);
    // The item's tap must stop at the item. If it went on to the card, the topic would be opened
    // and its click logged.
    expect(log).not.toHaveBeenCalled();
    nav.pop();
    // The click lands on the strip itself, as between two items, so it bubbles to the card, which
    // opens the topic with its open value 31.
    fireEvent.click(screen.getByTestId('special-strip'));
    expect(await screen.findByText('page /20 31')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(1113);
  });

  it('a topic without related news is an empty strip of its full height', () => {
    renderWithNavigator(<NewsCell model={news({ show_style: 855 })} />);
    const strip = screen.getByTestId('special-strip');
    expect(strip.children).toHaveLength(0);
    // (375 / 1.4 - 12) / 293 x 168 + 24
    expect(strip.style.height).toContain(String(((375 / 1.4 - 12) / 293) * 168 + 24));
  });
});

describe('a row of a style whose cell comes later', () => {
  it("holds the cell's place, untappable and unannounced, until the cell takes it at the same height", async () => {
    // Does nothing until the loader runs and swaps in the promise's `resolve`, so the test decides
    // when the cell's code arrives.
    let arrive: (cell: NewsCellComponent) => void = () => undefined;
    const code = lazyModule(
      () =>
        new Promise<NewsCellComponent>((resolve) => {
          arrive = resolve;
        }),
    );
    const voice = news({ news_id: 62, show_style: 62, open_type: 1, title: '晚间新闻播报' });
    // Drawn directly with a loader of its own, since `NewsCell` would take style 62 from the
    // shared table, where the cell may already be loaded.
    const { container } = renderWithNavigator(<LazyCellRow code={code} model={voice} />);

    const placeholder = screen.getByTestId('news-cell-placeholder');
    expect(placeholder.style.height).toBe(dp(cellHeightForModel(voice)));
    expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('news-cell')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('晚间新闻播报')).toBeNull();
    fireEvent.click(placeholder);
    await act(async () => Promise.resolve());
    expect(opened).toEqual([]);

    await act(async () => {
      // Must come before the await, since the load settles only through it. The row must also have
      // started the load by now, or `arrive` would still be the empty function and the wait would
      // never end.
      arrive(NewsCellVoice);
      await code.load();
    });
    const opener = screen.getByRole('button', { name: '晚间新闻播报' });
    const cell = screen.getByTestId('news-cell');
    expect(opener.parentElement).toBe(cell);
    expect(screen.queryByTestId('news-cell-placeholder')).toBeNull();
    // The placeholder has left the document, but the node kept here still has its style. The
    // opener comes first in the card, so the last child is the drawn cell.
    expect((cell.lastElementChild as HTMLElement).style.height).toBe(placeholder.style.height);
    // One match shows that the row was replaced, not drawn a second time beside its placeholder.
    expect(container.querySelectorAll('[data-news-id="62"]')).toHaveLength(1);
    fireEvent.click(cell);
    expect(await screen.findByText('page /1 62')).toBeInTheDocument();
  });
});
