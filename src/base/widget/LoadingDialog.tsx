import { SpinLoading } from 'antd-mobile';
import { Dialog } from './antdOverlays';

export interface LoadingDialogHandle {
  /** Closes this dialog, and only this one; closing twice does nothing. */
  close(): void;
  readonly closed: boolean;
}

/**
 * A modal spinner on a transparent surface that a tap outside does not close. It is closed through
 * the handle it returns, never by closing whatever page is on top.
 */
export function showLoadingDialog(): LoadingDialogHandle {
  const dialog = Dialog.show({
    content: (
      <div
        role="progressbar"
        aria-label="加载中"
        style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
      >
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>
    ),
    closeOnMaskClick: false,
    closeOnAction: false,
    'aria-label': '加载中',
    actions: [],
    bodyStyle: { background: 'transparent', boxShadow: 'none' },
    maskStyle: { background: 'rgba(0, 0, 0, 0.2)' },
  });
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      dialog.close();
    },
    get closed() {
      return closed;
    },
  };
}

/** Runs the task under a loading dialog, which closes when the task ends, also when it fails. */
export async function withLoadingDialog<T>(task: () => Promise<T>): Promise<T> {
  const dialog = showLoadingDialog();
  try {
    return await task();
  } finally {
    dialog.close();
  }
}
