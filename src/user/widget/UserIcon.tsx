/*
 * Draws a small inline SVG picture for a numeric code point, without loading an icon font. The
 * numbers in UserIcons serve only as keys: GLYPHS maps them to shapes built once when the module
 * loads, and UserIcon puts the chosen shapes inside an svg of the requested size. Colour travels
 * through CSS: the component sets `color` on the svg, and the shapes pick it up as currentColor.
 * The white details of the wechat, qq and weibo glyphs come from the palette instead and stay the
 * same whatever colour is passed.
 */
import type { ReactElement } from 'react';
import { colors } from '../../base/theme/palette';

/** Glyphs of the user module's icon set, addressed by their code points. */
export const UserIcons = {
  phone: 0xe745,
  smsCode: 0xe636,
  arrow: 0xe699,
  wechat: 0xe637,
  qq: 0xe638,
  weibo: 0xe6b2,
  clearCache: 0xe611,
  version: 0xe614,
  feedback: 0xe613,
  favorite: 0xe61e,
  flash: 0xe6d3,
  scan: 0xe600,
  /** The about row's glyph, drawn like the app's own. */
  about: 0xe619,
  /** The pencil in front of a text to edit. */
  pencil: 0xe3c9,
} as const;

/**
 * Stroke settings spread into the outline glyphs, in grid units, so 1.8 becomes 3.6 pixels in an
 * icon of size 48. Without `fill: 'none'` SVG would fill the shapes with black. `as const` keeps
 * 'round' a literal type, which the SVG props demand; a plain string would not compile. The phone,
 * smsCode, arrow, wechat, qq and weibo glyphs write out their own attributes, so a change here
 * does not reach them.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// Each glyph is drawn on a 24 x 24 grid in the current colour.
const GLYPHS: Record<number, ReactElement> = {
  [UserIcons.phone]: (
    <>
      <rect
        x="6.5"
        y="2"
        width="11"
        height="20"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <line
        x1="10"
        y1="18.5"
        x2="14"
        y2="18.5"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>
  ),
  [UserIcons.smsCode]: (
    <>
      <path
        d="M4 5h16a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 20 17h-9l-4.5 3.5V17H4a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 4 5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="8" cy="11" r="1.3" fill="currentColor" />
      <circle cx="12" cy="11" r="1.3" fill="currentColor" />
      <circle cx="16" cy="11" r="1.3" fill="currentColor" />
    </>
  ),
  [UserIcons.arrow]: (
    <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  ),
  [UserIcons.wechat]: (
    <>
      <ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" fill="currentColor" />
      <path d="M5 14.5l-1 3.2 3.4-1.8z" fill="currentColor" />
      <ellipse cx="16" cy="15" rx="6" ry="5" fill="currentColor" stroke={colors.white} strokeWidth="1.2" />
      <path d="M19.5 19l1 2.6-2.9-1.5z" fill="currentColor" />
      <circle cx="7" cy="8.3" r="1" fill={colors.white} />
      <circle cx="12" cy="8.3" r="1" fill={colors.white} />
      <circle cx="14" cy="14.3" r="0.85" fill={colors.white} />
      <circle cx="18" cy="14.3" r="0.85" fill={colors.white} />
    </>
  ),
  [UserIcons.qq]: (
    <>
      <path
        d="M12 2c-3.6 0-6 2.8-6 6.5 0 1.2-.6 2-1.2 3.2-.8 1.6-1.5 3.6-.9 4.6.4.6 1.3-.2 2-1.2.4 1.6 1.3 2.9 2.5 3.8-1.4.4-2.4 1.1-2.4 1.9 0 1 2 1.7 4.5 1.7 1 0 1.8-.1 2.5-.4.7.3 1.5.4 2.5.4 2.5 0 4.5-.7 4.5-1.7 0-.8-1-1.5-2.4-1.9 1.2-.9 2.1-2.2 2.5-3.8.7 1 1.6 1.8 2 1.2.6-1-.1-3-.9-4.6-.6-1.2-1.2-2-1.2-3.2C18 4.8 15.6 2 12 2z"
        fill="currentColor"
      />
      <ellipse cx="10" cy="8" rx="1" ry="1.4" fill={colors.white} />
      <ellipse cx="14" cy="8" rx="1" ry="1.4" fill={colors.white} />
    </>
  ),
  [UserIcons.weibo]: (
    <>
      <path
        d="M10.5 9.5c3.9-.9 7.5.6 8 3.3.6 3.1-3 6.3-7.8 7-4.6.6-8.2-1.2-8.2-4.1 0-2.4 3.2-5.3 8-6.2z"
        fill="currentColor"
      />
      <ellipse cx="10" cy="15.2" rx="3.4" ry="2.6" fill={colors.white} />
      <circle cx="9.4" cy="15.4" r="1.2" fill="currentColor" />
      <path
        d="M16 4.5a5 5 0 0 1 5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
      />
      <path
        d="M15.6 7.2a2.4 2.4 0 0 1 2.6 2.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </>
  ),
  [UserIcons.clearCache]: (
    <>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" {...line} />
      <path d="M10 11v5M14 11v5" {...line} />
    </>
  ),
  [UserIcons.version]: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M8 9l4 7 4-7" {...line} />
    </>
  ),
  [UserIcons.feedback]: (
    <>
      <path d="M4 5h16v11H10l-4 3v-3H4z" {...line} />
      <path d="M8 10h8M8 13h5" {...line} />
    </>
  ),
  [UserIcons.favorite]: (
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" {...line} />
  ),
  [UserIcons.flash]: <path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" {...line} />,
  [UserIcons.scan]: (
    <>
      <path d="M3.5 8V4.5H7M17 4.5h3.5V8M20.5 16v3.5H17M7 19.5H3.5V16" {...line} />
      <path d="M6 12h12" {...line} />
    </>
  ),
  [UserIcons.about]: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M12 11v6" {...line} />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
    </>
  ),
  [UserIcons.pencil]: (
    <>
      <path d="M4 20l1-4.5L15.5 5a2 2 0 0 1 2.8 0l.7.7a2 2 0 0 1 0 2.8L8.5 19z" {...line} />
      <path d="M13.5 7l3.5 3.5" {...line} />
    </>
  ),
};

interface Props {
  /**
   * Any number compiles here. One without an entry in GLYPHS looks up undefined, which React
   * renders as nothing, so the icon becomes an empty square that still takes up its space.
   */
  codePoint: number;
  /**
   * Both width and height, in pixels. The default of 24 maps one grid unit to one pixel; strokes
   * scale along with the shapes, so small icons get thinner lines.
   */
  size?: number;
  /**
   * Any CSS colour. The default, currentColor, set on the `color` property itself, means the
   * inherited value, so an icon without this prop follows the text colour around it.
   */
  color?: string;
}

/** One glyph of the user module's icon set. */
export function UserIcon({ codePoint, size = 24, color = 'currentColor' }: Props): ReactElement {
  // The svg is hidden from screen readers, so a control that shows only an icon needs a label of
  // its own. `display: block` avoids the gap an inline svg leaves below itself, and `flex: none`
  // stops a crowded flex row from squeezing it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, display: 'block', flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      {GLYPHS[codePoint]}
    </svg>
  );
}
