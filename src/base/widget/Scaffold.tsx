import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../theme/palette';

export interface ScaffoldProps {
  /** The bar on top, for a pushed page; an embedded page passes none. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** Fixed below the body (a send bar, a bottom button). */
  bottom?: ReactNode;
  background?: string;
  /** The body scrolls itself (true by default); lists that scroll on their own pass false. */
  scroll?: boolean;
  /**
   * The body lays its children out in a column, so that one of them can take the height that is left
   * (`flex: 1`): a tab row over its list, a panel down to the bottom.
   */
  column?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A page's frame: the app bar, the body filling what is left, and an optional bottom bar. */
export function Scaffold({
  appBar,
  children,
  bottom,
  background = colors.white,
  scroll = true,
  column = false,
  className,
  style,
}: ScaffoldProps) {
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background, ...style }}
    >
      {appBar}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          position: 'relative',
          ...(column && { display: 'flex', flexDirection: 'column' }),
        }}
      >
        {children}
      </div>
      {bottom}
    </div>
  );
}
