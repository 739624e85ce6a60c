import { NavBar } from 'antd-mobile';
import type { ReactElement } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { colors, font } from '../../theme/palette';

/** What a route name that this version does not know opens. */
export function UndefinedRoutePage({
  name,
  withAppBar,
}: {
  name: string;
  withAppBar: boolean;
}): ReactElement {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {withAppBar && (
        <NavBar backIcon={nav.canPop()} onBack={() => nav.maybePop()} style={{ background: colors.white }}>
          <span style={{ fontSize: font[20], fontWeight: 500, color: colors.blue38 }}>未实现路由</span>
        </NavBar>
      )}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: font[14],
          color: 'var(--grey-900)',
        }}
      >
        <p style={{ margin: 0 }}>{`未实现路由:${name}`}</p>
        <p style={{ margin: 0 }}>请检查是否最新版本客户端</p>
      </div>
    </div>
  );
}
