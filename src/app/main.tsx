import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../base/storage/StorageManager';
import { installDialogFocus } from '../base/widget/dialogFocus';
import { ErrorGuardBoundary, installErrorGuard } from './errorGuard';
import { init } from './init';
import { askConfigEarly } from './launch/earlyConfig';
import { configureAppOrigins } from '../platform/webview/appOrigins';
import { MyApp } from './MyApp';
import { webViewSettings } from './settings';
import './styles/global.css';
import { installServices, services } from '../base/services/services';
import { createNewsServices } from '../news/services';

async function main(): Promise<void> {
  // The app's one services value, before anything reads it; the root offers it to every screen.
  installServices(createNewsServices());
  configureAppOrigins(webViewSettings.appOrigins);
  installErrorGuard();
  try {
    await StorageManager.init();
  } catch (error) {
    // Without the store every key reads as absent; the app still starts.
    services().log.logError('初始化存储组件错误', error);
  }
  init();
  installDialogFocus();
  askConfigEarly();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <ErrorGuardBoundary>
        <MyApp />
      </ErrorGuardBoundary>
    </StrictMode>,
  );
}

// The app never runs inside another page's frame, where that page could drive it or, sharing its origin,
// reach its store: framed, it shows nothing and starts nothing.
if (window.top === window) void main();
