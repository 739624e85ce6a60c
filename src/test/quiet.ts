import { vi } from 'vitest';
import { ToastUtil } from '../base/utils/toast/ToastUtil';

/**
 * Keeps the HTTP client's and the pages' toasts (failures, points) off the screen; the calls are still
 * recorded. Returns the record of the plain toasts.
 */
export function quietToasts() {
  vi.spyOn(ToastUtil, 'showIntegralToast').mockImplementation(() => undefined);
  return vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
}

/** Watches every console level; yields what was written, so a test can show that nothing was. */
export function watchConsole(): () => unknown[][] {
  const levels = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => levels.flatMap((spy) => spy.mock.calls);
}
