import '../../test/overlays';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabBar } from './TabBar';

const tabs = [
  { key: '1', title: '要闻' },
  { key: '2', title: '视频' },
  { key: '3', title: '本地' },
];

describe('TabBar', () => {
  it('reports the index of the tapped tab', () => {
    const onIndexChange = vi.fn();
    render(<TabBar tabs={tabs} index={0} onIndexChange={onIndexChange} />);
    fireEvent.click(screen.getByText('本地'));
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it('draws the indicator as a fixed-length line of its colour and thickness', () => {
    const { container } = render(
      <TabBar
        tabs={tabs}
        index={1}
        onIndexChange={() => undefined}
        indicator={{ color: '#EA3340', thickness: 3, length: 24 }}
      />,
    );
    const bar = container.querySelector('.adm-tabs') as HTMLElement;
    expect(bar.style.getPropertyValue('--fixed-active-line-width')).toBe('calc(24 * var(--dp, 1px))');
    expect(bar.style.getPropertyValue('--active-line-height')).toBe('calc(3 * var(--dp, 1px))');
    expect(bar.style.getPropertyValue('--active-line-color')).toBe('#EA3340');
  });

  it('uses a line 20 long by default', () => {
    const { container } = render(<TabBar tabs={tabs} index={0} onIndexChange={() => undefined} />);
    const bar = container.querySelector('.adm-tabs') as HTMLElement;
    expect(bar.style.getPropertyValue('--fixed-active-line-width')).toBe('calc(20 * var(--dp, 1px))');
  });
});
