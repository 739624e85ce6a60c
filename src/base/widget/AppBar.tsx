import { NavBar } from 'antd-mobile';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, type NavigatorHandle } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import backDark from '../assets/images/icon_back_dark.svg';
import backOnDark from '../assets/images/icon_back_on_dark.svg';
import backOverPicture from '../assets/images/icon_back_over_picture.svg';
import { colors, font, type TypeSize } from '../theme/palette';
import './AppBar.css';

/**
 * How a bar is drawn, each with its own back arrow: `light`, a white bar with a dark title and arrow;
 * `dark`, a bar on a dark or coloured ground (the page's own), white title and arrow; `overPicture`, a
 * bar laid over a photo or a video, whose white arrow has square ends.
 */
export type AppBarVariant = 'light' | 'dark' | 'overPicture';

const VARIANTS: Record<AppBarVariant, { background: string; color: string; shadow: boolean; icon: string }> =
  {
    light: { background: colors.white, color: colors.black, shadow: true, icon: backDark },
    dark: { background: 'transparent', color: colors.white, shadow: false, icon: backOnDark },
    overPicture: { background: 'transparent', color: colors.white, shadow: false, icon: backOverPicture },
  };

/** The back arrow of a variant, 9 by 18 design pixels. */
function BackArrow({ variant }: { variant: AppBarVariant }) {
  return <img src={VARIANTS[variant].icon} alt="" style={{ width: dp(9), height: dp(18) }} />;
}

/**
 * A back button of its own, for a page whose bar is not an `AppBar` (a photo viewer, a full-screen
 * video): the variant's arrow, named "返回", at least 44 px square.
 */
export function BackButton({
  variant,
  onBack,
  className,
}: {
  variant: AppBarVariant;
  onBack: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="返回"
      onClick={onBack}
      style={{ minWidth: 44, minHeight: 44 }}
    >
      <BackArrow variant={variant} />
    </button>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  /**
   * A control in place of the title that takes the bar's width between its left and its actions (a
   * search field), where a title would be centred.
   */
  field?: ReactNode;
  /**
   * A control of the page's own at the left in place of the back button (a close or a directory
   * button); the back button is then not drawn.
   */
  left?: ReactNode;
  /**
   * What the back button does; by default it closes the page. Null hides the button. Without an
   * `onBack`, the button shows only when there is a page to go back to.
   */
  onBack?: (() => void) | null;
  /**
   * The bar's look and its back arrow; without one, a white bar whose back button is a chevron in the
   * title's colour.
   */
  variant?: AppBarVariant;
  /** A word in place of the back arrow ("取消"), which then names the button too. */
  backText?: string;
  /** The word's type size (16 by default). */
  backTextSize?: TypeSize;
  right?: ReactNode;
  /** A shadow under the bar (by default on, but not on the dark and over-picture bars). */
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
  field,
  left,
  onBack,
  variant,
  backText,
  backTextSize = 16,
  right,
  shadow,
  background,
  color,
  className,
  style,
}: AppBarProps) {
  const look = VARIANTS[variant ?? 'light'];
  const backName = backText ?? '返回';
  const nav = usePageNavigator();
  const back =
    left !== undefined ? null : onBack === undefined ? (nav?.canPop() ? () => nav.pop() : null) : onBack;
  const bar = useRef<HTMLDivElement>(null);
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
  });
  const hasBack = back !== null;
  // The bar's left cell claims to be a button, but the bar listens only on the arrow inside it, and
  // neither can be reached by keyboard: the whole cell is made the back button, by tap and by key.
  useLayoutEffect(() => {
    const cell = bar.current?.querySelector<HTMLElement>('.adm-nav-bar-left');
    if (!cell) return;
    if (!hasBack) {
      // Without a back button the cell is a plain box: empty, or around the page's own control, which
      // would otherwise be a button inside a button.
      cell.removeAttribute('role');
      return () => cell.setAttribute('role', 'button');
    }
    cell.tabIndex = 0;
    cell.setAttribute('aria-label', backName);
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
  }, [hasBack, backName]);
  return (
    <div ref={bar} style={{ display: 'contents' }}>
      <NavBar
        className={
          [field !== undefined && 'app-bar--field', backText !== undefined && 'app-bar--word', className]
            .filter(Boolean)
            .join(' ') || undefined
        }
        back={back ? '' : null}
        left={left}
        backIcon={
          backText !== undefined ? (
            <span style={{ fontSize: font[backTextSize] }}>{backText}</span>
          ) : variant ? (
            <BackArrow variant={variant} />
          ) : (
            <Chevron />
          )
        }
        right={right}
        style={{
          // 44 design pixels, and never a target under 44 CSS pixels on a narrow phone
          '--height': `max(44px, ${dp(44)})`,
          '--border-bottom': 'none',
          background: background ?? look.background,
          color: color ?? look.color,
          fontSize: font[17],
          flexShrink: 0,
          position: 'relative',
          zIndex: 1,
          boxShadow: (shadow ?? look.shadow) ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
          ...style,
        }}
      >
        {field ?? title}
      </NavBar>
    </div>
  );
}
