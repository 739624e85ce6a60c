import type { ReactNode } from 'react';
import { colors } from '../../../base/theme/palette';
import './FusionAppBar.css';

export interface FusionAppBarProps {
  /** The bar itself: leading logo and the centred title. */
  leading: ReactNode;
  title: ReactNode;
  /** A configured picture behind the bar; the bar is transparent over it. */
  backgroundImage?: string | null;
  color?: string;
}

/**
 * The home screen's app bar: the width of the screen, the status bar plus 56 high, white or a
 * configured picture; a 64-wide leading area and a centred title.
 */
export function FusionAppBar({ leading, title, backgroundImage, color = colors.white }: FusionAppBarProps) {
  const image = backgroundImage ?? '';
  const withImage = image !== '';
  return (
    <header
      data-testid="fusion-app-bar"
      className="fusion-app-bar"
      style={
        withImage
          ? {
              // The address reaches CSS only as a quoted url(), escaped: it can never end the value.
              backgroundImage: `url(${JSON.stringify(image)})`,
              boxShadow: 'none',
            }
          : { backgroundColor: color }
      }
    >
      <div className="fusion-app-bar__leading">{leading}</div>
      <div className="fusion-app-bar__title">{title}</div>
      {/* The title stays centred on the screen: as wide an empty area at the end as the leading one. */}
      <div aria-hidden className="fusion-app-bar__end" />
    </header>
  );
}
