import type { ReactElement } from 'react';
import './launch.css';

export const APP_CLOSED_TITLE = '江晴晚报已关闭';
const APP_CLOSED_HINT = '您未同意个人信息保护政策概要，应用已退出。您可以关闭此页面。';

/** What a browser shows once the terms were refused: a tab cannot close itself, so it says so. */
export function AppClosedPage(): ReactElement {
  return (
    <main className="app-closed" lang="zh-CN">
      <h1 className="app-closed__title">{APP_CLOSED_TITLE}</h1>
      <p className="app-closed__hint">{APP_CLOSED_HINT}</p>
    </main>
  );
}
