import type { ReactNode } from 'react';
import { dp, sp } from '../../platform/screen';

/** The gradient button at the bottom of the reporter pages. */
export function GradientButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'block',
        width: `calc(100% - ${dp(48)})`,
        height: dp(44),
        margin: `${dp(12)} auto`,
        border: 0,
        borderRadius: dp(22),
        background: 'linear-gradient(to right, #1e6fd9, #e53935)',
        color: '#fff',
        fontSize: sp(15),
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
