import type { CSSProperties } from 'react';
import { Spinner } from './Spinner';

export interface LoadingViewProps {
  style?: CSSProperties;
}

/** A spinner centred in its box, while a page's first answer is on its way. */
export function LoadingView({ style }: LoadingViewProps) {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 120,
        ...style,
      }}
    >
      <Spinner size={28} />
    </div>
  );
}
