/*
 * Holds the slot for the permissions service, filled by the browser implementation unless a test
 * installs a fake, whose statuses and answers it can then set.
 */
import { serviceSlot } from '../service';
import { BrowserPermissions } from './BrowserPermissions';
import { FakePermissions } from './FakePermissions';
import type { Permissions } from './Permissions';

export type { PermissionKind } from './Permissions';
export { FakePermissions } from './FakePermissions';

const slot = serviceSlot<Permissions>(() => new BrowserPermissions());

export const permissions = slot.get;

export function installFakePermissions(): FakePermissions {
  return slot.install(new FakePermissions());
}
