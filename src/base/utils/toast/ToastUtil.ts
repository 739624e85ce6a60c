import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { PlatformUtils } from '../PlatformUtils';
import { IconToast, IntegralToast, TextToast, type IconKind } from './ToastViews';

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

  /** Drops queued platform toasts, so that a test starts with none waiting. */
  static resetForTests(): void {
    nativeQueue.length = 0;
    nativeShowing = false;
    clearTimeout(nativeTimer);
  }

  /** The points toast: a pill with the points icon, 70 px above the centre. Never throws. */
  static showIntegralToast(text: string): void {
    try {
      Toast.show({
        content: createElement(IntegralToast, { text }),
        position: 'center',
        maskClassName: 'jq-toast-integral',
      });
    } catch {
      // a toast that cannot show is not the caller's concern
    }
  }
}

async function show(text: string, type: ToastType, userOldToast: boolean): Promise<void> {
  const { name } = await PlatformUtils.getPackageInfo();
  if (name.includes(NATIVE_STYLE_NAME)) {
    showNative(text);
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
 * so a server's message is not wiped out by the screen's own toast that follows it.
 */
const nativeQueue: string[] = [];
let nativeShowing = false;
let nativeTimer: ReturnType<typeof setTimeout> | undefined;
let nativeCurrent: string | undefined;

function showNative(text: string): void {
  // The same message already waiting says nothing new (several requests failing alike at once).
  if (nativeQueue.at(-1) === text || (nativeQueue.length === 0 && nativeShowing && nativeCurrent === text))
    return;
  nativeQueue.push(text);
  if (!nativeShowing) showNextNative();
}

function showNextNative(): void {
  const text = nativeQueue.shift();
  if (text === undefined) {
    nativeShowing = false;
    return;
  }
  nativeShowing = true;
  nativeCurrent = text;
  Toast.show({
    content: text,
    position: 'bottom',
    duration: SHORT_DURATION,
    maskClassName: 'jq-toast-native',
  });
  nativeTimer = setTimeout(showNextNative, SHORT_DURATION);
}
