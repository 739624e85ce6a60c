import { createElement } from 'react';
import { lazyModule } from '../../../platform/lazyModule';
import { PlatformUtils } from '../PlatformUtils';
import type { IconKind } from './ToastViews';

/** antd-mobile's toast layer (with its mask and springs) and the toasts' views arrive with the first toast. */
const toastModule = lazyModule(() => import('./antdToast'));
type ToastLayer = Awaited<ReturnType<typeof toastModule.load>>['Toast'];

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

/** Apps whose display name holds this show every toast in the platform's own style. */
const NATIVE_STYLE_NAME = '江晴';
/** The platform's short toast. */
const SHORT_DURATION = 2000;
const LOADING_DURATION = 2500;

const ICON_KINDS: Record<ToastType, IconKind | null> = {
  [ToastType.success]: 'success',
  [ToastType.fail]: 'fail',
  [ToastType.loading]: 'loading',
  [ToastType.custom]: 'custom',
  [ToastType.text]: null,
};

/** Short messages that tell the user of a result or a failure. */
export class ToastUtil {
  /** Shows one toast and returns at once; an absent or empty text shows nothing. Never throws. */
  static showToast(
    text?: string | null,
    { type = ToastType.fail, userOldToast = false }: ToastOptions = {},
  ): void {
    if (!text) return;
    void show(text, type, userOldToast).catch(() => undefined);
  }

  /** Fetches the toast layer now (the test set-up: no toast then waits for code to arrive). */
  static loadLayer(): Promise<unknown> {
    return toastModule.load();
  }

  /** Drops queued platform toasts and closes the one up, so that a test starts with none. */
  static resetForTests(): void {
    nativeQueue.length = 0;
    nativeShowing = false;
    nativeCurrent = undefined;
    clearTimeout(nativeTimer);
    // and none left up whose own closing timer would fire after the test's document is gone
    toastModule.current?.Toast.clear();
  }

  /** The points toast: a pill with the points icon, 70 px above the centre. Never throws. */
  static showIntegralToast(text: string): void {
    void toastModule
      .load()
      .then(({ Toast, IntegralToast }) =>
        Toast.show({
          content: createElement(IntegralToast, { text }),
          position: 'center',
          maskClassName: 'jq-toast-integral',
        }),
      )
      // a toast that cannot show is not the caller's concern
      .catch(() => undefined);
  }
}

async function show(text: string, type: ToastType, userOldToast: boolean): Promise<void> {
  const [{ name }, { Toast, IconToast, TextToast }] = await Promise.all([
    PlatformUtils.getPackageInfo(),
    toastModule.load(),
  ]);
  if (name.includes(NATIVE_STYLE_NAME)) {
    showNative(Toast, { text, loading: type === ToastType.loading });
    return;
  }
  if (userOldToast) {
    Toast.show({
      content: text,
      position: 'center',
      duration: SHORT_DURATION,
      maskClassName: 'jq-toast-old',
    });
    return;
  }
  const kind = ICON_KINDS[type];
  if (kind === null) {
    Toast.show({
      content: createElement(TextToast, { text }),
      position: 'center',
      maskClassName: 'jq-toast-overlay',
    });
    return;
  }
  Toast.show({
    content: createElement(IconToast, { kind, text }),
    position: 'center',
    maskClassName: 'jq-toast-overlay',
    ...(kind === 'loading' ? { duration: LOADING_DURATION } : {}),
  });
}

/**
 * Platform toasts queue: a message shown while another is up waits for its turn instead of replacing it,
 * so a server's message is not wiped out by the screen's own toast that follows it. A loading message
 * ("正在登录...") holds nobody up: whatever follows it is its outcome and shows at once.
 */
interface NativeToast {
  readonly text: string;
  readonly loading: boolean;
}
const nativeQueue: NativeToast[] = [];
let nativeShowing = false;
let nativeTimer: ReturnType<typeof setTimeout> | undefined;
let nativeCurrent: NativeToast | undefined;

function showNative(Toast: ToastLayer, toast: NativeToast): void {
  // The same message already waiting says nothing new (several requests failing alike at once).
  const last = nativeQueue.at(-1) ?? (nativeShowing ? nativeCurrent : undefined);
  if (last?.text === toast.text) return;
  nativeQueue.push(toast);
  if (!nativeShowing || nativeCurrent?.loading) {
    clearTimeout(nativeTimer);
    showNextNative(Toast);
  }
}

function showNextNative(Toast: ToastLayer): void {
  const toast = nativeQueue.shift();
  if (toast === undefined) {
    nativeShowing = false;
    nativeCurrent = undefined;
    return;
  }
  nativeShowing = true;
  nativeCurrent = toast;
  Toast.show({
    content: toast.text,
    position: 'bottom',
    duration: SHORT_DURATION,
    maskClassName: 'jq-toast-native',
  });
  nativeTimer = setTimeout(() => showNextNative(Toast), SHORT_DURATION);
}
