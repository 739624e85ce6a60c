import type { CSSProperties, ReactNode } from 'react';

/**
 * Luminance with the Rec. 709 weights (0.2126, 0.7152, 0.0722), alpha kept: exactly the matrix
 * of CSS grayscale(1).
 */
const GREY: CSSProperties = { filter: 'grayscale(1)', height: '100%' };

export const WidgetExt = {
  /** The view itself, or the view drawn through the grey filter (mourning days). */
  toGrey(view: ReactNode, grey: boolean): ReactNode {
    return grey ? <div style={GREY}>{view}</div> : view;
  },
};
