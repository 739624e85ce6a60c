/*
 * Loads the topics once when the page starts and hands the tapped one back through the route. The
 * value given to route.close is the page's whole result: the complete topic object from a row, or
 * nothing from the app bar, which the opener has to handle as no choice.
 */
import { useState } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { dp } from '../../platform/screen';
import { ForumRepository } from '../api/ForumRepository';
import type { ForumTag } from '../data/ForumTag';
import { useOnStart, usePageRequests } from '../../base/http/usePageRequests';
import { colors, font, space } from '../../base/theme/palette';

/** The posting page's topic picker: "取消" or back gives no topic, a tap on a row closes with it. */
export function ForumTagList({ route }: RoutedProps<ForumTag>) {
  // Starts empty, so until the answer arrives the page shows just its bar. Row keys join the index
  // to tag_id, so two topics with the same id do not clash.
  const [tags, setTags] = useState<ForumTag[]>([]);
  const { run } = usePageRequests();
  // The request runs through run, which supplies the signal and delivers the answer to the
  // callback.
  useOnStart(() => {
    void run(
      '加载话题',
      (signal) => ForumRepository.forumTagList(signal),
      (answer) => {
        // An empty answer skips the state update, and with it a needless render.
        if (answer.length > 0) setTags(answer);
      },
    );
  });
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          title="选择话题"
          shadow={false}
          onBack={() => route.close()}
          backText="取消"
          backTextSize={15}
        />
      }
      column
    >
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {tags.map((tag, index) => (
          <li key={`${tag.tag_id}-${index}`} style={{ borderBottom: `0.5px solid ${colors.grey93}` }}>
            <button
              type="button"
              onClick={() => route.close(tag)}
              style={{
                width: '100%',
                minHeight: dp(50),
                padding: `0 ${space[16]}`,
                border: 0,
                background: 'none',
                textAlign: 'left',
                fontSize: font[15],
                color: colors.grey13,
                cursor: 'pointer',
              }}
            >
              {tag.tag_name}
            </button>
          </li>
        ))}
      </ul>
    </Scaffold>
  );
}
