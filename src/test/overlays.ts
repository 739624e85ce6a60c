import { afterAll, afterEach, beforeAll } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { installAntdRender } from '../base/widget/antdOverlays';
import { ToastUtil } from '../base/utils/toast/ToastUtil';

// Imported by a test file whose code draws antd-mobile's widgets, overlays or the app's toasts.

installAntdRender();
// Popups, dialogs and toasts of antd-mobile open and close at once: tests wait for no animation.
reduceMotion();
// The toast layer is at hand from the first test, so that no toast waits for code past the file's end.
beforeAll(() => ToastUtil.loadLayer());
afterEach(() => ToastUtil.resetForTests());
// A toast shown by a file's last request is drawn and closed by React on later ticks: the file ends once
// its toast layer has settled with none left up, while the document still exists.
afterAll(async () => {
  await act(async () => {
    await Promise.resolve();
  });
  ToastUtil.resetForTests();
  await waitFor(() => {
    if (document.querySelector('.adm-toast-mask')) throw new Error('a toast is still up');
  });
});
