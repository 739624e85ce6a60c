import type { ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget';
import { useNavigator } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import backIcon from '../../../base/assets/images/icon_back.svg';
import buttonImage from './assets/images/bg_activity_sign_up_success.svg';
import successImage from './assets/images/icon_activity_sign_up_success.svg';
import { mineActivityListRoute } from './activityRoutes';

/** The confirmation after a sign-up, with the way on to the reader's sign-ups. */
export function ActivitySignUpSuccessPage({ route }: RoutedProps): ReactElement {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar
        title="报名成功"
        onBack={() => route.close()}
        backIcon={<img src={backIcon} alt="" width={9} height={18} />}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: dp(92),
          gap: dp(16),
        }}
      >
        <img src={successImage} alt="" style={{ width: dp(140) }} />
        <div style={{ fontSize: sp(17), color: '#3875B3' }}>报名成功</div>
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
            color: '#fff',
            fontSize: sp(17),
          }}
        >
          查看我的报名
        </button>
      </div>
    </div>
  );
}
