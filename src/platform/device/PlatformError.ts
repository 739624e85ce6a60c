/**
 * A failure of a native service or cloud SDK behind a platform layer. Callers that may drop such a
 * failure silently (analytics, prompts) tell it apart from faults of the app's own code with
 * `isPlatformError`.
 */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: 'unavailable' | 'unimplemented' | 'failed' = 'failed',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}

/** Runs a platform call and turns whatever it throws into a `PlatformError`. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new PlatformError(`${what}: ${detail}`, 'failed', { cause: error });
  }
}
