/*
 * Simulates the permission dialogue in memory: a request copies the prepared answer into the
 * current status, so later status reads agree with it. Both kinds start undecided and are granted
 * on request unless a test changes the fields.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

/** Statuses a test sets; a request answers `requestAnswer` and records itself. */
export class FakePermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = { camera: 'prompt', photos: 'prompt' };
  readonly requestAnswer: Record<PermissionKind, PermissionStatus> = { camera: 'granted', photos: 'granted' };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    // With `requestAnswer.camera` set to 'denied', the status goes from 'prompt' to 'denied' here
    // and stays so.
    this.statuses[kind] = this.requestAnswer[kind];
    return Promise.resolve(this.statuses[kind]);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
