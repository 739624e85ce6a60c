import { CenterPopup } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier, useNotifier } from '../../../platform/notifier/ChangeNotifier';
import type { NavigatorHandle } from '../../../platform/navigator';
import loadingImage from './assets/double_ring_loading.svg';
import './update.css';

/** The layouts of the progress dialog; the update download shows the progress numbers. */
export const ProgressDialogType = { Download: 'Download' } as const;
export type ProgressDialogType = (typeof ProgressDialogType)[keyof typeof ProgressDialogType];

export const DOWNLOADING_TEXT = '正在下载，请稍后…';

/** A real number with its decimal part, as the dialog writes it: 37 reads "37.0". */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function ProgressContent({ dialog }: { dialog: ProgressDialog }): ReactElement {
  const { message, progress, max } = useNotifier(dialog, (d) => d.snapshot);
  return (
    <div className="progress-dialog" role="status">
      <img src={loadingImage} width={60} height={60} alt="" />
      <div className="progress-dialog__text">
        <p className="progress-dialog__message">{message}</p>
        {dialog.type === ProgressDialogType.Download && (
          <p className="progress-dialog__numbers">{`${real(progress)}/${real(max)}`}</p>
        )}
      </div>
    </div>
  );
}

function ProgressHost({
  dialog,
  nav,
  onClosed,
}: {
  dialog: ProgressDialog;
  nav: NavigatorHandle;
  onClosed: () => void;
}): ReactElement {
  const open = useNotifier(dialog, (d) => d.isShowing);
  const [visible, setVisible] = useState(true);
  const shown = visible && open;
  // While it shows, the back button closes the dialog rather than the page under it.
  useEffect(() => {
    if (!shown) return;
    return nav.addBackOverlay(() => dialog.closedByUser());
  }, [shown, nav, dialog]);
  useEffect(() => {
    if (!open) setVisible(false);
  }, [open]);
  return (
    <CenterPopup
      visible={shown}
      onMaskClick={dialog.closable ? () => dialog.closedByUser() : undefined}
      afterClose={onClosed}
      bodyStyle={{ borderRadius: 8, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)' }}
      getContainer={null}
    >
      <ProgressContent dialog={dialog} />
    </CenterPopup>
  );
}

/**
 * The download's progress, one dialog for the whole process. It counts as showing from the moment it
 * is opened, so a quick `hide` closes it and a second `show` opens no second one.
 */
export class ProgressDialog extends ChangeNotifier {
  private showing = false;
  private root: Root | null = null;
  private host: HTMLElement | null = null;
  message = DOWNLOADING_TEXT;
  progress = 0;
  max = 100;
  snapshot = { message: DOWNLOADING_TEXT, progress: 0, max: 100 };

  constructor(
    private readonly navigator: () => NavigatorHandle,
    readonly type: ProgressDialogType = ProgressDialogType.Download,
    readonly closable = true,
  ) {
    super();
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the dialog; false when it is showing already or cannot open. */
  show(): Promise<boolean> {
    if (this.showing) return Promise.resolve(false);
    try {
      this.showing = true;
      this.unmount();
      const host = document.createElement('div');
      host.className = 'progress-dialog-host';
      (document.getElementById('root') ?? document.body).appendChild(host);
      const root = createRoot(host);
      this.host = host;
      this.root = root;
      root.render(
        <ProgressHost dialog={this} nav={this.navigator()} onClosed={() => this.unmountLater(root)} />,
      );
      this.notifyListeners();
      return Promise.resolve(true);
    } catch {
      this.showing = false;
      return Promise.resolve(false);
    }
  }

  /** The download's percentage, out of 100. */
  update(progress: number): void {
    this.message = DOWNLOADING_TEXT;
    this.progress = progress;
    this.max = 100;
    this.snapshot = { message: this.message, progress, max: this.max };
    this.notifyListeners();
  }

  /** Closes the dialog; false when it was not showing. */
  hide(): Promise<boolean> {
    if (!this.showing) return Promise.resolve(false);
    this.showing = false;
    this.notifyListeners();
    return Promise.resolve(true);
  }

  /** The user closed it (a tap outside, the back button). */
  closedByUser(): void {
    if (!this.showing) return;
    this.showing = false;
    this.notifyListeners();
  }

  private unmountLater(root: Root): void {
    // Unmounting inside React's own commit is refused; the next task is after it.
    setTimeout(() => {
      if (this.root !== root) return;
      this.unmount();
    }, 0);
  }

  private unmount(): void {
    this.root?.unmount();
    this.host?.remove();
    this.root = null;
    this.host = null;
  }
}
