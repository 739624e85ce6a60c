import type { ReactElement, ReactNode } from 'react';
import { AppBar } from '../../../base/widget';
import { dp } from '../../../platform/screen';
import backIcon from './assets/images/icon_back_white.svg';
import backdrop from '../../../base/assets/images/bg_ming.svg';

/** The look the points pages share: grey ground, the backdrop picture on top, a clear bar in white. */
export function IntegralFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("${backdrop}") top / 100% ${dp(220)} no-repeat, #F5F5F5`,
      }}
    >
      <AppBar
        title={title}
        onBack={onBack}
        backIcon={<img src={backIcon} alt="" width={9} height={18} />}
        background="transparent"
        color="#fff"
        shadow={false}
      />
      {children}
    </div>
  );
}

/** The white panel with rounded top corners that fills the rest of a points page. */
export function IntegralPanel({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: '#fff',
        borderRadius: `${dp(12)} ${dp(12)} 0 0`,
        padding: `${dp(16)} ${dp(16)} ${dp(24)}`,
      }}
    >
      {children}
    </div>
  );
}
