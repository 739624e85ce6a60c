import { StorageManager } from '../../base/storage/StorageManager';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import type { NavigatorHandle } from '../../platform/navigator';
import { deepLinkHolder } from './DeepLinkHolder';
import { PUSH_NOTIFICATION } from './keys';
import { openDeepLink } from './uniLinks';
import { services } from '../../base/services/services';

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Opens the stored notification that started the app over the home screen, then clears it, so it
 * opens once: the page the route table builds for "/" + its "type", with its "id" as the route value,
 * pushed without the route's name (page-view tracking does not count it).
 */
async function showNotificationView(nav: NavigatorHandle): Promise<void> {
  const stored = StorageManager.get(PUSH_NOTIFICATION);
  if (stored === undefined) return;
  const type = text(stored.type);
  if (type !== null && type !== '') {
    void nav.push(`/${type}`, new RouteArgs({ id: text(stored.id) ?? undefined, pushed: true }), {
      anonymous: true,
    });
  }
  try {
    await StorageManager.set(PUSH_NOTIFICATION, null);
  } catch {
    // The key stays; the next start opens it again rather than never.
  }
}

/**
 * Leaves the launch for the home screen: records the start, lets `replaceWithHome` put the home screen
 * in place of every page, then opens over it the stored notification and the links held until now.
 */
export async function navMainHomeView(nav: NavigatorHandle, replaceWithHome: () => void): Promise<void> {
  services().log.logAppStart();
  replaceWithHome();
  await showNotificationView(nav);
  deepLinkHolder.releaseOnHome((target) => openDeepLink(nav, target));
}
