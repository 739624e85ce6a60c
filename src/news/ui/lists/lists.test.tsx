import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { newsRequests } from '../../../../devserver/routes/news';
import { TagEntity } from '../../entity/TagEntity';
import { tagLine } from './labList';
import { LabListPage } from './LabListPage';
import { pushListTitle } from './newsLists';
import { quietToasts } from '../../../test/quiet';
import { openStore, signInByToken } from '../../../test/readers';
import { answer } from '../../../test/requests';

const route = { args: undefined as never, isCurrent: true, close: () => true, setResult: () => undefined };
const virtuoso = (ui: ReactElement) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
    {ui}
  </VirtuosoMockContext.Provider>
);
const tags = (...names: string[]) => names.map((tag_name, i) => TagEntity.fromJson({ tag_id: i, tag_name }));

beforeEach(async () => {
  quietToasts();
  await openStore();
});
afterEach(() => vi.restoreAllMocks());

describe('lab list texts', () => {
  it.each([
    [[], ''],
    [['实测'], '标签: 实测'],
    [['a', 'b', 'c'], '标签: a b c'],
    [['a', 'b', 'c', 'd', 'e'], '标签: a b c'],
  ])('tags %j give %j', (names, line) => expect(tagLine(tags(...names))).toBe(line));

  it('no tag list at all gives an empty line', () => expect(tagLine(undefined)).toBe(''));

  it.each([
    [true, '系统通知'],
    [false, '推送新闻'],
  ])('push list system %s is titled %s', (system, title) => expect(pushListTitle(system)).toBe(title));
});

describe('LabListPage', () => {
  it('two quick taps on collect send one request; the state changes on success only', async () => {
    await signInByToken(10086);
    const toast = vi.mocked(ToastUtil.showToast);
    renderWithNavigator(virtuoso(<LabListPage id={44} route={route} />));
    const cards = await screen.findAllByTestId('lab-card');
    expect(cards[0]?.querySelector('[data-testid="lab-tags"]')?.textContent).toBe('标签: 实测 科普 家居');
    const before = newsRequests().length;
    const toggle = () => screen.getAllByTestId('lab-collect')[0] as HTMLElement;
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().textContent).toBe('取消收藏'));
    const sent = newsRequests()
      .slice(before)
      .filter((r) => r.path === 'lua/news/updateNewsUserBehave');
    expect(sent.map((r) => r.query)).toEqual([
      [
        ['type_val', '4490'],
        ['behave_type', '1'],
        ['is_cancel', '0'],
      ],
    ]);
    expect(toast).toHaveBeenCalledWith('收藏成功');

    answer('lua/news/updateNewsUserBehave', { code: 500, message: '操作失败' });
    fireEvent.click(toggle());
    // The tap was taken, and its answer has come back.
    expect(toggle().getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(toggle().getAttribute('aria-busy')).toBe('false'));
    expect(toggle().textContent).toBe('取消收藏');
  });

  it('a card without "extra" shows the state it stored after collecting', async () => {
    await signInByToken(10087);
    renderWithNavigator(virtuoso(<LabListPage id={44} route={route} />));
    await screen.findAllByTestId('lab-card');
    const toggle = () =>
      screen
        .getAllByTestId('lab-card')
        .find((card) => card.getAttribute('data-news-id') === '4487')
        ?.querySelector<HTMLElement>('[data-testid="lab-collect"]');
    fireEvent.click(toggle() as HTMLElement);
    await waitFor(() => expect(toggle()?.textContent).toBe('取消收藏'));
  });
});
