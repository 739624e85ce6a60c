import { OpenTypeTools } from '../../../news/tools/OpenTypeTools';
import type { NavigatorHandle } from '../../../platform/navigator';
import type { PushEvent } from './notifications';

/** How long after a tap on a notification its content opens. */
export const PUSH_OPEN_DELAY_MS = 300;

const INTEGER = /^[+-]?\d+$/;

/** The open type as the dispatcher takes it: a number or its text, 0 when it is neither. */
function openTypeOf(type: unknown): number {
  const text = typeof type === 'number' || typeof type === 'string' ? String(type).trim() : '';
  return INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Opens a tapped notification's target ({"type", "id"}) after a short delay; a target without an "id"
 * opens nothing, and neither does an open type that is not a number. An "id" that is not a text
 * fails, like an "extraMap" that is not JSON.
 */
export function openPush(nav: NavigatorHandle, target: Readonly<Record<string, unknown>>): void {
  const id = target.id;
  if (id === undefined || id === null) return;
  if (typeof id !== 'string') throw new TypeError('the notification\'s "id" is not a text');
  const openType = openTypeOf(target.type);
  setTimeout(() => {
    if (openType === 0) return;
    void OpenTypeTools.openPage(nav, openType, id)?.catch(() => undefined);
  }, PUSH_OPEN_DELAY_MS);
}

/** The target of a tapped notification: its "extraMap" decoded; null when the event has none. */
export function pushTarget(event: PushEvent): Record<string, unknown> | null {
  const extra = event.extraMap;
  if (extra === undefined || extra === null) return null;
  if (typeof extra !== 'string') throw new TypeError('the notification\'s "extraMap" is not a text');
  const decoded: unknown = JSON.parse(extra);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the notification\'s "extraMap" is not an object');
  }
  return decoded as Record<string, unknown>;
}
