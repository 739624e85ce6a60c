import { CenterPopup } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { NavigatorHandle } from '../../../platform/navigator';
import { UpdateInfoDialog } from './UpdateInfoDialog';

export interface UpdateDialogOptions {
  isForce: boolean;
  text: string;
  /** "忽略"; the dialog closes after it. */
  onIgnore?: () => void;
  /** "去升级"; the dialog stays open. */
  onConfirm: () => void;
}

function Host({
  nav,
  options,
  onClosed,
}: {
  nav: NavigatorHandle;
  options: UpdateDialogOptions;
  onClosed: () => void;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  // A back press is taken by the dialog: an optional one closes, a forced one stays (and takes the
  // next press too).
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    if (!visible) return;
    return nav.addBackOverlay(() => {
      if (options.isForce) setPresses((n) => n + 1);
      else setVisible(false);
    });
  }, [visible, nav, options.isForce, presses]);
  return (
    <CenterPopup
      visible={visible}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent', minWidth: 0, width: 'auto', maxWidth: '90vw' }}
      getContainer={null}
    >
      <UpdateInfoDialog
        isForce={options.isForce}
        text={options.text}
        onIgnore={() => {
          options.onIgnore?.();
          setVisible(false);
        }}
        onConfirm={options.onConfirm}
      />
    </CenterPopup>
  );
}

/** Opens the update dialog over the app; a tap outside never closes it. */
export function showUpdateDialog(nav: NavigatorHandle, options: UpdateDialogOptions): void {
  const host = document.createElement('div');
  host.className = 'update-dialog-host';
  (document.getElementById('root') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(
    <Host
      nav={nav}
      options={options}
      onClosed={() => {
        // Unmounting inside React's own commit is refused; the next task is after it.
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
      }}
    />,
  );
}
