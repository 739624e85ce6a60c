/*
 * Draws one message as a full-width button whose tap starts two independent things: the request
 * that marks it read and the opening of its target page. The message object itself is the state,
 * since a successful mark writes the new status onto it and a counter then makes React draw the
 * row again. The time shown comes from seconds, multiplied by 1000 for the formatter.
 */
import { useReducer, type ReactElement } from 'react';
import { isRequestCancelled } from '../../base/http/Http';
import { DateTimeExt } from '../../base/utils/DateTimeExt';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { useNavigator } from '../../platform/navigator';
import { MessageRepository } from '../api/MessageRepository';
import type { MessageInfo } from '../data/MessageInfo';
import unreadDot from './assets/icon_message_unread.svg';
import { colors, font, space } from '../../base/theme/palette';
import { services } from '../../base/services/services';

/**
 * One sign-up or reservation message. A tap marks it read and opens its target at once; the unread
 * dot goes when the server has taken the read mark (a failed mark leaves it).
 */
export function MessageItem({
  message,
  signal,
}: {
  /**
   * Changed in place after a successful mark, so a later mount from the same object starts without
   * the dot.
   */
  message: MessageInfo;
  /**
   * A function rather than a signal, so each tap asks for the signal that is current at that
   * moment.
   */
  signal: () => AbortSignal;
}): ReactElement {
  const nav = useNavigator();
  // The count is never read; raising it is what makes React render again, because a change inside
  // `message` goes unnoticed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = () => {
    // Sent on every tap, also when the status is already 1.
    MessageRepository.read(message.um_id, { signal: signal() }).then(
      () => {
        message.status = 1;
        redraw();
      },
      (error: unknown) => {
        // A cancelled request is no failure worth a log entry; any other error is logged and the
        // status stays as it was.
        if (!isRequestCancelled(error)) services().log.logError('消息已读', error);
      },
    );
    void OpenTypeTools.openPage(nav, message.open_type_id, message.open_type_var, { id: message.um_id });
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid={`message-${String(message.um_id)}`}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        background: colors.white,
        padding: `${space[14]} ${space[12]}`,
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space[6] }}>
        <span
          style={{
            fontSize: font[17],
            color: colors.black,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {message.title}
        </span>
        {message.status === 0 && (
          <img src={unreadDot} alt="未读" width={5} height={5} data-testid="message-unread" />
        )}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: font[15], color: 'var(--text-grey)', flexShrink: 0 }}>
          {DateTimeExt.shortTime(message.create_time * 1000)}
        </span>
      </div>
      <div style={{ marginTop: space[12], fontSize: font[15], color: colors.grey20 }}>{message.content}</div>
    </button>
  );
}
