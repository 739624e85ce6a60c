/*
 * Loads the hot topics when the page starts and lists them with rank, name and badge. The answer
 * goes into `tags`, and each row derives the rest while rendering: the rank from its position, the
 * badge from the topic's status. Nothing is sorted here, so the order of the answer is the
 * ranking.
 */
import { useState } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import { ForumRepository } from '../api/ForumRepository';
import { tagBadge, type ForumTag } from '../data/ForumTag';
import { openTopic } from './ForumTagGridItem';
import { useOnStart, usePageRequests } from '../../base/http/usePageRequests';
import { colors, font, space } from '../../base/theme/palette';

/** The badge's ground: "新" blue to purple, "热" and "爆" orange to red, top-left to bottom-right. */
function badgeGround(badge: '新' | '热' | '爆'): string {
  // Only "新" is tested; the other two badges share the second gradient, so a new badge text would
  // get it too unless it has a case here.
  return badge === '新'
    ? `linear-gradient(to bottom right, ${colors.violet75}, ${colors.blue49})`
    : `linear-gradient(to bottom right, ${colors.amber59}, ${colors.crimson63})`;
}

/** The rank's look: the first three extra-bold in the darker blue, later ranks plain in the lighter. */
function rankStyle(rank: number) {
  // `rank` counts from 1, not 0: the row at index 2 has rank 3 and is still bold, the row at index
  // 3 has rank 4 and is plain.
  return rank <= 3 ? { fontWeight: 800, color: colors.blue36 } : { fontWeight: 400, color: colors.blue49 };
}

/** The ranked hot topics; a tap on a row opens the topic's posts. */
export function ForumHotTagListPage({ pushed }: { pushed: boolean } & Partial<RoutedProps>) {
  const nav = useNavigator();
  const [tags, setTags] = useState<ForumTag[]>([]);
  const { run } = usePageRequests();
  // The signal that `run` supplies is passed on to the repository call, which ties the request to
  // the page's request handling.
  useOnStart(() => {
    void run(
      '加载热门标签',
      (signal) => ForumRepository.forumTagList(signal),
      (answer) => {
        // An empty answer leaves the state untouched, so the list simply stays as it was, with no
        // message in its place.
        if (answer.length > 0) setTags(answer);
      },
    );
  });
  // `minHeight: 0` lets the list shrink inside the column and scroll by itself; without it a long
  // list would grow past the page.
  return (
    <Scaffold
      background={colors.white}
      appBar={pushed && <AppBar title="热门标签" shadow={false} variant="light" />}
      column
    >
      <ol style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {tags.map((tag, index) => {
          // Null for a status below 1, and the `badge &&` further down then draws nothing: status
          // 0 shows only rank and name, status 7 adds "爆".
          const badge = tagBadge(tag.tag_status);
          // The index in the key keeps rows distinct if a topic id occurs twice.
          return (
            <li
              key={`${tag.tag_id}-${index}`}
              style={{ borderBottom: `0.5px solid ${colors.grey93}`, margin: `0 ${space[12]}` }}
            >
              <button
                type="button"
                onClick={() => openTopic(nav, tag)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: space[12],
                  width: '100%',
                  minHeight: dp(50),
                  border: 0,
                  padding: 0,
                  background: 'none',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span
                  data-testid="tag-rank"
                  style={{ fontStyle: 'italic', fontSize: font[17], ...rankStyle(index + 1) }}
                >
                  {index + 1}
                </span>
                <span style={{ flex: 1, minWidth: 0, fontSize: font[17], color: colors.grey13 }}>
                  {tag.tag_name}
                </span>
                {badge && (
                  <span
                    style={{
                      padding: `0 ${space[4]}`,
                      borderRadius: dp(4),
                      background: badgeGround(badge),
                      color: colors.white,
                      fontSize: font[11],
                      lineHeight: 1.5,
                    }}
                  >
                    {badge}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ol>
    </Scaffold>
  );
}
