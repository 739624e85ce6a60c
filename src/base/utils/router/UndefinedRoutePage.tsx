import type { ReactElement } from 'react';
import { AppBar } from '../../widget/AppBar';
import { Scaffold } from '../../widget/Scaffold';
import { colors, font } from '../../theme/palette';

/** What a route name that this version does not know opens. */
export function UndefinedRoutePage({
  name,
  withAppBar,
}: {
  name: string;
  withAppBar: boolean;
}): ReactElement {
  return (
    <Scaffold
      column
      appBar={
        withAppBar && (
          <AppBar
            variant="light"
            shadow={false}
            title={
              <span style={{ fontSize: font[20], fontWeight: 500, color: colors.blue38 }}>未实现路由</span>
            }
          />
        )
      }
    >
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
    </Scaffold>
  );
}
