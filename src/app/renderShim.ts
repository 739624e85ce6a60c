import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative Toast and Dialog need React 19's root API. */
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
