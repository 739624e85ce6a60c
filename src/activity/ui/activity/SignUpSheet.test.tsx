/*
 * Checks that the sign-up sheet follows the on-screen keyboard and answers the back action, using
 * a fake visual viewport in place of the browser's.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { SignUpSheet } from './SignUpSheet';

/** A visual viewport that the on-screen keyboard shrinks. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  keyboard(covered: number): void {
    // With a window 768 px high, keyboard(300) leaves 468, and the sheet is expected to make up
    // the 300 px difference.
    this.height = window.innerHeight - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => {
  // Puts the real global back, so the fake does not reach a later test.
  vi.unstubAllGlobals();
});

describe('the sign-up sheet', () => {
  it('rides above the on-screen keyboard while it is up, and goes back down when it closes', () => {
    const viewport = new FakeViewport();
    // Must come before the render, so that the sheet sees the fake from its first render.
    vi.stubGlobal('visualViewport', viewport);
    const onCancel = vi.fn();
    const view = renderWithNavigator(
      <SignUpSheet
        infoPublishWork="12"
        texts={{ name: '', mobile: '', address: '' }}
        onChange={() => undefined}
        onCancel={onCancel}
        onConfirm={() => undefined}
      />,
    );
    const sheet = screen.getByRole('dialog', { name: '报名' });
    expect(sheet.style.bottom).toBe('0px');
    // Wrapped in act so that React has applied the resize before the style is read.
    act(() => viewport.keyboard(300));
    expect(sheet.style.bottom).toBe('300px');
    act(() => viewport.keyboard(0));
    expect(sheet.style.bottom).toBe('0px');
    // back closes the sheet before the page
    expect(view.back()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
