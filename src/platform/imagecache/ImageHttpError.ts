/**
 * The server answered, but not with the image. Apart from the store, so that the cache's front can tell
 * a refusal from a failed fetch without bringing the store's code with it.
 */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`image request failed with HTTP ${status}`);
    this.name = 'ImageHttpError';
  }
}
