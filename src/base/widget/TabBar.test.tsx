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
});
