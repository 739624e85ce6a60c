import type { CSSProperties } from 'react';
import './PackagedIcon.css';

/**
 * One of the app's own SVG icons, drawn in the page itself. As the source of an `<img>`, every SVG
 * picture is a document of its own, which the browser builds and lays out in a task of its own before
 * the frame that shows it: a few of them on a first screen hold that frame back. The markup comes
 * from the app's packaged files (imported with `?raw`), never from outside input. Decorative: hidden
 * from screen readers, as an `<img alt="">` is.
 */
export function PackagedIcon({
  svg,
  className,
  style,
}: {
  svg: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className={className ? `packaged-icon ${className}` : 'packaged-icon'}
      style={style}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
