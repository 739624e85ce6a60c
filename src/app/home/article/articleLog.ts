import { isRequestCancelled } from '../../../base/http/Http';
import { LogManager } from '../../../base/utils/log/LogManager';

/** Logs a failed request of the article page; one cancelled because the page went is no failure. */
export function logArticleError(description: string, error: unknown): void {
  if (isRequestCancelled(error)) return;
  LogManager.getInstance().logError(description, error);
}
