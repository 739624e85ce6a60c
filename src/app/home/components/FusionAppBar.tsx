import type { ReactNode } from 'react';
import { dp } from '../../../platform/screen';
import { colors } from '../../../base/theme/palette';

/** Height of the home app bar below the status bar. */
const FUSION_APP_BAR_HEIGHT = 56;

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
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        width: '100%',
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        height: dp(FUSION_APP_BAR_HEIGHT),
        background: withImage ? 'transparent' : color,
        // The address reaches CSS only as a quoted url(), escaped: it can never end the value.
        backgroundImage: withImage ? `url(${JSON.stringify(image)})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        boxShadow: withImage ? 'none' : '0 1px 2px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: dp(64),
          height: '100%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</div>
      {/* The title stays centred on the screen: as wide an empty area at the end as the leading one. */}
      <div aria-hidden style={{ width: dp(64), flexShrink: 0 }} />
    </header>
  );
}
