/*
 * Turns the top-level topics into a tab bar over swipeable pages, one page for each topic. The
 * list is fetched once and kept in state; the bar and the pager share one index, so a tap on a tab
 * and a swipe both move the other. What a page shows depends on the topic's open type: sections
 * for a collection, paged news otherwise.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { Scaffold } from '../../../base/widget/Scaffold';
import { TabBar } from '../../../base/widget/TabBar';
import { SpecialRepository } from '../../api/SpecialRepository';
import type { SpecialEntity } from '../../entity/SpecialEntity';
import { SpecialCollectBody } from './SpecialCollectInfo';
import { SpecialInfoBody } from './SpecialInfo';
import { colors } from '../../../base/theme/palette';

/** The open type of a collection topic. */
const COLLECTION = 24;

/** A tab's body: the topic's own sections for a collection, else the topic's news. */
function TopicBody({ topic }: { topic: SpecialEntity }) {
  // Only an exact 24 leads to the collection body; any other open type, 0 included, falls through
  // to the news list.
  if (topic.open_type === COLLECTION) return <SpecialCollectBody speId={topic.spe_id} />;
  // The body's props take null for an absent title or image, so undefined is turned into null
  // here.
  return <SpecialInfoBody id={topic.spe_id} title={topic.title ?? null} image={topic.logo ?? null} />;
}

/** The top-level topics as tabs, fetched once when first shown; nothing while there are none. */
function SpecialTab() {
  const { run } = usePageRequests();
  const [topics, setTopics] = useState<readonly SpecialEntity[]>([]);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The effect depends on run, so the single fetch holds as long as run keeps its identity
    // between renders. If the request brings no list, topics stays empty and so does the tab.
    void run(
      '获取专题',
      (signal) => SpecialRepository.fetchSpecialList({ signal }),
      (list) => {
        setTopics(list);
        // Set together with the new list, so that the index can't point past its end.
        setIndex(0);
      },
    );
  }, [run]);
  // Changing tabs renders this component again, but the page elements stay the same objects until
  // the topics change, which lets React skip bodies whose own state hasn't changed. The keys carry
  // the position too, so a repeated spe_id still gives distinct pages.
  const pages = useMemo(
    () => topics.map((topic, i) => <TopicBody key={`${String(topic.spe_id)}-${String(i)}`} topic={topic} />),
    [topics],
  );
  // Returns before the bar and pager are built, so neither has to cope with index 0 of an empty
  // list.
  if (topics.length === 0) return <div data-testid="special-tab" />;
  return (
    <div
      data-testid="special-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      <TabBar
        tabs={topics.map((topic, i) => ({
          key: `${String(topic.spe_id)}-${String(i)}`,
          title: topic.title ?? '',
        }))}
        index={index}
        onIndexChange={setIndex}
        activeColor={colors.black}
        activeBold={false}
        color="var(--text-grey)"
        fontSize={16}
        indicator={{ color: colors.grey62, thickness: 2 }}
        style={{ flexShrink: 0 }}
      />
      <GesturePriorityPageView
        pages={pages}
        index={index}
        onIndexChange={setIndex}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}

/** "/23": the topic tabs; pushed, under an app bar of no height. */
export function SpecialTabPage({ pushed }: { pushed: boolean } & RoutedProps) {
  // Unpushed, the tabs sit directly in the host page and get no scaffold of their own.
  if (!pushed) return <SpecialTab />;
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          shadow={false}
          onBack={null}
          style={{ '--height': '0px', overflow: 'hidden' } as CSSProperties}
        />
      }
    >
      <SpecialTab />
    </Scaffold>
  );
}
