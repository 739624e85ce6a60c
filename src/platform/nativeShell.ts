/** What the native shell's bridge puts on the page's window before any script of ours runs. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in the native shell rather than in a browser, told by the bridge objects the
 * shell puts on the window (a custom platform, Android's bridge, or iOS's message handler) as
 * Capacitor's core tells it, so that a browser's first screen decides without fetching that core.
 */
export function isNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
