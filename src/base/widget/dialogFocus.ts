import './dialogFocus.css';

/** What marks an open dialog or sheet: antd-mobile's dialogs and modals, and the app's own sheets. */
const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/** Whether the dialog is drawn: antd-mobile keeps a closed one in the document, hidden. */
function shown(dialog: HTMLElement): boolean {
  return dialog.isConnected && dialog.getClientRects().length > 0 && !dialog.closest('[aria-hidden="true"]');
}

/**
 * Names a dialog that came without a name (antd-mobile's imperative dialogs take none): by its title,
 * else by the start of its text.
 */
function nameDialog(dialog: HTMLElement): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = dialog.querySelector('.adm-dialog-title, .adm-modal-title, h1, h2, h3, [role="heading"]');
  const text = (title ?? dialog).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // A dialog of no words (a spinner) goes by what its parts are called.
  const named = dialog.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
  const name = text !== '' ? text : named;
  if (name !== '') dialog.setAttribute('aria-label', name.slice(0, 40));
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
      nameDialog(dialog);
      if (dialog.contains(doc.activeElement)) continue;
      if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
      dialog.focus({ preventScroll: true });
    }
  };
  const fixSheets = () => {
    // antd-mobile's action sheets draw their choices as options outside any list: they are actions.
    for (const item of doc.querySelectorAll('.adm-action-sheet [role="option"]'))
      item.setAttribute('role', 'button');
  };
  let queued = false;
  const check = () => {
    // Once per frame: a dialog draws in several mutations, and is measured once it has its style.
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      fixSheets();
      update();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  // A dialog already open when this starts (its code arrives after the first screen) is taken as well.
  check();
  return () => observer.disconnect();
}
