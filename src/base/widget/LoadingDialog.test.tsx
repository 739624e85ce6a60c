/*
 * Checks that a loading dialog closes through its own handle alone, and that `withLoadingDialog`
 * closes its dialog when the task rejects. The number of spinners in the document stands for the
 * number of dialogs on screen, and it is polled because a closed dialog leaves only after its
 * animation.
 */
import '../../test/overlays';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showLoadingDialog, withLoadingDialog } from './LoadingDialog';

const spinners = () => screen.queryAllByRole('progressbar', { name: '加载中' });
// The dialog's own animations finish in real time; act() would hold them back.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

describe('LoadingDialog', () => {
  it('is closed by its own handle and leaves another dialog open', async () => {
    const first = showLoadingDialog();
    const second = showLoadingDialog();
    await eventually(() => expect(spinners()).toHaveLength(2));
    first.close();
    // The repeated close must have no effect: the second dialog has to stay, spinner and `closed`
    // flag alike.
    first.close();
    await eventually(() => expect(spinners()).toHaveLength(1));
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    second.close();
    await eventually(() => expect(spinners()).toHaveLength(0));
  });

  it('closes when its task fails, and passes the failure on', async () => {
    // The task fails only once the dialog has shown, however slow the machine is.
    let fail: (error: Error) => void = () => undefined;
    const running = withLoadingDialog(
      () =>
        new Promise((_, reject) => {
          // The task is called before `withLoadingDialog` returns, so `fail` already holds the
          // real reject when the test uses it.
          fail = reject;
        }),
    );
    // Turning the rejection into a value here, before it happens, keeps it from being reported as
    // unhandled while the test waits for the spinner.
    const failure = running.then(
      () => undefined,
      (error: unknown) => error,
    );
    await eventually(() => expect(spinners()).toHaveLength(1));
    fail(new Error('提交失败'));
    expect(await failure).toHaveProperty('message', '提交失败');
    await eventually(() => expect(spinners()).toHaveLength(0));
  });
});
