import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../base/storage/StorageManager';
import { ErrorGuardBoundary, installErrorGuard } from './errorGuard';
import { init } from './init';
import { askConfigEarly } from './launch/earlyConfig';
import { configureAppOrigins } from '../platform/webview/appOrigins';
import { MyApp } from './MyApp';
import { webViewSettings } from './settings';
import './styles/global.css';
import { appFont } from './styles/appFont';
import { installServices, services } from '../base/services/services';
import { createNewsServices } from '../news/services';
import { nextTask, whenIdle } from '../platform/idle';
import { installDialogFocusLater } from './launch/dialogFocusLater';

async function main(): Promise<void> {
  // The app's one services value, before anything reads it; the root offers it to every screen.
  installServices(createNewsServices());
  configureAppOrigins(webViewSettings.appOrigins);
  installErrorGuard();
  const opening = StorageManager.init();
  // The faces this device lacks are left out of the font list before home's text is laid out, not asked
  // for at every text size and weight: at once as the last start found them, then measured again in the
  // first quiet moment; on a first start, measured in a task of its own while the store is read. The
  // list draws the same either way, so it does no harm should it come later.
  const font = appFont();
  if (font.start()) whenIdle(font.measure);
  else void nextTask().then(font.measure);
  try {
    await opening;
  } catch (error) {
    // Without the store every key reads as absent; the app still starts.
    services().log.logError('初始化存储组件错误', error);
  }
  init();
  whenIdle(() => void installDialogFocusLater());
  askConfigEarly();
  // The start goes on in short tasks, with the page's launch picture on screen all the while.
  await nextTask();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  // The first render is a transition: React builds it in slices and puts it on screen whole, in the
  // launch picture's place.
  startTransition(() => {
    root.render(
      <StrictMode>
        <ErrorGuardBoundary>
          <MyApp />
        </ErrorGuardBoundary>
      </StrictMode>,
    );
  });
}

// The app never runs inside another page's frame, where that page could drive it or, sharing its origin,
// reach its store: framed, it shows nothing (not even the page's launch picture) and starts nothing.
if (window.top === window) void main();
else document.getElementById('root')?.replaceChildren();
