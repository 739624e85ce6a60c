/*
 * Draws a topic as a button that fills its cell and leads to the topic's posts. The name may
 * shrink and is clipped, while the badge keeps its width, so a long name never pushes the badge
 * out. Navigation sits in a separate exported function, so other views can open a topic the same
 * way.
 */
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import { tagBadge, type ForumTag } from '../data/ForumTag';
import { forumTagPostListRoute } from './forumRoutes';
import { colors, font, space } from '../../base/theme/palette';

/** Opens a topic's posts, titled with its name. */
export function openTopic(nav: ReturnType<typeof useNavigator>, tag: ForumTag): void {
  // The name travels with the id so the page has a title before its posts have loaded. The result
  // is discarded: nothing here waits for that page to close.
  void forumTagPostListRoute.push(nav, { tagId: tag.tag_id, title: tag.tag_name });
}

/** A hot topic in one line: its name and its badge in a thin red box; a tap opens its posts. */
export function ForumTagGridItem({ tag }: { tag: ForumTag }) {
  const nav = useNavigator();
  // A falsy badge draws no box at all.
  const badge = tagBadge(tag.tag_status);
  return (
    <button
      type="button"
      onClick={() => openTopic(nav, tag)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space[6],
        width: '100%',
        height: '100%',
        minHeight: 44,
        border: 0,
        padding: 0,
        background: colors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          minWidth: 0,
          fontSize: font[14],
          color: colors.grey13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        {tag.tag_name}
      </span>
      {badge && (
        <span
          style={{
            flexShrink: 0,
            fontSize: font[10],
            lineHeight: 1.2,
            color: colors.crimson45,
            border: `0.5px solid ${colors.crimson45}`,
            borderRadius: dp(3),
            padding: `0 ${space[3]}`,
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
