/*
 * Exercises the reservation row against the dev server's request log, then checks the sizes, page
 * counts and mark backgrounds of the neighbouring cells. The reservation tests set up a signed-in
 * user in two steps, the token first and the user model second, before they render the row. They
 * then tap the buttons and compare both the button text and the requests that were sent. The user
 * model is shared between tests, so it is cleared after each one.
 */
import '../../../../../test/app';
import '../../../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsRequests } from '../../../../../../devserver/routes/news';
import { devServerIdle } from '../../../../../test/devServer';
import { renderWithNavigator } from '../../../../../test/renderWithNavigator';
import { UserInfoEntity } from '../../../../../user/data/entity/UserInfoEntity';
import { NewsEntity } from '../../../../entity/NewsEntity';
import { communityColumns } from './CommunityCell';
import { focusPages } from './FocusCell';
import { liveCardSize, liveNewsIds, NewsCellLiveSoonList } from './LiveCell';
import { markBackground } from './LiveMarks';
import { firstNews, tagPictureSize } from './TagCell';
import { MarkEntity } from '../../../../entity/MarkEntity';
import { stubRoutes } from '../../../../../test/stubRoutes';
import { userServices } from '../../../../../user/services';
import { quietToasts } from '../../../../../test/quiet';
import { openStore, signInByToken } from '../../../../../test/readers';
import { answer } from '../../../../../test/requests';

/**
 * Both items have open type 60, which matches the stubbed "/60" page. Their order matters: button
 * 0 belongs to 2321 and button 1 to 2322.
 */
const coming = () =>
  NewsEntity.fromJson({
    news_id: 2110,
    show_style: 823,
    title: '直播预告',
    related_news: [
      { news_id: 2321, title: '新年音乐会', open_type: 60 },
      { news_id: 2322, title: '冬季招聘会', open_type: 60 },
    ],
  });

/**
 * Leaves out the status reads, which the row sends by itself, so that what remains under
 * "lua/live/" comes from the taps.
 */
const liveRequests = () =>
  newsRequests().filter(
    (r) => r.path.startsWith('lua/live/') && r.path !== 'lua/live/batch_check_subscribe_by_news',
  );

beforeEach(async () => {
  quietToasts();
  await openStore();
  stubRoutes({ '/login': () => <p>login page</p>, '/60': () => <p>web page</p> });
});
afterEach(() => {
  // Clearing the user notifies components that listen to it, so the change is wrapped in act.
  act(() => userServices().user.setUserInfo(null));
  vi.restoreAllMocks();
});

function signInModel(uid: number) {
  // Sets only the user model the row listens to; the token is the business of signInByToken.
  act(() => userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid })));
}

/** The cell has asked for the reservation states and has their answer: its buttons take taps. */
async function statesLoaded() {
  // Seeing the request in the log only proves that it was sent. The idle wait that follows, inside
  // act, lets the answer reach the row's state; until then subLive finds no state for a button and
  // drops the tap.
  await waitFor(() =>
    expect(newsRequests().some((r) => r.path === 'lua/live/batch_check_subscribe_by_news')).toBe(true),
  );
  await act(() => devServerIdle());
}

/**
 * TapCard's own opener is a button too. Excluding it leaves one button per item, so the index here
 * is the item's index.
 */
const buttons = () => [
  ...document.querySelectorAll<HTMLElement>(
    '[data-testid="live-soon-item"] button:not([data-testid="tap-card-open"])',
  ),
];

