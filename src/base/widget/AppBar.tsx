import { NavBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, type NavigatorHandle } from '../../platform/navigator';
import { dp, sp } from '../../platform/screen';
import { colors } from '../theme/palette';

export interface AppBarProps {
  title?: ReactNode;
  /**
   * What the back button does; by default it closes the page. Null hides the button. Without an
   * `onBack`, the button shows only when there is a page to go back to.
   */
  onBack?: (() => void) | null;
  /** Replaces the default left chevron. */
  backIcon?: ReactNode;
  right?: ReactNode;
  /** A shadow under the bar (on by default). */
  shadow?: boolean;
  background?: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The navigator of the page, or none for a bar drawn outside any navigator. */
function usePageNavigator(): NavigatorHandle | undefined {
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}

function Chevron() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
    </svg>
  );
}

/** The bar at the top of a pushed page: centred title, back button at the left, actions at the right. */
export function AppBar({
  title,
  onBack,
  backIcon,
  right,
  shadow = true,
  background = colors.white,
  color = colors.black,
  className,
  style,
}: AppBarProps) {
  const nav = usePageNavigator();
  const back = onBack === undefined ? (nav?.canPop() ? () => nav.pop() : null) : onBack;
  const bar = useRef<HTMLDivElement>(null);
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
  });
  const hasBack = back !== null;
  // The bar's left cell claims to be a button, but the bar listens only on the arrow inside it, and
  // neither can be reached by keyboard: the whole cell is made the back button, by tap and by key.
  useEffect(() => {
    const cell = bar.current?.querySelector<HTMLElement>('.adm-nav-bar-left');
    if (!cell) return;
    if (!hasBack) {
      // Without a back button the cell is an empty box, no button without a name.
      cell.removeAttribute('role');
      return () => cell.setAttribute('role', 'button');
    }
    cell.tabIndex = 0;
    cell.setAttribute('aria-label', '返回');
    cell.style.cursor = 'pointer';
    const onClick = () => latestBack.current?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      latestBack.current?.();
    };
    cell.addEventListener('click', onClick);
    cell.addEventListener('keydown', onKey);
    return () => {
      cell.removeEventListener('click', onClick);
      cell.removeEventListener('keydown', onKey);
      cell.removeAttribute('tabindex');
      cell.removeAttribute('aria-label');
      cell.style.cursor = '';
    };
  }, [hasBack]);
  return (
    <div ref={bar} style={{ display: 'contents' }}>
      <NavBar
        className={className}
        back={back ? '' : null}
        backIcon={backIcon ?? <Chevron />}
        right={right}
        style={{
          '--height': dp(44),
          '--border-bottom': 'none',
          background,
          color,
          fontSize: sp(17),
          flexShrink: 0,
          position: 'relative',
          zIndex: 1,
          boxShadow: shadow ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
          ...style,
        }}
      >
        {title}
      </NavBar>
    </div>
  );
}
