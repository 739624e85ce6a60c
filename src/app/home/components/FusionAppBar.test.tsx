/*
 * Checks the inline style that the home app bar puts on its header for each kind of picture value.
 * Each case renders the bar through one helper and reads the style back from the header element,
 * so what the stylesheet adds does not show up here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colors } from '../../../base/theme/palette';
import { FusionAppBar } from './FusionAppBar';

function bar(backgroundImage?: string | null): HTMLElement {
  render(
    <FusionAppBar
      leading={<span>logo</span>}
      title={<span>search</span>}
      backgroundImage={backgroundImage}
    />,
  );
  return screen.getByTestId('fusion-app-bar');
}

describe('the home app bar', () => {
  it.each([
    ['no picture', undefined],
    ['a null picture', null],
    ['an empty picture', ''],
  ])('with %s is white, over its shadow', (_, picture) => {
    const header = bar(picture);
    expect(header.style.backgroundColor).toBe(colors.white);
    expect(header.style.backgroundImage).toBe('');
    // the class draws the shadow
    expect(header.style.boxShadow).toBe('');
  });

  it('lays a configured picture behind its bar, without colour or shadow', () => {
    const header = bar('http://127.0.0.1/nav.png');
    expect(header.style.backgroundImage).toBe('url("http://127.0.0.1/nav.png")');
    expect(header.style.backgroundColor).toBe('');
    expect(header.style.boxShadow).toBe('none');
  });

  it('keeps an address that would end the value inside its quoted url()', () => {
    // The inner quotes would end url() early if the address were pasted in raw. JSON.stringify
    // writes each as \", so the red background stays text inside one string.
    const header = bar('x.png"); background: red; x: url("y');
    expect(header.style.background).not.toContain('red');
    expect(header.getAttribute('style')).toContain('url("x.png\\"); background: red; x: url(\\"y")');
  });
});
