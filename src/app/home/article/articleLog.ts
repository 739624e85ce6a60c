import { isRequestCancelled } from '../../../base/http/Http';
import { services } from '../../../base/services/services';

/** Logs a failed request of the article page; one cancelled because the page went is no failure. */
export function logArticleError(description: string, error: unknown): void {
  if (isRequestCancelled(error)) return;
  services().log.logError(description, error);
}
