/*
 * Renders one post as a card and turns its taps into navigation, a like, a share or the report
 * menu. The like state, like count and comment count come from the interaction hook, while the
 * rest is read from the post. A tap on the card opens the detail page, so parts that must not do
 * so keep their clicks to themselves. The report menu needs a login and is anchored to the comment
 * control, although another control opens it.
 */
import { usePageRequests } from '../../../../base/http/usePageRequests';
import { memo, useCallback, useRef, useState, type Ref } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { dp } from '../../../../platform/screen';
import { ReporterImages } from '../../../assets/images';
import type { Attention } from '../../../data/entity/Attention';
import { AccusationMenu } from '../../AccusationMenu';
import {
  hasLoginInfo,
  praiseAttention,
  shareAttention,
  useAttentionInteraction,
} from '../../attentionActions';
import { Tappable } from '../../Tappable';
import { AttentionContentItem } from './AttentionContentItem';
import { AuthorRow, LocationRow } from './AuthorRow';
import { attentionCommentListRoute, attentionInfoRoute, reporterInfoRoute } from '../../reporterRoutes';
import { loginRoute } from '../../../../user/login/loginRoute';
import { colors, font, space } from '../../../../base/theme/palette';

/**
 * The card is memoized and compares this prop by reference. A post changed in place does not
 * redraw it; the change needs a new object or has to come through the interaction hook.
 */
export interface AttentionItemProps {
  post: Attention;
}

/**
 * The fallback inside var() applies when the page does not define the custom property.
 */
const counter = {
  fontSize: font[14],
  color: `var(--grey-600, ${colors.grey46})`,
  marginLeft: space[4],
} as const;

/**
 * One icon control of the action row, with an optional number. The number is also joined to the
 * spoken label, so a count of 5 on "点赞" reads "点赞 5"; the image itself has an empty alt and adds
 * nothing.
 */
function ActionButton({
  label,
  icon,
  count,
  onTap,
  pressed,
  ref,
}: {
  label: string;
  icon: string;
  /**
   * Left out, neither the label nor the row shows a number. The check is against undefined, so a
   * count of 0 is still displayed.
   */
  count?: number;
  onTap: () => void;
  /**
   * Given only by the like control, which has an on and off state; the others leave it undefined.
   */
  pressed?: boolean;
  /**
   * Passed on to the Tappable, which lets the card use the comment control as the menu's anchor.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Tappable
      ref={ref}
      onTap={onTap}
      label={count === undefined ? label : `${label} ${count}`}
      pressed={pressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: dp(44),
        minHeight: dp(44),
      }}
    >
      <img src={icon} alt="" style={{ width: dp(16) }} />
      {count !== undefined && <span style={counter}>{count}</span>}
    </Tappable>
  );
}

/**
 * One post of the tip-off feed as a card: author, text, attachments, place and the four actions. Its
 * like and counts follow the interaction store, so what the detail page changed shows here too.
 */
export const AttentionItem = memo(function AttentionItem({ post }: AttentionItemProps) {
  // Supplies the signal for the like request; it is read at the tap and not during render.
  const { signal } = usePageRequests();
  const nav = useNavigator();
  // Subscribes this card to the values for its post, so a like or a new comment made elsewhere
  // redraws it even though the post prop is the same.
  const { liked, likeNum, commentNum } = useAttentionInteraction(post);
  const [menu, setMenu] = useState(false);
  // The comment control is where the report and block menu hangs from.
  const commentControl = useRef<HTMLDivElement>(null);
  // Keeps one identity across renders, so the menu does not get a new onClose each time a count
  // changes.
  const closeMenu = useCallback(() => setMenu(false), []);

  // Used by both the article and the text, so the text is a labelled-by-content control of its own
  // and not just part of a clickable area.
  const openDetail = () => {
    void attentionInfoRoute.push(nav, { post });
  };
  // Hands over the author's record from the post, not a bare uid.
  const openAuthor = () => {
    void reporterInfoRoute.push(nav, { reporter: post.add_user_info });
  };
  // Only the post's id goes along here, while the detail page gets the whole post.
  const openComments = () => {
    void attentionCommentListRoute.push(nav, { postId: post.t_id });
  };
  const openMenu = () => {
    // Signed out, the tap leads to the login page and ends there: the menu does not open by itself
    // afterwards, so it takes another tap.
    if (!hasLoginInfo()) {
      void loginRoute.push(nav);
      return;
    }
    setMenu(true);
  };
  const praise = () => {
    // The result is not awaited. The heart and its number change when the interaction hook
    // delivers new values, so no like state is kept in the card.
    void praiseAttention(post, signal());
  };

  // The attachments are keyed by the post's id because a list may reuse a card for another post,
  // and the video player binds to its element only on mount.
  return (
    <article
      data-post-id={post.t_id}
      onClick={openDetail}
      style={{ background: colors.white, padding: space[12], cursor: 'pointer' }}
    >
      <AuthorRow post={post} onTap={openAuthor} />
      <Tappable
        onTap={openDetail}
        label={undefined}
        style={{
          marginTop: space[12],
          fontSize: font[15],
          lineHeight: 1.5,
          color: colors.grey13,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {post.title ?? ''}
      </Tappable>
      {/* A card that shows another post builds its attachments and player anew. */}
      <AttentionContentItem key={post.t_id} post={post} />
      <LocationRow post={post} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: space[12],
        }}
      >
        <Tappable
          onTap={openMenu}
          label="举报或拉黑"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: dp(44),
            minHeight: dp(44),
          }}
        >
          <svg viewBox="0 0 24 24" width={dp(16)} height={dp(16)} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={colors.grey74} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </Tappable>
        <ActionButton
          ref={commentControl}
          label="评论"
          icon={ReporterImages.iconListComment}
          count={commentNum}
          onTap={openComments}
        />
        <ActionButton
          label="点赞"
          icon={liked ? ReporterImages.iconListPraiseActivated : ReporterImages.iconListPraise}
          count={likeNum}
          pressed={liked}
          onTap={praise}
        />
        <ActionButton
          label="分享"
          icon={ReporterImages.iconListShare}
          count={post.view_num}
          onTap={() => shareAttention(post)}
        />
      </div>
      {/* The popup lives in a portal, but its taps still bubble through here: they stay off the card. */}
      <div onClick={(event) => event.stopPropagation()}>
        <AccusationMenu post={post} anchor={commentControl} visible={menu} onClose={closeMenu} />
      </div>
    </article>
  );
});
