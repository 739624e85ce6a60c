import { APP_LIFETIME } from '../../base/http/Http';
import { AppRepository } from '../../news/api/AppRepository';
import type { ConfigResponse } from '../../news/config/ConfigResponse';
import { hasConsent } from './consent';

/** How the configuration request ended: its answer, or the error it failed with. */
export type ConfigOutcome = { answer: ConfigResponse } | { error: unknown };

interface EarlyRequest {
  readonly request: Promise<ConfigResponse>;
  /** Set as soon as the request has ended. */
  outcome: ConfigOutcome | null;
}

let early: EarlyRequest | null = null;

/**
 * On a start with consent given, asks for the configuration as soon as the store is open, before the
 * launch page is built: the answer then waits for the page rather than the page for the answer. Without
 * consent nothing is sent.
 */
export function askConfigEarly(): void {
  if (early || !hasConsent()) return;
  const held: EarlyRequest = { request: AppRepository.fetchConfig(APP_LIFETIME), outcome: null };
  // The launch page takes the outcome; until it does, a failure is not an unhandled one.
  held.request.then(
    (answer) => (held.outcome = { answer }),
    (error: unknown) => (held.outcome = { error }),
  );
  early = held;
}

/**
 * How the early request ended, when it has and the launch has not taken it yet: a launch that finds
 * the answer in decides at once instead of waiting for the request's promise.
 */
export function earlyConfigOutcome(): ConfigOutcome | null {
  return early?.outcome ?? null;
}

/** The launch's configuration request: the early one once, a new one after that. */
export function fetchLaunchConfig(): Promise<ConfigResponse> {
  const request = early?.request ?? AppRepository.fetchConfig(APP_LIFETIME);
  early = null;
  return request;
}
