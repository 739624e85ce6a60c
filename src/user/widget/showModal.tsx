import type { ReactElement } from 'react';
import { Modal } from '../../base/widget/antdOverlays';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import { appNavigator } from '../../base/services/services';

export interface ModalHandle {
  /** Closes this dialog only; closing twice does nothing. */
  close(): void;
}

/**
 * A dialog of the user module over the whole app, as wide as the screen less 48, named `label` for
 * screen readers (antd-mobile's modal box claims no dialog role, so the content says what it is, and
 * the keyboard focus moves into it and back). While it shows, the back button closes it rather than
 * the page under it; `onClose` hears of every way it closes.
 */
export function showModal(
  label: string,
  render: (close: () => void) => ReactElement,
  { closeOnMaskClick = true, onClose }: { closeOnMaskClick?: boolean; onClose?: () => void } = {},
): ModalHandle {
  let closed = false;
  const handle: ModalHandle = { close: () => undefined };
  const removeBackOverlay = appNavigator().addBackOverlay(() => handle.close());
  const shown = Modal.show({
    content: (
      <div role="dialog" aria-modal="true" aria-label={label}>
        {render(() => handle.close())}
      </div>
    ),
    closeOnMaskClick,
    afterClose: () => {
      removeBackOverlay();
      onClose?.();
    },
    style: { '--min-width': `${PlatformUtils.deviceWidth() - 48}px` },
  });
  handle.close = () => {
    if (closed) return;
    closed = true;
    shown.close();
  };
  return handle;
}
