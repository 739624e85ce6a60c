import { ActionSheet, Dialog, Modal, Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Gives antd-mobile's imperative overlays (`Toast.show`, `Dialog.show`, `Modal.alert`,
 * `ActionSheet.show`) React 19's root API, which they need to draw at all. Called when this module is
 * first evaluated, so it is in place before any of them can show; the test set-up calls it too.
 */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the documented React 19 hook
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          holder.__root?.unmount();
          delete holder.__root;
          resolve();
        }, 0);
      });
  });
}

installAntdRender();

// The overlays come through here only, so that none is used before the hook above is in place; the
// first screen draws none of them, and their code comes with the first page or toast that does.
export { ActionSheet, Dialog, Modal, Toast };
