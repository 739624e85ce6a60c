import type { NavigatorHandle } from '../../platform/navigator';
import { deepLinks } from '../../platform/deeplink';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { launchSettings } from '../settings';
import { parseDeepLink, type DeepLinkTarget } from './deepLink';
import { deepLinkHolder } from './DeepLinkHolder';

let stopListening: (() => void) | null = null;

/**
 * Checks one link and hands it to the holder, which opens it once the home screen shows; a refused link
 * is dropped without a trace.
 */
export function dealUniLink(link: string | null, allowedHosts = launchSettings.deepLinkHosts): void {
  const target = parseDeepLink(link ?? '', allowedHosts);
  if (target) deepLinkHolder.hold(target);
}

/**
 * Starts taking links for the rest of the run: the link that started the app, then every later one.
 * Called once, after consent; links that came before are not taken.
 */
export async function initUniLinks(): Promise<void> {
  const source = deepLinks();
  if (!stopListening) stopListening = source.listen((link) => dealUniLink(link));
  const initial = await source.getInitialLink();
  if (initial !== null) dealUniLink(initial);
}

/** Opens a link's content as a tap on such a record would, with the id 0. */
export function openDeepLink(nav: NavigatorHandle, target: DeepLinkTarget): void {
  try {
    void OpenTypeTools.openPage(nav, target.openType, target.openValue, { id: 0 })?.catch(() => undefined);
  } catch {
    // a value the open type cannot use (a mini program it cannot read) opens nothing, like any refused link
  }
}

/** Stops listening (tests: a fresh run). */
export function resetUniLinksForTests(): void {
  stopListening?.();
  stopListening = null;
}
