import type { DownloadStatus } from '../../../platform/download';

/** What the download callback passes on: the task id, its status and its progress in percent. */
export type PortMessage = readonly [taskId: string, status: DownloadStatus, progress: number];
type Port = (message: PortMessage) => void;

const ports = new Map<string, Port>();

/**
 * The process's named message ports: a background callback finds the app's listener by name. Binding a
 * name that is taken replaces the earlier listener.
 */
export const namedPorts = {
  register(name: string, port: Port): void {
    ports.delete(name);
    ports.set(name, port);
  },
  lookup(name: string): Port | undefined {
    return ports.get(name);
  },
};
