import { BrowserPermissions } from './BrowserPermissions';
import { FakePermissions } from './FakePermissions';
import type { Permissions } from './Permissions';

export type { PermissionKind, PermissionStatus, Permissions } from './Permissions';
export { FakePermissions } from './FakePermissions';

let current: Permissions | null = null;

export function permissions(): Permissions {
  current ??= new BrowserPermissions();
  return current;
}

export function setPermissions(impl: Permissions): void {
  current = impl;
}

export function useFakePermissions(): FakePermissions {
  const fake = new FakePermissions();
  current = fake;
  return fake;
}
