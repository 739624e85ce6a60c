import { memo, useCallback, useReducer, useState } from 'react';
import { useNavigator, useRouteRevision } from '../../../../platform/navigator';
import { dp, sp } from '../../../../platform/screen';
import { ReporterImages } from '../../../assets/images';
import { Attention } from '../../../data/entity/Attention';
import { AccusationMenu } from '../../AccusationMenu';
import { hasLoginInfo, praiseAttention, shareAttention } from '../../attentionActions';
import { Tappable } from '../../Tappable';
import { AttentionContentItem } from './AttentionContentItem';
import { AuthorRow, LocationRow } from './AuthorRow';
import { attentionCommentListRoute, attentionInfoRoute, reporterInfoRoute } from '../../reporterRoutes';
import { loginRoute } from '../../../../user/login/loginRoute';

export interface AttentionItemProps {
  post: Attention;
  /** The detail page closed with a post: it takes this card's place in the list. */
  onReplace?: (old: Attention, fresh: Attention) => void;
}

const counter = { fontSize: sp(14), color: 'var(--grey-600, #757575)', marginLeft: dp(4) } as const;

function ActionButton({
  label,
  icon,
  count,
  onTap,
  pressed,
}: {
  label: string;
  icon: string;
  count?: number;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <Tappable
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
 * One post of the tip-off feed as a card: author, text, attachments, place and the four actions. A
 * like changes the record in place; the detail page hands back the post it holds.
 */
export const AttentionItem = memo(function AttentionItem({ post, onReplace }: AttentionItemProps) {
  const nav = useNavigator();
  // The page above may have changed the record in place: redraw when this page is back on top.
  useRouteRevision();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState(false);
  const closeMenu = useCallback(() => setMenu(false), []);

  const openDetail = () => {
    void attentionInfoRoute.push(nav, { post }).then((fresh) => {
      // Only a post taken back replaces this one.
      if (fresh) onReplace?.(post, fresh);
    });
  };
  const openAuthor = () => {
    void reporterInfoRoute.push(nav, { reporter: post.add_user_info });
  };
  const openComments = () => {
    void attentionCommentListRoute.push(nav, { postId: post.t_id });
  };
  const openMenu = () => {
    if (!hasLoginInfo()) {
      void loginRoute.push(nav);
      return;
    }
    setMenu(true);
  };
  const praise = () => {
    void praiseAttention(post).then((changed) => {
      if (changed) redraw();
    });
  };

  return (
    <article
      data-post-id={post.t_id}
      onClick={openDetail}
      style={{ background: '#fff', padding: dp(12), cursor: 'pointer' }}
    >
      <AuthorRow post={post} onTap={openAuthor} />
      <Tappable
        onTap={openDetail}
        label={undefined}
        style={{
          marginTop: dp(12),
          fontSize: sp(15),
          lineHeight: 1.5,
          color: '#222',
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
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: dp(12) }}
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
            <path d="M6 6l12 12M18 6L6 18" stroke="#bdbdbd" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </Tappable>
        <ActionButton
          label="评论"
          icon={ReporterImages.iconListComment}
          count={post.comment_num}
          onTap={openComments}
        />
        <ActionButton
          label="点赞"
          icon={post.is_like !== 0 ? ReporterImages.iconListPraiseActivated : ReporterImages.iconListPraise}
          count={post.like_num}
          pressed={post.is_like !== 0}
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
        <AccusationMenu post={post} visible={menu} onClose={closeMenu} />
      </div>
    </article>
  );
});
