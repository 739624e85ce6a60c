import { useState } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { ForumRepository } from '../api/ForumRepository';
import type { ForumTag } from '../data/ForumTag';
import type { PostInfo } from '../data/PostInfo';
import { ForumPostItem } from './ForumPostItem';
import { useOnStart, usePageRequests } from '../../base/http/usePageRequests';
import { colors, space } from '../../base/theme/palette';

export interface ForumTagPostListPageProps {
  pushed: boolean;
  /** The topic's "tag_id" (0 when the route value was not a number). */
  tagId: number;
  /** The opener's title for the page, if any. */
  title: string | null;
}

/** The title: the loaded topic's name, else the opener's title, else "帖子列表". */
function topicPageTitle(topic: ForumTag | null, title: string | null): string {
  if (topic) return topic.tag_name;
  return title ?? '帖子列表';
}

/** The posts of one topic, loaded once; the cards behave as in the feed. */
export function ForumTagPostListPage({
  pushed,
  tagId,
  title,
}: ForumTagPostListPageProps & Partial<RoutedProps>) {
  const [posts, setPosts] = useState<PostInfo[]>([]);
  const [topic, setTopic] = useState<ForumTag | null>(null);
  const { run } = usePageRequests();
  useOnStart(() => {
    void run(
      '加载话题帖子',
      (signal) => ForumRepository.forumTagPostList(tagId, signal),
      (answer) => {
        // An empty topic keeps the page as it was, title included.
        if (!answer || answer.thread_list.length === 0) return;
        setPosts(answer.thread_list);
        setTopic(answer.tag_info);
      },
    );
  });
  return (
    <Scaffold
      background={colors.white}
      appBar={pushed && <AppBar title={topicPageTitle(topic, title)} shadow={false} variant="light" />}
      column
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {posts.map((post) => (
          <div key={post.t_id}>
            <ForumPostItem post={post} />
            <div style={{ height: 0.5, background: colors.grey93, margin: `0 ${space[12]}` }} />
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
