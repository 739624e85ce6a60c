/** A response envelope that did not report success: its code and the server's message. */
export class ApiError extends Error {
  constructor(
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
