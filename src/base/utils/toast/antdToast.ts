import { createElement } from 'react';
import { PlatformUtils } from '../PlatformUtils';
import { Toast } from '../../widget/antdOverlays';
import { IconToast, IntegralToast, TextToast, type IconKind } from './ToastViews';
import { ToastType } from './ToastUtil';

// The toast layer's code on its own, with the toasts' views and how each kind shows, so that it
// arrives with the first toast rather than the first screen.
export { Toast };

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

/** The points toast: a pill with the points icon, 70 px above the centre. */
export function showIntegral(text: string): void {
  Toast.show({
    content: createElement(IntegralToast, { text }),
    position: 'center',
    maskClassName: 'jq-toast-integral',
  });
}

/** Drops queued platform toasts and closes the one up. */
export function resetLayer(): void {
  nativeQueue.length = 0;
  nativeShowing = false;
  nativeCurrent = undefined;
  clearTimeout(nativeTimer);
  Toast.clear();
}

export async function show(text: string, type: ToastType, userOldToast: boolean): Promise<void> {
  const { name } = await PlatformUtils.getPackageInfo();
  if (name.includes(NATIVE_STYLE_NAME)) {
    showNative({ text, loading: type === ToastType.loading });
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

function showNative(toast: NativeToast): void {
  // The same message already waiting says nothing new (several requests failing alike at once).
  const last = nativeQueue.at(-1) ?? (nativeShowing ? nativeCurrent : undefined);
  if (last?.text === toast.text) return;
  nativeQueue.push(toast);
  if (!nativeShowing || nativeCurrent?.loading) {
    clearTimeout(nativeTimer);
    showNextNative();
  }
}

function showNextNative(): void {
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
  nativeTimer = setTimeout(showNextNative, SHORT_DURATION);
}
