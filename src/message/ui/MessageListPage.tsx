/*
 * Shows one kind of reply message as a paged list and opens a reply's target when its title block
 * is tapped. The paging hook holds the replies and calls the fetch function with its cursors, the
 * repository turns the answer into models, and the list draws a row for each. The type chooses
 * both the page title and the server's list, so the two stay in step.
 */
import type { ReactElement } from 'react';
import { cursorBy, usePaging } from '../../base/paging';
import { ImageTool } from '../../base/utils/ImageTool';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { RefreshList } from '../../base/widget/RefreshList';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { NetworkImage } from '../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import defaultAvatar from '../../user/assets/images/default_user_avatar.svg';
import { MessageRepository } from '../api/MessageRepository';
import type { MyCommentModel } from '../data/MyCommentList';
import { replyDate } from './messageDates';
import { colors, font, space } from '../../base/theme/palette';

/**
 * The route supplies the type; the page tests pass it as the route's `data`.
 */
export interface MessageListPageProps {
  /** 1 replies to me, 2 my replies. */
  type: number;
}

/** The title of a reply list: "回复我的" for type 1, "我的回复" for any other. */
function replyListTitle(type: number): string {
  // The fallback is the title only: a type of 5 would be titled as type 2 is, yet still be sent to
  // the server as 5.
  return type === 1 ? '回复我的' : '我的回复';
}

/**
 * Only the grey block with the title is a button; tapping the avatar, the name or the content does
 * nothing. The target's value is a number in this model, so it is turned into text before opening:
 * 123 becomes "123".
 */
function ReplyRow({ reply }: { reply: MyCommentModel }) {
  const nav = useNavigator();
  // One element serves both as the picture's placeholder and as its error image, filling the 30 by
  // 30 box in either case.
  const fallback = <img src={defaultAvatar} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div style={{ display: 'flex', gap: space[10], padding: `${space[12]} ${space[12]} 0` }}>
      <div style={{ width: dp(30), height: dp(30), flexShrink: 0 }}>
        <NetworkImage
          src={ImageTool.centerThumbnailUrl(reply.avatar, 30, 30)}
          width="100%"
          height="100%"
          radius="50%"
          alt=""
          placeholder={fallback}
          error={fallback}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          borderBottom: `0.5px solid ${colors.grey88}`,
          paddingBottom: space[12],
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space[8] }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: font[14],
              color: colors.grey20,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${reply.nickname} ${reply.msg_type_text}`}
          </span>
          <span style={{ fontSize: font[12], color: 'var(--text-grey)', flexShrink: 0 }}>
            {replyDate(reply.create_time)}
          </span>
        </div>
        <div style={{ fontSize: font[14], color: colors.black, marginTop: space[6] }}>{reply.content}</div>
        <button
          type="button"
          onClick={() =>
            void OpenTypeTools.openPage(nav, reply.open_type_id, String(reply.open_type_var), {
              id: reply.um_id,
            })
          }
          style={{
            display: 'block',
            width: '100%',
            minHeight: 44,
            marginTop: space[8],
            padding: space[8],
            border: 0,
            background: colors.grey95,
            fontSize: font[14],
            color: colors.grey20,
            textAlign: 'left',
          }}
        >
          {reply.title}
        </button>
      </div>
    </div>
  );
}

/**
 * The reply messages of one kind. A pull-down asks for what is newer than the first held reply and
 * puts it on top; the footer asks for what is older than the last.
 */
export function MessageListPage({ type, route }: MessageListPageProps & RoutedProps): ReactElement {
  // Cursors are read from `um_id`, the same id that goes along when a reply's target is opened.
  // With 'newer' a refresh keeps the held replies, unlike the 'clear' of the sign-up and push
  // lists.
  const paging = usePaging<MyCommentModel>({
    cursor: cursorBy('um_id'),
    refresh: 'newer',
    fetch: async (query) => {
      // A cursor that paging leaves undefined becomes null, and the repository then omits its key.
      // The first request for type 1 therefore carries just type_id=1. A cursor of 0 would be
      // sent, since `??` replaces only null and undefined.
      const answer = await MessageRepository.fetchMyCommentList(
        query.max_id ?? null,
        query.min_id ?? null,
        type,
        {
          signal: query.signal,
        },
      );
      // Paging works on a plain array, so the wrapper object is dropped here. An answer whose
      // "commentList" is not a list has already thrown in the reader, which makes this fetch
      // reject.
      return answer.commentList;
    },
  });
  // The row key joins `um_id` and the index, so two held replies with the same id still get
  // different keys: 5-0 and 5-1. The scaffold's own scrolling is off because the list is the part
  // that scrolls.
  return (
    <Scaffold
      appBar={<AppBar title={replyListTitle(type)} onBack={() => route.close()} variant="light" />}
      scroll={false}
    >
      <RefreshList<MyCommentModel>
        {...paging.listProps}
        itemKey={(reply, index) => `${String(reply.um_id)}-${String(index)}`}
        renderItem={(reply) => <ReplyRow reply={reply} />}
      />
    </Scaffold>
  );
}
