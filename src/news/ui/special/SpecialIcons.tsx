import { dp } from '../../../platform/screen';
import { colors } from '../../../base/theme/palette';

/** The share glyph of the topic rows and the topic page. */
export function ShareIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden width={dp(size)} height={dp(size)} viewBox="0 0 24 24">
      <circle cx="18" cy="5" r="3" fill={colors.grey46} />
      <circle cx="6" cy="12" r="3" fill={colors.grey46} />
      <circle cx="18" cy="19" r="3" fill={colors.grey46} />
      <path d="M8.6 10.5 15.4 6.5M8.6 13.5l6.8 4" stroke={colors.grey46} strokeWidth="1.8" />
    </svg>
  );
}
