/*
 * Draws a centred column with a picture above one line of text; it takes no props and keeps no
 * state.
 */
import emptyPicture from '../assets/images/icon_comment_list_empty.svg';
import { colors, space } from '../../base/theme/palette';

/** What stands where a news item has no comments yet. */
export function CommentListEmpty() {
  // Lengths scale with `--dp` and the text also with `--text-scale`; with neither set, the picture
  // is 100px wide and the text 14px.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 'calc(48 * var(--dp, 1px)) 0',
      }}
    >
      <img src={emptyPicture} alt="" style={{ width: 'calc(100 * var(--dp, 1px))', height: 'auto' }} />
      <p
        style={{
          margin: `${space[12]} 0 0`,
          color: colors.grey40,
          fontSize: 'calc(14 * var(--dp, 1px) * var(--text-scale, 1))',
        }}
      >
        暂无评论，快来抢沙发
      </p>
    </div>
  );
}
