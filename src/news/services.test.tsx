/*
 * Checks how a services value is made, installed and read, with the text scale as the visible
 * sample. A label component reads it through the hook, while plain calls to the slice readers
 * cover code outside React. The cases depend on which value was installed last, so each installs
 * or builds its own.
 */
import '../test/platformFakes';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createBaseServices, installServices, ServicesProvider } from '../base/services/services';
import { StorageManager } from '../base/storage/StorageManager';
import { userServices } from '../user/services';
import { freshServices } from '../test/services';
import { FONT_SCALE } from './tools/FontSizeScaleProvider';
import { createNewsServices, newsServices, useNewsServices, type NewsServices } from './services';

function ScaleLabel(): ReactElement {
  return <p>{useNewsServices().fontScale.scaleValue}</p>;
}

describe('the services value', () => {
  it('hooks read the value of the nearest provider, and outside any provider the one installed', () => {
    const installed = freshServices();
    installed.fontScale.setScale(0.85);
    // This value is only handed to the provider and not installed, so the label outside the
    // provider still reads 0.85.
    const offered = createNewsServices();
    offered.fontScale.setScale(1);
    render(
      <>
        <ServicesProvider value={offered}>
          <ScaleLabel />
        </ServicesProvider>
        <ScaleLabel />
      </>,
    );
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['1', '0.85']);
  });

  it('reads the stored text scale when it is first asked for, not when the value is made', async () => {
    const made: NewsServices = createNewsServices();
    await StorageManager.init();
    await StorageManager.set(FONT_SCALE, 0.95);
    // The getter builds and initialises the holder on this first read, after the write above, so
    // it finds 0.95. Reading it before the write would have fixed 0.9.
    expect(made.fontScale.scaleValue).toBe(0.95);
    // Later reads return the holder kept from the first one; a new holder per read would lose its
    // listeners.
    expect(made.fontScale).toBe(made.fontScale);
  });

  it('gives each value its own holders, router and store', () => {
    const [a, b] = [createNewsServices(), createNewsServices()];
    for (const key of ['log', 'router', 'interactions', 'user', 'fontScale', 'config'] as const) {
      expect(a[key], key).not.toBe(b[key]);
    }
    expect(a.router.navigatorKey).not.toBe(b.router.navigatorKey);
  });

  it('refuses to read a slice the installed value lacks, naming it', () => {
    // The base value has neither slice, so both readers must throw instead of returning a partial
    // value.
    installServices(createBaseServices());
    expect(() => userServices()).toThrow('The services installed have no user slice.');
    expect(() => newsServices()).toThrow('The services installed have no news slice.');
  });
});
