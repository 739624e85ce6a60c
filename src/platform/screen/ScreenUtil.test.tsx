/*
 * Checks the path from window size to drawn size: the window is capped to a column, the column's
 * width gives the scale, and PhoneColumn writes that scale as CSS variables. Tests install a fake
 * screen first and then resize it, which stands in for the browser's resize event.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhoneColumn } from './PhoneColumn';
import { columnSize, designScale, toCssPx, installFakeScreen } from './ScreenUtil';

describe('screen scaling', () => {
  it.each([
    { window: { width: 375, height: 812 }, column: 375, scale: 1 },
    { window: { width: 414, height: 896 }, column: 414, scale: 414 / 375 },
    { window: { width: 1280, height: 800 }, column: 430, scale: 430 / 375 },
  ])('a window $window.width wide gives a column of $column', ({ window, column, scale }) => {
    expect(columnSize(window)).toEqual({ width: column, height: window.height });
    expect(designScale(column)).toBeCloseTo(scale);
  });

  it('turns design pixels into CSS pixels for the current window', () => {
    const screen = installFakeScreen({ width: 750, height: 1000 });
    // The 750 window is capped at 430, so 100 design pixels become 100 * 430 / 375, about 114.67.
    expect(toCssPx(100)).toBeCloseTo((100 * 430) / 375);
    screen.resize({ width: 375, height: 812 });
    expect(toCssPx(100)).toBe(100);
  });

  it('sets the scales on the app column and follows a resize', () => {
    // The fake goes in before the render, because the component takes its screen from the slot
    // while rendering.
    const screen = installFakeScreen({ width: 375, height: 812 });
    const { container } = render(<PhoneColumn textScale={0.95} />);
    const column = container.querySelector<HTMLElement>('.app-column');
    expect(column?.style.getPropertyValue('--dp')).toBe('1px');
    expect(column?.style.getPropertyValue('--text-scale')).toBe('0.95');
    // The resize calls the component's listener synchronously; act flushes the re-render and its
    // layout effects, so the styles read next are the new ones.
    act(() => screen.resize({ width: 750, height: 1334 }));
    expect(column?.style.getPropertyValue('--dp')).toBe(`${430 / 375}px`);
    // Dialogs and sheets drawn outside the column take their sizes from the document's scale.
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${430 / 375}px`);
  });

  it('sets the variables it is given on the column and on the document, for what is drawn outside it', () => {
    installFakeScreen({ width: 375, height: 812 });
    const { container } = render(<PhoneColumn textScale={1} variables={{ '--color-x': '#123' }} />);
    const column = container.querySelector<HTMLElement>('.app-column');
    expect(column?.style.getPropertyValue('--color-x')).toBe('#123');
    expect(document.documentElement.style.getPropertyValue('--color-x')).toBe('#123');
  });
});
