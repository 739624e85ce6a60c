import '../../test/overlays';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { AppBar } from './AppBar';

describe('AppBar', () => {
  it('closes the page with its back button', async () => {
    const { nav } = renderWithNavigator(<p>首页</p>);
    const closed = nav.pushPage(() => <AppBar title="个人信息" />);
    expect(screen.getByText('个人信息')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('个人信息')).toBeNull();
  });

  it('has no back button on the first page, or when hidden', () => {
    renderWithNavigator(<AppBar title="我的" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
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

  it('names a back button that shows a word by that word', () => {
    const onBack = vi.fn();
    render(<AppBar onBack={onBack} backIcon={<span>取消</span>} backLabel="取消" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap anywhere on the left of the bar', (cell: HTMLElement) => fireEvent.click(cell)],
    ['Enter', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: 'Enter' })],
    ['the space bar', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: ' ' })],
  ])('goes back by %s: the left cell is the one back button', (_, press) => {
    const onBack = vi.fn();
    render(<AppBar title="栏目" onBack={onBack} />);
    const buttons = screen.getAllByRole('button', { name: '返回' });
    expect(buttons).toHaveLength(1);
    const cell = buttons[0] as HTMLElement;
    expect(cell.tabIndex).toBe(0);
    press(cell);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
