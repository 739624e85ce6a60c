import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import backIcon from '../../assets/images/icon_back.svg';
import { useColumnTitle } from './columnTitle';
import { VideoList } from './VideoList';

export interface VideoListPageProps {
  id: number;
  pushed: boolean;
}

/** "/10" and "/16": a column's videos as a grid; pushed, under an app bar with the column's title. */
export function VideoListPage({ id, pushed, route }: VideoListPageProps & RoutedProps) {
  const title = useColumnTitle(id, pushed, '视频列表');
  if (!pushed) return <VideoList catId={id} />;
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title={title}
          onBack={() => route.close()}
          backIcon={<img src={backIcon} alt="" width={9} height={18} />}
        />
      }
    >
      <VideoList catId={id} />
    </Scaffold>
  );
}
