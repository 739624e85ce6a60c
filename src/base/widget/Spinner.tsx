import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** Its width and height in CSS pixels. */
  size: number;
  color?: string;
  'aria-label'?: string;
  style?: CSSProperties;
}

/**
 * A turning arc drawn by CSS alone: the loading views of the first screen show it before any of the
 * component library's animation code has arrived.
 */
export function Spinner({ size, color = 'var(--grey-500)', style, ...rest }: SpinnerProps) {
  const label = rest['aria-label'];
  return (
    <svg
      className="jq-spinner"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={style}
    >
      <circle
        cx="16"
        cy="16"
        r="12"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray="56 100"
      />
    </svg>
  );
}