describe('coming lives', () => {
  it('joins the item ids with commas', () => expect(liveNewsIds(coming().related_news)).toBe('2321,2322'));

  it('signed out, "预约" opens "/login" and sends nothing', async () => {
    // The count is taken before the tap and compared afterwards, so requests already in the log do
    // not matter.
    const before = liveRequests().length;
    renderWithNavigator(<NewsCellLiveSoonList model={coming()} />);
    fireEvent.click(buttons()[0] as HTMLElement);
    await screen.findByText('login page');
    expect(liveRequests().length).toBe(before);
  });

  it('signed in: a tap reserves, another cancels; a tap while one is out is ignored', async () => {
    await signInByToken(10086);
    signInModel(10086);
    renderWithNavigator(<NewsCellLiveSoonList model={coming()} />);
    await waitFor(() =>
      expect(newsRequests().some((r) => r.path === 'lua/live/batch_check_subscribe_by_news')).toBe(true),
    );
    const status = newsRequests().find((r) => r.path === 'lua/live/batch_check_subscribe_by_news');
    // The ids travel as one comma-joined value, in the order of the items, followed by the uid.
    expect(status?.query).toEqual([
      ['news_ids', '2321,2322'],
      ['uid', '10086'],
    ]);
    const before = liveRequests().length;
    fireEvent.click(buttons()[0] as HTMLElement);
    // A second tap on the same button straight after the first, with no wait between them.
    fireEvent.click(buttons()[0] as HTMLElement);
    await waitFor(() => expect(buttons()[0]?.textContent).toBe('取消预约'));
    fireEvent.click(buttons()[0] as HTMLElement);
    await waitFor(() => expect(buttons()[0]?.textContent).toBe('预约'));
    // Three taps, two requests: the doubled tap adds no second "subscribe", and the order shows
    // that the later tap cancelled.
    expect(
      liveRequests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['lua/live/subscribe', 'lua/live/cancel_subscribe']);
  });

  it('a refused reservation does not flip: the button shows what the server holds', async () => {
    await signInByToken(10087);
    signInModel(10087);
    renderWithNavigator(<NewsCellLiveSoonList model={coming()} />);
    await statesLoaded();
    // Replaces the answer to the reservation call with a refusal, so the row takes its reload path
    // instead of flipping the state.
    answer('lua/live/subscribe', { code: 500, message: '预约失败' });
    fireEvent.click(buttons()[1] as HTMLElement);
    // The tap was taken, and its answer has come back.
    expect(buttons()[1]).toHaveAttribute('aria-busy', 'true');
    // The busy mark is cleared whether the change was taken or refused, which makes it the signal
    // that the answer was handled.
    await waitFor(() => expect(buttons()[1]).toHaveAttribute('aria-busy', 'false'));
    expect(buttons()[1]?.textContent).toBe('预约');
  });

  it('after signing out the buttons read "预约" again', async () => {
    await signInByToken(10086);
    signInModel(10086);
    const view = renderWithNavigator(<NewsCellLiveSoonList model={coming()} />);
    await statesLoaded();
    fireEvent.click(buttons()[0] as HTMLElement);
    await waitFor(() => expect(buttons()[0]?.textContent).toBe('取消预约'));
    act(() => userServices().user.setUserInfo(null));
    // Checked without waiting: states held under the old uid stop counting in the very render that
    // sees the user gone.
    expect(buttons().map((b) => b.textContent)).toEqual(['预约', '预约']);
    expect(view.container).toBeTruthy();
  });
});

describe('cell geometry', () => {
  // Covers a full page, one item over, two full pages and one over, and the empty list.
  it.each([
    [3, 1],
    [4, 2],
    [7, 3],
    [0, 0],
  ])('%i focus items make %i pages', (count, pages) =>
    expect(focusPages(Array.from({ length: count }, (_, i) => i))).toHaveLength(pages),
  );

  it.each([
    [1, 1],
    [3, 2],
  ])('%i community columns: %i grid columns', (n, columns) => expect(communityColumns(n)).toBe(columns));

  it('card row and tag strip sizes follow the screen width', () => {
    // At 375 the card is 234.375 - 12 = 222.375 wide and its picture about 126.47 high.
    expect(liveCardSize(375)).toEqual({ card: 375 / 1.6 - 12, picture: ((375 / 1.6 - 12) * 120) / 211 });
    const x = 375 / 2.6 - 36;
    expect(tagPictureSize(375)).toEqual({ x, y: (x * 172) / 135 });
    // A record with no related items still gives an entity back, one without an id.
    expect(firstNews(NewsEntity.fromJson({})).news_id).toBeUndefined();
  });

  // Only the value with a leading "#" is taken as a colour here. The bare digits, the text that is
  // no colour and the missing field all end as white.
  it.each([
    [{ bg_color: '#112233' }, '#112233'],
    [{ bg_color: '112233' }, '#ffffff'],
    [{ bg_color: 'red;x' }, '#ffffff'],
    [{}, '#ffffff'],
  ])('mark %o has the plain background %s', (json, css) =>
    expect(markBackground(MarkEntity.fromJson(json))).toBe(css),
  );

  it('a mark with "bg_color2" but no "bg_color" runs from white', () =>
    expect(markBackground(MarkEntity.fromJson({ bg_color2: '#FF0000' }))).toMatch(/^linear-gradient/));
});
