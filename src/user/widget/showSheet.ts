import { ActionSheet } from '../../base/widget/antdOverlays';
import { appNavigator } from '../../base/services/services';

export interface SheetOptions<K extends string> {
  rows: readonly { key: K; text: string }[];
  /** The text of the separate cancel row; none for a sheet whose last row cancels. */
  cancelText?: string;
  /** Runs for a tap on a row; the sheet stays open unless the row closes it with `close`. */
  onRow: (key: K, close: () => void) => void;
  className?: string;
}

/**
 * A bottom sheet that closes only when a row closes it, by a tap outside or by back. Resolves when it
 * has closed.
 */
export function showSheet<K extends string>({
  rows,
  cancelText,
  onRow,
  className,
}: SheetOptions<K>): Promise<void> {
  return new Promise((resolve) => {
    const close = () => handler.close();
    const removeBackOverlay = appNavigator().addBackOverlay(close);
    const actions = rows.map(({ key, text }) => ({ key, text }));
    const handler = ActionSheet.show({
      actions,
      cancelText,
      closeOnAction: false,
      closeOnMaskClick: true,
      popupClassName: className,
      onAction: (action) => {
        const row = rows.find((r) => r.key === action.key);
        if (row) onRow(row.key, close);
      },
      afterClose: () => {
        removeBackOverlay();
        resolve();
      },
    });
  });
}
