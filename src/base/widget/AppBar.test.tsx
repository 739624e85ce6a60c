/*
 * Renders the bar both inside a navigator and on its own, and checks what stands at its left: a
 * back button, a word, the page's own control or nothing. The back button is found by its
 * accessible name, which AppBar's layout effect puts on the left cell of the antd-mobile bar along
 * with the tap and key handlers. The tests therefore cover that patching of the library's markup
 * as well as the props. The last test takes the separate BackButton, which needs no such patching.
 */
import '../../test/app';
import '../../test/overlays';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { AppBar, BackButton, type AppBarVariant } from './AppBar';
import backDark from '../assets/images/icon_back_dark.svg';
import backOnDark from '../assets/images/icon_back_on_dark.svg';
import backOverPicture from '../assets/images/icon_back_over_picture.svg';

describe('AppBar', () => {
  it('closes the page with its back button', async () => {
    const { nav } = renderWithNavigator(<p>首页</p>);
    // Without an onBack the button pops the navigator, which is possible only because this page
    // lies on top of another. The promise settles when the page closes, with undefined because the
    // bar pops without a result.
    const closed = nav.pushPage(() => <AppBar title="个人信息" />);
    expect(screen.getByText('个人信息')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('个人信息')).toBeNull();
  });

  it('has no back button on the first page, or when hidden', () => {
    renderWithNavigator(<AppBar title="我的" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // This second bar joins the first in the document, so the query below covers both.
    render(<AppBar title="邀请码" onBack={null} />);
    expect(screen.queryAllByLabelText('返回')).toHaveLength(0);
  });

  it('runs its own back action and shows the actions at the right', () => {
    const onBack = vi.fn();
    render(<AppBar title="邀请码" onBack={onBack} right={<button>完成</button>} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  });

  it.each([
    ['a tap anywhere on the left of the bar', (cell: HTMLElement) => fireEvent.click(cell)],
    ['Enter', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: 'Enter' })],
    ['the space bar', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: ' ' })],
  ])('goes back by %s: the left cell is the one back button', (_, press) => {
    const onBack = vi.fn();
    render(<AppBar title="栏目" onBack={onBack} />);
    const buttons = screen.getAllByRole('button', { name: '返回' });
    // Exactly one: the arrow inside the cell must not count as a second back button.
    expect(buttons).toHaveLength(1);
    const cell = buttons[0] as HTMLElement;
    // A plain div would report -1 and be out of reach by keyboard.
    expect(cell.tabIndex).toBe(0);
    press(cell);
    // Once, not twice: the handler sits on the cell alone, so a tap is not also reported by the
    // bar's own back event.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each<[AppBarVariant, string, string]>([
    ['light', backDark, 'var(--color-black)'],
    ['dark', backOnDark, 'var(--color-white)'],
    ['overPicture', backOverPicture, 'var(--color-white)'],
  ])('draws the %s bar with its own arrow in a back button named "返回"', (variant, picture, colour) => {
    const onBack = vi.fn();
    const { container } = render(<AppBar title="栏目" variant={variant} onBack={onBack} />);
    const back = screen.getByRole('button', { name: '返回' });
    // The picture has an empty alt text, so it is told by its source while the name comes from the
    // cell.
    expect(back.querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(container.querySelector<HTMLElement>('.adm-nav-bar')?.style.color).toBe(colour);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the chevron without a variant, and names a word in place of the arrow by that word', () => {
    // Without a variant the colours are still those of the light bar, but the arrow is an inline
    // svg instead of a picture.
    const { unmount } = render(<AppBar title="栏目" onBack={vi.fn()} />);
    expect(screen.getByRole('button', { name: '返回' }).querySelector('svg')).not.toBeNull();
    // Removed first, or its "返回" button would be found by the query for the second bar.
    unmount();
    const onBack = vi.fn();
    render(<AppBar title="选择话题" onBack={onBack} backText="取消" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts a control of the page in place of the back button, not inside another button', () => {
    // A page is pushed on purpose, so that a back button would be drawn if `left` did not rule it
    // out.
    const { nav } = renderWithNavigator(<p>首页</p>);
    const close = vi.fn();
    void nav.pushPage(() => (
      <AppBar
        title="网页"
        left={
          <button type="button" aria-label="关闭" onClick={close}>
            ×
          </button>
        }
      />
    ));
    // a page to go back to, yet no back button: the page's control stands there
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const own = screen.getByRole('button', { name: '关闭' });
    // The library marks its left cell as a button; AppBar must take that role away, or the page's
    // control would be a button nested in a button.
    expect(own.parentElement?.closest('[role="button"]')).toBeNull();
    fireEvent.click(own);
    expect(close).toHaveBeenCalledTimes(1);
    // The page is still there, so the tap on its control did not also go back.
    expect(screen.getByText('网页')).toBeInTheDocument();
  });

  it('holds a field in place of the title, beside the actions', () => {
    render(
      <AppBar
        onBack={null}
        field={
          <form role="search">
            <input type="search" aria-label="搜索关键字" />
          </form>
        }
        right={<button type="button">取消</button>}
      />,
    );
    // An input of type "search" has the role searchbox, and the form around it the role search.
    const field = screen.getByRole('searchbox', { name: '搜索关键字' });
    expect(screen.getByRole('search')).toContainElement(field);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('gives a bar of its own the same arrow in a named button of at least 44 px', () => {
    const onBack = vi.fn();
    render(<BackButton variant="overPicture" onBack={onBack} className="photo-back" />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveClass('photo-back');
    // The minimum is checked as an inline style because the test document does no layout and has
    // no sizes to measure.
    expect(back).toHaveStyle({ minWidth: '44px', minHeight: '44px' });
    expect(back.querySelector('img')?.getAttribute('src')).toBe(backOverPicture);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
