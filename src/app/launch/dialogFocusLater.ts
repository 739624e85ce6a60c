import { reportUncaught } from '../errorGuard';

let installing: Promise<void> | null = null;

/**
 * Starts moving the keyboard focus into dialogs as they open (`installDialogFocus`), once per run. Its
 * code comes after the first screen, which opens no dialog: in the page's first quiet moment, or with
 * the first dialog a start shows (the consent terms), whichever asks first; a dialog already open then
 * is taken at once. A fetch that fails is reported and tried again by the next call.
 */
export function installDialogFocusLater(): Promise<void> {
  installing ??= import('../../base/widget/dialogFocus').then(
    ({ installDialogFocus }) => {
      installDialogFocus();
    },
    (error: unknown) => {
      installing = null;
      reportUncaught(error);
    },
  );
  return installing;
}
