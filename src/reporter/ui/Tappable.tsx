import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';

export interface TappableProps {
  onTap: () => void;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
  pressed?: boolean;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A block that acts as a button by touch, mouse and keyboard (Enter or Space), and keeps its tap from
 * reaching the card around it.
 */
export function Tappable({ onTap, label, children, style, pressed, className, ref }: TappableProps) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      className={className}
      onClick={tap}
      onKeyDown={key}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
