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
});
