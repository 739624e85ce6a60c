import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { stubRoutes } from '../../test/stubRoutes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { dp } from '../../platform/screen';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { Attention } from '../data/entity/Attention';
import { PemoReporterModule } from '../PemoReporterModule';
import { AttentionItem } from './list/item/AttentionItem';
import { services } from '../../base/services/services';
import { quietToasts } from '../../test/quiet';
import { signInStored } from '../../test/readers';
import { answer, reporterRequestsTo } from '../../test/requests';

let toasts: ReturnType<typeof quietToasts>;

beforeEach(async () => {
  toasts = quietToasts();
  services().router.routes.clear();
  PemoReporterModule.initRouter();
  stubRoutes({ '/login': () => <p>登录页</p> });
  await signInStored(10086);
});

function post(json: Record<string, unknown> = {}): Attention {
  return Attention.fromJson({ t_id: 1026, title: '路口红绿灯坏了', comment_num: 3, ...json });
}

/** Gives an element the place on screen that jsdom leaves at zero. */
function placeAt(element: HTMLElement, top: number, height: number) {
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top }) as DOMRect;
}

const ACCUSATION = 'api/thread/addAccusation';
const openCardMenu = () => fireEvent.click(screen.getByRole('button', { name: '举报或拉黑' }));
const menu = () => screen.getByRole('dialog', { name: '举报或拉黑' });

describe('the report and block menu of a card', () => {
  it.each([
    ['no author record', {}],
    ['an author without uid', { add_user_info: { nickname: '路人' } }],
    ['an author of uid 0', { add_user_info: { uid: 0 } }],
  ])('offers no "拉黑作者" for a post with %s, only the report', async (_, json) => {
    renderWithNavigator(<AttentionItem post={post(json)} />);
    openCardMenu();
    await screen.findByRole('menuitem', { name: '举报内容' });
    expect(screen.queryByRole('menuitem', { name: '拉黑作者' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: '举报内容' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '低俗' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('举报成功,后台人员会尽快核实您的举报信息。'));
    expect(reporterRequestsTo(ACCUSATION).map((r) => r.body)).toEqual([
      { type_id: 1, t_id: 1026, to_user_id: 0, desc: '{choose: [低俗]}' },
    ]);
    expect(toasts).not.toHaveBeenCalledWith('拉黑成功');
  });

  it('is a window as wide as the screen and 240 high under the comment control, its content 136 then 216 high', async () => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    placeAt(screen.getByRole('button', { name: '评论 3' }), 300, 44);
    openCardMenu();
    const window = await screen.findByTestId('accusation-window');
    expect(window.style.top).toBe('344px');
    expect(window.style.width).toBe('100%');
    expect(window.style.height).toBe(dp(240));
    const area = screen.getByTestId('accusation-area');
    expect(area.style.height).toBe(dp(136));
    fireEvent.click(screen.getByRole('menuitem', { name: '举报内容' }));
    expect(area.style.height).toBe(dp(216));
    // Each reason looks 30 high; its tap target takes the gaps around it as well.
    const reason = screen.getByRole('menuitem', { name: '标题党' });
    expect(reason.style.height).toBe(dp(40));
    expect(within(reason).getByText('标题党').style.height).toBe(dp(30));
  });

  it('opens above the comment control when there is no room below it', async () => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    placeAt(screen.getByRole('button', { name: '评论 3' }), 656, 44);
    openCardMenu();
    expect((await screen.findByTestId('accusation-window')).style.top).toBe(`${656 - 240}px`);
  });

  it('takes the focus in, moves by arrow keys, and gives it back on Escape', async () => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    const opener = screen.getByRole('button', { name: '举报或拉黑' });
    opener.focus();
    fireEvent.click(opener);
    const block = await screen.findByRole('menuitem', { name: '拉黑作者' });
    await waitFor(() => expect(block).toHaveFocus());
    expect(within(menu()).getByRole('menu', { name: '举报或拉黑' })).toBeInTheDocument();
    fireEvent.keyDown(block, { key: 'ArrowDown' });
    expect(screen.getByRole('menuitem', { name: '举报内容' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('closes on a tap on the dimmed screen and sends nothing', async () => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    openCardMenu();
    fireEvent.click(await screen.findByTestId('accusation-mask'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reporterRequestsTo(ACCUSATION)).toEqual([]);
  });

  it('closes with "拉黑失败，请稍后重试" when the block fails', async () => {
    answer(ACCUSATION, { code: 500, message: '服务器忙' });
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    openCardMenu();
    fireEvent.click(await screen.findByRole('menuitem', { name: '拉黑作者' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('拉黑失败，请稍后重试'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the more menu of the detail page', () => {
  async function openDetail(json: Record<string, unknown>) {
    // The detail page takes over the fetched post: the server answers with the one the test gives.
    answer('api/thread/getThreadInfo', { code: 0, message: 'ok', data: { t_id: 1026, title: 't', ...json } });
    const { nav } = renderWithNavigator(<p>home</p>);
    act(() => void nav.push('/attention_info', new RouteArgs({ data: post(json), pushed: true })));
    // The page's code loads on first use.
    await screen.findByText('详情', undefined, { timeout: 10000 });
    return nav;
  }

  it('offers no "拉黑作者" when the post has no author, and the report opens the report page', async () => {
    await openDetail({});
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await screen.findByRole('menuitem', { name: '举报内容' });
    expect(screen.queryByRole('menuitem', { name: '拉黑作者' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: '举报内容' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The report page's code loads on first use.
    await screen.findByText('请选择原因（可多选）', undefined, { timeout: 10000 });
  });

  it('hangs under the more icon and blocks a known author with type 2', async () => {
    await openDetail({ add_user_info: { uid: 30001 } });
    const more = screen.getByRole('button', { name: '更多' });
    placeAt(more, 0, 44);
    more.focus();
    fireEvent.click(more);
    const window = await screen.findByTestId('accusation-window');
    expect(window.style.top).toBe('44px');
    expect(
      within(menu())
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['拉黑作者', '举报内容']);
    fireEvent.click(screen.getByRole('menuitem', { name: '拉黑作者' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('拉黑成功'));
    expect(reporterRequestsTo(ACCUSATION).map((r) => r.body)).toEqual([
      { type_id: 2, t_id: 1026, to_user_id: 30001 },
    ]);
    await waitFor(() => expect(more).toHaveFocus());
  });
});
