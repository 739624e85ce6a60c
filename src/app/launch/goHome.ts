import type { NavigatorHandle } from '../../platform/navigator';
import { reportUncaught } from '../errorGuard';
import { HOME_ROUTE } from '../home/HomePageRoute';

/**
 * Puts the home screen in place of every page of the navigator. Home is opened by name, so the launch
 * needs nothing of its page; until the home route is registered this opens the missing-route page.
 */
export function replaceWithHome(nav: NavigatorHandle): void {
  // The push resolves only when home closes, which it never does: nothing waits for it.
  void nav.pushAndRemoveUntil(HOME_ROUTE, undefined, () => false).catch(reportUncaught);
}
