/*
 * Lists sign-up or reservation messages page by page and lets each row mark itself read. Two kinds
 * of signal are in play: paging gives each fetch its own, while the rows get the page's signal
 * function for their read requests.
 */
import type { ReactElement } from 'react';
import { usePageRequests } from '../../base/http/usePageRequests';
import { cursorBy, usePaging } from '../../base/paging';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { RefreshList } from '../../base/widget/RefreshList';
import { MessageRepository } from '../api/MessageRepository';
import type { MessageInfo } from '../data/MessageInfo';
import { EmptyText } from '../../base/widget/EmptyText';
import { MessageItem } from './MessageItem';
import { colors, space } from '../../base/theme/palette';

export interface MessageSignUpListProps {
  /** 3 sign-up messages, 4 live reservations (any other number is asked for as it is). */
  type: number;
}

/** The sign-up ("报名消息") or live-reservation ("预约直播") messages, newest first. */
export function MessageSignUpList({ type, route }: MessageSignUpListProps & RoutedProps): ReactElement {
  // Handed on uncalled, so that a row calls it at the moment of the tap.
  const { signal } = usePageRequests();
  // This endpoint is sent both cursors even when they are 0: the first request for type 3 is
  // type=3, max_id=0, min_id=0.
  const paging = usePaging<MessageInfo>({
    cursor: cursorBy('um_id'),
    refresh: 'clear',
    sendZeroCursors: true,
    fetch: (query) =>
      MessageRepository.signUpMessageList(type, query.max_id ?? 0, query.min_id ?? 0, {
        signal: query.signal,
      }),
  });
  // Any type but 3 gets the reservation title, so a route opened without an id, which asks for
  // type 0, shows it too.
  return (
    <Scaffold
      appBar={
        <AppBar title={type === 3 ? '报名消息' : '预约直播'} onBack={() => route.close()} variant="light" />
      }
      scroll={false}
    >
      <RefreshList<MessageInfo>
        {...paging.listProps}
        itemKey={(message) => message.um_id}
        empty={<EmptyText text="— 暂无消息 —" />}
        renderItem={(message) => (
          <>
            <MessageItem message={message} signal={signal} />
            <div style={{ height: 1, background: colors.grey93, margin: `0 ${space[12]}` }} />
          </>
        )}
      />
    </Scaffold>
  );
}
