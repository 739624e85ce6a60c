import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WidgetExt } from './WidgetExt';

describe('WidgetExt.toGrey', () => {
  it('gives the view itself without the flag', () => {
    const view = <p>首页</p>;
    expect(WidgetExt.toGrey(view, false)).toBe(view);
  });

  it('draws the view through the luminance filter with the flag', () => {
    render(<>{WidgetExt.toGrey(<p>首页</p>, true)}</>);
    expect(screen.getByText('首页').parentElement).toHaveStyle({ filter: 'grayscale(1)' });
  });
});
