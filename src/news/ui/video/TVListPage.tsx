import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import backIcon from '../../assets/images/icon_back.svg';
import { useColumnTitle } from './columnTitle';
import { TVList } from './TVList';

export interface TVListPageProps {
  id: number;
  pushed: boolean;
}

/** "/153": the TV stations of a column; pushed, under an app bar with the column's title. */
export function TVListPage({ id, pushed, route }: TVListPageProps & RoutedProps) {
  const title = useColumnTitle(id, pushed, '电视台');
  if (!pushed) return <TVList catId={id} />;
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
      <TVList catId={id} />
    </Scaffold>
  );
}
