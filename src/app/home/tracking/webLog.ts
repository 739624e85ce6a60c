/** The controller of the home screen's hidden tracking frame. */
export interface WebLogController {
  /** Replaces the frame's document with the page at this address; not awaited, not queued. */
  loadUrl(url: string): void;
}

let controller: WebLogController | null = null;

/** The hidden frame's controller, or null until the home screen has made the frame. */
export function webLogController(): WebLogController | null {
  return controller;
}

/** Called by the hidden frame when it exists; the returned function lets go when it goes away. */
export function setWebLogController(next: WebLogController): () => void {
  controller = next;
  return () => {
    if (controller === next) controller = null;
  };
}

/** The route value as the tracking page takes it: a text or a number, else an empty text. */
function valueText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The tracking page's address for one page view: the route name and value as query components. */
export function trackingUrl(page: string, routeName: string, id: unknown): string {
  return `${page}?path=${encodeURIComponent(routeName)}&id=${encodeURIComponent(valueText(id))}&appId=2`;
}
