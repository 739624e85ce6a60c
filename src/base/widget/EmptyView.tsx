import type { ReactNode } from 'react';
import { dp, sp } from '../../platform/screen';

export interface EmptyViewProps {
  /** The page's own words ("— 暂无消息 —", "暂无数据"). */
  text: ReactNode;
  /** A picture above the text. */
  image?: ReactNode;
  /** Distance from the top in design pixels; the view is centred in its box when absent. */
  top?: number;
  onTap?: () => void;
}

/** What a list shows while it has nothing. */
export function EmptyView({ text, image, top, onTap }: EmptyViewProps) {
  return (
    <div
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: top === undefined ? 'center' : 'flex-start',
        paddingTop: top === undefined ? 0 : dp(top),
        minHeight: top === undefined ? '50%' : undefined,
        height: top === undefined ? '100%' : undefined,
        color: 'var(--grey-500)',
        fontSize: sp(14),
        gap: dp(12),
      }}
    >
      {image}
      <span>{text}</span>
    </div>
  );
}
