import { useLayoutEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { columnSize, designScale, useScreenSize } from './ScreenUtil';

/**
 * The app's column: full width on a phone, a phone's width centred on a desktop browser. It sets the
 * design scale (--dp) and the text scale (--text-scale) that every size and text style multiplies, and
 * the app's theme variables it is given; they are set on the document as well, so that dialogs and
 * toasts outside the column follow them.
 */
export function PhoneColumn({
  textScale,
  variables,
  children,
}: {
  textScale: number;
  /** CSS custom properties and their values (the theme's colours, spacing steps and type sizes). */
  variables?: Readonly<Record<string, string>>;
  children?: ReactNode;
}): ReactElement {
  const size = useScreenSize();
  const dp = `${designScale(columnSize(size).width)}px`;
  const scale = String(textScale);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(variables ?? {})) root.setProperty(name, value);
  }, [variables]);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--dp', dp);
    root.setProperty('--text-scale', scale);
  }, [dp, scale]);
  const style = { ...variables, '--dp': dp, '--text-scale': scale } as CSSProperties;
  return (
    <div className="app-column" style={style}>
      {children}
    </div>
  );
}
