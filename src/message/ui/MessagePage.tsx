/*
 * Draws a fixed menu of four rows, each of which pushes another page of the message module. The
 * rows are built anew on each render as label and tap handler pairs, then mapped to equal buttons.
 * No request is made here; the pages behind the rows load their own messages.
 */
import type { ReactElement } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import { messageSignUpRoute, pushRoute, systemNoticeRoute } from './messageRoutes';
import { colors, font, space } from '../../base/theme/palette';

/** A plain menu row: its label and what a tap does. */
interface MyCenterPageItem {
  /**
   * Also serves as the React key of the row, so two rows must not share a title.
   */
  readonly title: string;
  readonly onTap: () => void;
}

/** The message centre ("消息"): the notices, the push news, the sign-up and the reservation messages. */
export function MessagePage({ route }: RoutedProps): ReactElement {
  const nav = useNavigator();
  // The last two rows push the same route and differ only in the type, 3 or 4, which selects the
  // list and its title there. The route objects are touched only when a row is tapped, not while
  // this module loads.
  const rows: MyCenterPageItem[] = [
    { title: '系统通知', onTap: () => void systemNoticeRoute.push(nav) },
    { title: '推送消息', onTap: () => void pushRoute.push(nav) },
    { title: '报名消息', onTap: () => void messageSignUpRoute.push(nav, { type: 3 }) },
    { title: '预约直播', onTap: () => void messageSignUpRoute.push(nav, { type: 4 }) },
  ];
  return (
    <Scaffold
      appBar={<AppBar title="消息" onBack={() => route.close()} variant="light" />}
      background={colors.grey96}
    >
      {rows.map((row) => (
        <button
          key={row.title}
          type="button"
          onClick={row.onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: dp(44),
            minHeight: 44,
            padding: `0 ${space[12]}`,
            border: 0,
            borderBottom: `0.5px solid ${colors.grey88}`,
            background: colors.white,
            fontSize: font[15],
            color: colors.grey20,
            textAlign: 'left',
          }}
        >
          {row.title}
        </button>
      ))}
    </Scaffold>
  );
}
