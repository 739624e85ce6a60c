import { whenIdle } from '../../../platform/idle';
import { lazyModule } from '../../../platform/lazyModule';

/**
 * antd-mobile's toast layer (with its mask and springs), the toasts' views and how each kind shows
 * arrive with the first toast.
 */
const toastModule = lazyModule(() => import('./antdToast'));
// Fetched in the page's first quiet moment too, so that a toast still shows after the network has gone
// (one saying so, most of all).
whenIdle(() => void toastModule.load().catch(() => undefined));

/** The kind of a toast; its text form is "ToastType." followed by the kind's name. */
export const ToastType = {
  success: 'ToastType.success',
  fail: 'ToastType.fail',
  loading: 'ToastType.loading',
  text: 'ToastType.text',
  custom: 'ToastType.custom',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export interface ToastOptions {
  type?: ToastType;
  /** The plain centred toast of older screens. */
  userOldToast?: boolean;
}

/** Short messages that tell the user of a result or a failure. */
export class ToastUtil {
  /** Shows one toast and returns at once; an absent or empty text shows nothing. Never throws. */
  static showToast(
    text?: string | null,
    { type = ToastType.fail, userOldToast = false }: ToastOptions = {},
  ): void {
    if (!text) return;
    void toastModule
      .load()
      .then(({ show }) => show(text, type, userOldToast))
      .catch(() => undefined);
  }

  /** Fetches the toast layer now (the test set-up: no toast then waits for code to arrive). */
  static loadLayer(): Promise<unknown> {
    return toastModule.load();
  }

  /** Drops queued platform toasts and closes the one up, so that a test starts with none. */
  static resetForTests(): void {
    // and none left up whose own closing timer would fire after the test's document is gone
    toastModule.current?.resetLayer();
  }

  /** The points toast: a pill with the points icon, 70 px above the centre. Never throws. */
  static showIntegralToast(text: string): void {
    void toastModule
      .load()
      .then(({ showIntegral }) => showIntegral(text))
      // a toast that cannot show is not the caller's concern
      .catch(() => undefined);
  }
}
