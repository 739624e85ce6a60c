/*
 * Follows the text scale from the store through its holder to the sheet that changes it. The first
 * group works on the holder alone: what it starts from, which step a scale counts as and what a
 * change triggers. The second group drives the sheet, where a tapped label is stored and a slider
 * move is not, and then opens it over a navigator to check how it closes. A new run is imitated by
 * making fresh services over the same store, so the store has to be filled before that.
 */
import '../../test/app';
import '../../test/overlays';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageManager } from '../../base/storage/StorageManager';
import { Navigator, useFakeSystemBack, type FakeSystemBack } from '../../platform/navigator';
import { FontSizeScaleProvider } from './FontSizeScaleProvider';
import { FontSizeSettingWidget, fontSizeSetting } from './FontSizeSetting';
import { colors } from '../../base/theme/palette';
import { appNavigator, services } from '../../base/services/services';
import { newsServices } from '../services';
import { freshServices } from '../../test/services';

/**
 * Opens the store and writes under the plain key name, not through the typed key, so that a case
 * can plant a value of the wrong type. With undefined nothing is written and the key stays as it
 * was.
 */
async function storeWith(value?: unknown) {
  await StorageManager.init();
  const store = StorageManager.localStorage!;
  if (value !== undefined) await store.write('FONT_SCALE', value);
  return store;
}

/** A new run: the holder is made again from the store. */
function restart(): FontSizeScaleProvider {
  // Reading `fontScale` makes the fresh value's holder take the stored scale at once, so a later
  // write to the store does not reach it.
  return freshServices().fontScale;
}

describe('FontSizeScaleProvider', () => {
  // Zero and -1 fail the "above 0" test and give 0.9, while 0.8 passes it and is kept although no
  // step has that scale. The text "1.0" would pass the same comparison by coercion, so its 0.9
  // rests on the number key not handing it over.
  it.each([
    ['nothing', undefined, 0.9],
    ['0', 0, 0.9],
    ['a negative scale', -1, 0.9],
    ['a text', '1.0', 0.9],
    ['0.8, not a step', 0.8, 0.8],
    ['a step', 0.95, 0.95],
  ])('starts from a stored %s as %s', async (_, stored, scale) => {
    await storeWith(stored);
    expect(restart().scaleValue).toBe(scale);
  });

  it('starts at the standard size when the store is not open yet', () => {
    expect(newsServices().fontScale.scaleValue).toBe(0.9);
    expect(newsServices().fontScale).toBe(newsServices().fontScale);
  });

  // Steps are matched by strict equality with no rounding to the nearest: 0.950001 misses step 2
  // and falls back to step 1, as 0.8 does.
  it.each([
    [0.85, 0],
    [0.9, 1],
    [0.95, 2],
    [1.0, 3],
    [0.950001, 1],
    [0.8, 1],
  ])('gives scale %s the step %i', (scale, id) => {
    const provider = newsServices().fontScale;
    provider.setScale(scale);
    expect(provider.getId()).toBe(id);
  });

  it('tells its listeners of a new scale and stores nothing', async () => {
    const store = await storeWith();
    const provider = restart();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setScale(0.85);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.read('FONT_SCALE')).toBeUndefined();
  });
});

describe('the text-size sheet', () => {
  // The sheet mounts beside the rendered container: one a failed test left open must not answer the
  // next test's queries.
  afterEach(() => document.querySelectorAll('.font-size-sheet-host').forEach((host) => host.remove()));

  // Finds the labels by their pressed state. The close button has no such state, so it is not in
  // the result.
  function selected(): string[] {
    return screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent ?? '');
  }

  it('shows the holder\'s step selected, "标准" for a scale that is no step', async () => {
    await storeWith(0.8);
    restart();
    render(<FontSizeSettingWidget onClose={() => undefined} />);
    expect(screen.getByText('字体大小设置')).toBeInTheDocument();
    expect(selected()).toEqual(['标准']);
    // 17 times the step's scale, in design pixels and under the app's text scale like every text
    expect(screen.getByText('小').style.fontSize).toBe('calc(14.45 * var(--dp, 1px) * var(--text-scale, 1))');
    expect(screen.getByText('小')).toHaveStyle({ color: colors.grey29 });
    expect(screen.getByText('标准')).toHaveStyle({ color: colors.brandBlue });
  });

  it('stores a tapped size, selects it and sets it; the next run starts with it', async () => {
    const store = await storeWith();
    const provider = restart();
    render(<FontSizeSettingWidget onClose={() => undefined} />);
    await userEvent.click(screen.getByText('特大'));
    // The tap handler awaits the store write before it selects the label, so the selection appears
    // only after the click has resolved. Once it shows, the write is done and the checks below can
    // read it directly.
    await waitFor(() => expect(selected()).toEqual(['特大']));
    expect(store.read('FONT_SCALE')).toBe(1.0);
    expect(provider.scaleValue).toBe(1.0);
    expect(restart().scaleValue).toBe(1.0);
  });

  it('sets a size from the slider for this run only', async () => {
    const store = await storeWith(0.95);
    const provider = restart();
    const { container } = render(<FontSizeSettingWidget onClose={() => undefined} />);
    const track = container.querySelector<HTMLElement>('.adm-slider-track')!;
    // The test DOM does no layout and would report a width of 0, but the slider needs the track's
    // width to turn a click position into a stop. With 300 set, a click at 0 lands on stop 0,
    // whose scale is 0.85.
    Object.defineProperty(track, 'offsetWidth', { value: 300 });
    fireEvent.click(track, { clientX: 0 });
    expect(provider.scaleValue).toBe(0.85);
    expect(selected()).toEqual(['小']);
    expect(store.read('FONT_SCALE')).toBe(0.95);
    expect(restart().scaleValue).toBe(0.95);
  });

  it.each<[string, (back: FakeSystemBack) => void]>([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back button', (back) => back.press()],
  ])('opens over the app and closes with %s, leaving the page under it open', async (_, close) => {
    // The fake clock also moves along with real time, so the polling queries below still make
    // progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const back = useFakeSystemBack();
    try {
      const { container } = render(
        <Navigator
          navigatorKey={services().router.navigatorKey}
          initialPage={() => <p>home</p>}
          onGenerateRoute={services().router.getRoutes}
          handleSystemBack
        />,
      );
      // A second page is pushed so that a back press has something to pop: if it got past the
      // sheet, only one page would remain.
      act(() => void appNavigator().push('/article'));
      act(() => fontSizeSetting());
      expect(await screen.findByText('字体大小设置')).toBeInTheDocument();
      await act(async () => {
        close(back);
        // Gives the closing animation time to end, as well as the zero-delay task that unmounts
        // the sheet's root afterwards.
        await vi.advanceTimersByTimeAsync(1000);
      });
      await waitFor(() => expect(screen.queryByText('字体大小设置')).not.toBeInTheDocument());
      // Home and the article are both still there, so closing took away the sheet alone.
      expect(container.querySelectorAll('.nav-page')).toHaveLength(2);
    } finally {
      // The animation loop's last frame and the sheet's unmount are on the fake clock: left pending, the
      // loop would wait for that frame in every later test and the sheet would stay in the document.
      await act(() => vi.runAllTimersAsync());
      vi.useRealTimers();
    }
  });
});
