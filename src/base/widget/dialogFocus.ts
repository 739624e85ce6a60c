import './dialogFocus.css';

/** What marks an open dialog or sheet: antd-mobile's dialogs and modals, and the app's own sheets. */
const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/** Whether the dialog is drawn: antd-mobile keeps a closed one in the document, hidden. */
function shown(dialog: HTMLElement): boolean {
  return dialog.isConnected && dialog.getClientRects().length > 0 && !dialog.closest('[aria-hidden="true"]');
}

/**
 * Moves the keyboard focus into each dialog or sheet as it opens (onto the dialog itself, unless
 * something inside it already took it) and back to where it was when the dialog closes, so that a
 * keyboard or screen reader user is in the dialog they opened and finds their place after it. One
 * watcher on the document serves every overlay, the imperative ones of antd-mobile included.
 * Returns what stops it.
 */
export function installDialogFocus(doc: Document = document): () => void {
  const open: { dialog: HTMLElement; returnTo: Element | null }[] = [];
  const update = () => {
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i];
      if (!entry || shown(entry.dialog)) continue;
      open.splice(i, 1);
      const back = entry.returnTo;
      // Back only when the focus was left in the closed dialog or fell to the page.
      const lost = doc.activeElement === doc.body || entry.dialog.contains(doc.activeElement);
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    }
    for (const dialog of doc.querySelectorAll<HTMLElement>(DIALOG)) {
      if (open.some((entry) => entry.dialog === dialog) || !shown(dialog)) continue;
      open.push({ dialog, returnTo: doc.activeElement });
      if (dialog.contains(doc.activeElement)) continue;
      if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
    }
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    // Once per frame: a dialog draws in several mutations, and is measured once it has its style.
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      update();
    });
  });
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  return () => observer.disconnect();
}
