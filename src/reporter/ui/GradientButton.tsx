/*
 * Draws a centred pill, 24 dp in from each side and 44 dp high with a radius of half that; the
 * explicit button type keeps a click from submitting a surrounding form, so the click handler
 * alone decides what happens.
 */
import type { ReactNode } from 'react';
import { dp } from '../../platform/screen';
import { colors, font, space } from '../../base/theme/palette';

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
        margin: `${space[12]} auto`,
        border: 0,
        borderRadius: dp(22),
        background: `linear-gradient(to right, ${colors.azure48}, ${colors.red55})`,
        color: colors.white,
        fontSize: font[15],
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
