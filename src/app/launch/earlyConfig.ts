import { APP_LIFETIME } from '../../base/http/Http';
import { AppRepository } from '../../news/api/AppRepository';
import type { ConfigResponse } from '../../news/config/ConfigResponse';
import { hasConsent } from './consent';

let early: Promise<ConfigResponse> | null = null;

/**
 * On a start with consent given, asks for the configuration as soon as the store is open, before the
 * launch page is built: the answer then waits for the page rather than the page for the answer. Without
 * consent nothing is sent.
 */
export function askConfigEarly(): void {
  if (early || !hasConsent()) return;
  early = AppRepository.fetchConfig(APP_LIFETIME);
  // The launch page takes the outcome; until it does, a failure is not an unhandled one.
  early.catch(() => undefined);
}

/** The launch's configuration request: the early one once, a new one after that. */
export function fetchLaunchConfig(): Promise<ConfigResponse> {
  const request = early ?? AppRepository.fetchConfig(APP_LIFETIME);
  early = null;
  return request;
}
