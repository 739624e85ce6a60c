import type { NavigatorHandle } from '../../platform/navigator';
import { reportUncaught } from '../errorGuard';
import { HOME_ROUTE } from '../home/HomePageRoute';

/**
 * Puts the home screen in place of every page of the navigator. Its page comes from the route table,
 * so the launch needs nothing of it (until the home route is registered this opens the missing-route
 * page), but the route carries no name: page-view tracking does not count the home screen.
 */
export function replaceWithHome(nav: NavigatorHandle): void {
  // Home arrives as every page does, in a transition: built in short slices while the launch stays on
  // screen, then shown whole. A transition would also wait for the new page's pictures that have no load
  // handler and are not lazy; home's first screen has none, so it waits for nothing but its own build.
  // The push resolves only when home closes, which it never does: nothing waits for it.
  void nav.pushAndRemoveUntil(HOME_ROUTE, undefined, () => false, { anonymous: true }).catch(reportUncaught);
}
