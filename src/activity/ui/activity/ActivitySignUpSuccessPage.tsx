/*
 * Shows a fixed confirmation that the sign-up succeeded; it sends no request and reads nothing
 * about the activity. There are two ways on: the app bar's back arrow closes this page's own
 * route, while the button pushes the reader's list of sign-ups on top through the navigator.
 */
import type { ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../../base/widget';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import buttonImage from './assets/images/bg_activity_sign_up_success.svg';
import successImage from './assets/images/icon_activity_sign_up_success.svg';
import { mineActivityListRoute } from './activityRoutes';
import { colors, font, space } from '../../../base/theme/palette';

/** The confirmation after a sign-up, with the way on to the reader's sign-ups. */
export function ActivitySignUpSuccessPage({ route }: RoutedProps): ReactElement {
  // Needed only for the push; closing goes through the route the page was given.
  const nav = useNavigator();
  // The button's picture is drawn dp(28) high and centred, while minHeight keeps the tappable box
  // at 44 px or more, so the area that takes a tap can be taller than the picture.
  return (
    <Scaffold
      background={colors.white}
      appBar={<AppBar title="报名成功" onBack={() => route.close()} variant="light" />}
      column
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: dp(92),
          gap: space[16],
        }}
      >
        <img src={successImage} alt="" style={{ width: dp(140) }} />
        <div style={{ fontSize: font[17], color: colors.brandBlue }}>报名成功</div>
        <button
          type="button"
          onClick={() => {
            // This page stays below the list.
            void mineActivityListRoute.push(nav);
          }}
          style={{
            width: dp(186),
            height: dp(28),
            minHeight: 44,
            border: 'none',
            background: `url("${buttonImage}") center / ${dp(186)} ${dp(28)} no-repeat`,
            color: colors.white,
            fontSize: font[17],
          }}
        >
          查看我的报名
        </button>
      </div>
    </Scaffold>
  );
}
