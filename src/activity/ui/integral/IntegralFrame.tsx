import type { ReactElement, ReactNode } from 'react';
import { AppBar, Scaffold } from '../../../base/widget';
import { dp } from '../../../platform/screen';
import backdrop from '../../../base/assets/images/bg_ming.svg';
import { colors, space } from '../../../base/theme/palette';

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
    <Scaffold
      background={`url("${backdrop}") top / 100% ${dp(220)} no-repeat, ${colors.grey96}`}
      appBar={<AppBar title={title} onBack={onBack} variant="dark" />}
      scroll={false}
      column
    >
      {children}
    </Scaffold>
  );
}

/**
 * The white panel with rounded top corners that fills the rest of a points page. A panel of text alone
 * passes its `label`: it then is a named region the keyboard can focus, to scroll it.
 */
export function IntegralPanel({ children, label }: { children: ReactNode; label?: string }): ReactElement {
  const region = label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 };
  return (
    <div
      {...region}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: colors.white,
        borderRadius: `${dp(12)} ${dp(12)} 0 0`,
        padding: `${space[16]} ${space[16]} ${space[24]}`,
      }}
    >
      {children}
    </div>
  );
}
