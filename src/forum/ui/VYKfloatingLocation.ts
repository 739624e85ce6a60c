/** The standard end-float offset of a floating button, from the bottom right, in design pixels. */
const END_FLOAT_MARGIN = 16;

/**
 * A floating button's place: the standard end-float place moved up by 70 (the forum feed's posting
 * button stands above its own bottom bar this way). Offsets from the bottom right, in design pixels.
 */
export const VYKfloatingLocation = {
  right: END_FLOAT_MARGIN,
  bottom: END_FLOAT_MARGIN + 70,
} as const;
