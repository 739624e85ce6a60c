import type { DeepLinks } from './DeepLinks';

/** The app plug-in, fetched with the first call: only the native shell has links to hand over. */
const app = () => import('@capacitor/app').then(({ App }) => App);

/** On the phone the system hands links of the app's scheme to the app plug-in. */
export class CapacitorDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await (await app()).getLaunchUrl();
    return launch?.url ?? null;
  }

  listen(listener: (link: string | null) => void): () => void {
    const handle = app().then((App) => App.addListener('appUrlOpen', (event) => listener(event.url)));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
