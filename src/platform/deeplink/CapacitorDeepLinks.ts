import { App } from '@capacitor/app';
import type { DeepLinks } from './DeepLinks';

/** On the phone the system hands links of the app's scheme to the app plug-in. */
export class CapacitorDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  listen(listener: (link: string | null) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
