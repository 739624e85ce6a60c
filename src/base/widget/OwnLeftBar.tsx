import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Holds an antd-mobile NavBar whose left cell carries a control of its own (a close or a directory
 * button) in place of the back arrow. antd-mobile calls that cell a button; a button around another
 * would be one control inside another, so the cell is made a plain box again.
 */
export function OwnLeftBar({ children }: { children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    holder.current?.querySelector('.adm-nav-bar-left')?.removeAttribute('role');
  });
  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
