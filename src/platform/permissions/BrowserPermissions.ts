import { platformCall } from '../device/PlatformError';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

/**
 * Browser permissions. The camera goes through the Permissions API and a short camera request;
 * the gallery needs no permission in a browser (a file picker is always allowed).
 */
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return 'restricted';
    try {
      const answer = await navigator.permissions.query({ name: 'camera' });
      return fromBrowserState(answer.state);
    } catch {
      // Browsers that cannot query the camera still ask when it is requested.
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return 'restricted';
    return platformCall('camera permission', async () => {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') return 'denied';
        if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
        throw error;
      }
    });
  }

  /** A browser has no settings page of its own for a web app; the user changes it in the address bar. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
