import type { CSSProperties, ReactNode } from 'react';
import './TapCard.css';

export interface TapCardProps {
  /** What a tap on the card, or the opener by keyboard, does. */
  onTap: () => void;
  /** The opener's name: the item's title, as a rule. */
  label: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * A card that opens its item and holds controls of its own (a column button, a like, a share). The
 * opener is one button spread under the whole card, a sibling of those controls, never around them:
 * a tap anywhere on the card that no control takes opens the item, and the keyboard and screen
 * readers find the opener, named, beside each control. The controls keep their taps to themselves.
 */
export function TapCard({ onTap, label, children, style, className, ...rest }: TapCardProps) {
  return (
    <div
      className={className ? `tap-card ${className}` : 'tap-card'}
      data-testid={rest['data-testid']}
      onClick={onTap}
      style={style}
    >
      <button type="button" className="tap-card__open" data-testid="tap-card-open" aria-label={label} />
      {children}
    </div>
  );
}
