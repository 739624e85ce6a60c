import { http } from '../../base/http/Http';
import { LOGGED } from '../../news/api/logged';

/**
 * Server calls of the mine pages and messages. The server knows the user by the request's token: no
 * call sends a user id. Failures reach the caller; the HTTP client has already shown the server's
 * message.
 */
export const MessageRepository = {
  /** Cancels the signed-in user's account; the answer's data, which no caller needs. */
  async accountLogout({ signal }: { signal?: AbortSignal } = {}): Promise<unknown> {
    const { data } = await http.get('addons_user_api/user/cancel_account', {
      options: { ...LOGGED, signal },
    });
    return data;
  },
};
