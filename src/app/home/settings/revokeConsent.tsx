import { createRoot } from 'react-dom/client';
import { HAS_AGREE } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { appExit } from '../../../platform/appexit';
import { APP_CLOSED_TITLE } from '../../launch/AppClosedPage';
import '../../launch/launch.css';
import { colors } from '../../../base/theme/palette';

const REVOKED_HINT = '您已撤销对江晴晚报的授权，应用已退出。您可以关闭此页面。';

/** What a browser shows once consent is withdrawn: a tab cannot close itself, so it says so. */
function RevokedScreen() {
  return (
    <main
      className="app-closed"
      lang="zh-CN"
      role="alert"
      style={{ position: 'fixed', inset: 0, zIndex: 10000, background: colors.white }}
    >
      <h1 className="app-closed__title">{APP_CLOSED_TITLE}</h1>
      <p className="app-closed__hint">{REVOKED_HINT}</p>
    </main>
  );
}

/**
 * Withdraws the privacy consent: "hasAgree" is cleared, and once that write has finished the app ends,
 * so the next start asks again. Where the platform cannot end the app (a browser tab), the app is
 * covered by a closed screen and takes no more input.
 */
export async function revokeConsent(): Promise<void> {
  await StorageManager.set(HAS_AGREE, null);
  if (await appExit().exitApp()) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(<RevokedScreen />);
}
