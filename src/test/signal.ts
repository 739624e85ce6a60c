/** The signal tests hand the calls that need one: never aborted, like a page that stays open. */
export const signal: AbortSignal = new AbortController().signal;
