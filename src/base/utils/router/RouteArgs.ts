/** The arguments of every named route. */
export class RouteArgs {
  /** A page title chosen by the opener. */
  title?: string | null;
  /** The route value: the opened record's open value, or its id as text when that is empty. */
  id?: unknown;
  /** The record, list or map the page is opened for. */
  data?: unknown;
  /** True when the page is opened as a route of its own (its own scaffold and app bar), false when embedded. */
  pushed: boolean;

  constructor({
    title,
    id,
    data,
    pushed,
  }: {
    title?: string | null;
    id?: unknown;
    data?: unknown;
    pushed: boolean;
  }) {
    this.title = title;
    this.id = id;
    this.data = data;
    this.pushed = pushed;
  }
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The route value as an integer: 0 when it is absent or not a whole number. */
export function routeIdAsInt(args: RouteArgs | null | undefined): number {
  const id = args?.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  if (typeof id !== 'string' || !INTEGER.test(id)) return 0;
  const value = Number.parseInt(id, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
