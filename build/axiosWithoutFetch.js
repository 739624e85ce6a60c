// Stands in for axios's fetch adapter in the app's bundle. The app's requests go through the XMLHttpRequest
// adapter (first in axios's default list, present in every browser the app runs in), so the fetch adapter
// was dead code that still ran its feature tests at start-up. Asking axios for it by name fails with
// axios's own "not supported" error.

/** No fetch adapter in this build. */
export const getFetch = () => undefined;

/** No adapter of this build is the fetch adapter. */
export const isFetchAdapter = () => false;

export default undefined;
