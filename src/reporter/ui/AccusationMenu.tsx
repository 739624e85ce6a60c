import { usePageRequests } from '../../base/http/usePageRequests';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { dp, toCssPx } from '../../platform/screen';
import { ReporterResponse } from '../api/ReporterResponse';
import { ReporterImages } from '../assets/images';
import type { Attention } from '../data/entity/Attention';
import { logFailure } from './attentionActions';
import './AccusationMenu.css';
import { colors, font, space } from '../../base/theme/palette';
import { appNavigator } from '../../base/services/services';

/** The reasons a reader can report a post for, in the order shown. */
const REPORT_REASONS = ['暴力血腥', '标题党', '内容质量差', '低俗', '恶心'] as const;

export interface AccusationMenuProps {
  post: Attention;
  /** What the window hangs from: the card's comment control, the detail page's more icon. */
  anchor: RefObject<HTMLElement | null>;
  visible: boolean;
  onClose: () => void;
  /**
   * What "举报内容" does: given, it runs once the menu has closed (the detail page opens the report
   * page); absent, the menu shows the reasons in place (the feed's card).
   */
  onReport?: () => void;
}

/** Design heights: the window, its content with the reasons hidden and shown, the block row. */
const WINDOW_HEIGHT = 240;
const CONTENT_HEIGHT = 136;
const CONTENT_HEIGHT_REASONS = 216;
const ROW_HEIGHT = 50;
/** A reason looks 30 high; its button also takes half of the 10-high gap above and below it. */
const REASON_HEIGHT = 30;
const REASON_GAP = 10;

interface Placement {
  host: HTMLElement;
  /** Inside the app column the layer covers the column; without one, the window. */
  position: 'absolute' | 'fixed';
  /** The window's top, in CSS pixels from the host's top. */
  top: number;
  /** The window stands above its anchor: its content sits at its bottom edge, next to the anchor. */
  above: boolean;
}

/** Under the anchor when the window fits there, else above it; the column (or window) bounds both. */
function placeWindow(anchor: HTMLElement | null): Placement {
  const column = anchor?.closest<HTMLElement>('.app-column') ?? null;
  const bounds = column ? column.getBoundingClientRect() : { top: 0, height: window.innerHeight };
  const host = column ?? document.body;
  const position = column ? 'absolute' : 'fixed';
  const height = toCssPx(WINDOW_HEIGHT);
  if (!anchor) return { host, position, top: Math.max(0, bounds.height - height), above: true };
  const rect = anchor.getBoundingClientRect();
  const below = rect.bottom - bounds.top;
  if (below + height <= bounds.height) return { host, position, top: below, above: false };
  return { host, position, top: Math.max(0, rect.top - bounds.top - height), above: true };
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: dp(ROW_HEIGHT),
  padding: `0 ${space[16]}`,
  border: 0,
  background: 'none',
  fontSize: font[15],
  fontWeight: 500,
  color: colors.black,
  cursor: 'pointer',
};

const menuItems = (root: HTMLElement | null) => [
  ...(root?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []),
];

/**
 * The report and block menu of a post: a window as wide as the screen hanging from its anchor over a
 * dimmed screen. "拉黑作者" is offered only for a known author. One request at a time, each ending with
 * its toast and the menu closed. The focus moves into the menu and back to where it was when it closes.
 */
export function AccusationMenu({ post, anchor, visible, onClose, onReport }: AccusationMenuProps) {
  const { signal } = usePageRequests();
  const [reasons, setReasons] = useState(false);
  const [busy, setBusy] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const sending = useRef(false);
  const menu = useRef<HTMLDivElement>(null);

  // Each opening starts with the reasons hidden, placed at the anchor where it is now; back closes the
  // menu before the page.
  useLayoutEffect(() => {
    if (!visible) {
      setPlacement(null);
      return;
    }
    setReasons(false);
    setPlacement(placeWindow(anchor.current));
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const removeBack = appNavigator().addBackOverlay(onClose);
    return () => {
      removeBack();
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [visible, onClose, anchor]);

  // The first row takes the focus when the menu shows, and the first reason when the reasons do.
  useEffect(() => {
    if (placement) menuItems(menu.current)[0]?.focus();
  }, [placement, reasons]);

  const authorId = post.add_user_info?.uid ?? 0;
  const canBlock = authorId > 0;

  const send = (type: 1 | 2, chooseContent: readonly string[] | undefined, done: string, failed: string) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    ReporterResponse.fetchAddAccusation(post.t_id, authorId, type, { chooseContent, signal: signal() })
      .then(
        () => ToastUtil.showToast(done),
        (error: unknown) => {
          logFailure(type === 2 ? '拉黑作者' : '举报内容', error);
          ToastUtil.showToast(failed);
        },
      )
      .finally(() => {
        sending.current = false;
        setBusy(false);
        onClose();
      });
  };

  const block = () => send(2, undefined, '拉黑成功', '拉黑失败，请稍后重试');
  const report = (reason: string) =>
    send(1, [reason], '举报成功,后台人员会尽快核实您的举报信息。', '举报失败，请稍后重试');

  const chooseReport = () => {
    if (onReport) {
      onClose();
      onReport();
    } else {
      setReasons(true);
    }
  };

  // Arrow keys move between the rows, Tab goes round them, Escape closes.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    const step =
      event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey)
        ? 1
        : event.key === 'ArrowUp' || event.key === 'Tab'
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const items = menuItems(menu.current);
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    items[(at + step + items.length) % items.length]?.focus();
  };

  if (!visible || !placement) return null;

  const contentHeight = (reasons ? CONTENT_HEIGHT_REASONS : CONTENT_HEIGHT) - (canBlock ? 0 : ROW_HEIGHT);

  return createPortal(
    <div
      className="accusation-layer"
      style={{ position: placement.position, inset: 0, zIndex: 1000 }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        className="accusation-mask"
        data-testid="accusation-mask"
        aria-hidden="true"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(128, 128, 128, 0.5)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="举报或拉黑"
        className="accusation-window"
        data-testid="accusation-window"
        onClick={onClose}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          left: 0,
          top: `${placement.top}px`,
          width: '100%',
          height: dp(WINDOW_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: placement.above ? 'flex-end' : 'flex-start',
        }}
      >
        <div
          data-testid="accusation-area"
          style={{
            height: dp(contentHeight),
            padding: `0 ${space[12]} ${space[12]}`,
            boxSizing: 'border-box',
            flexShrink: 0,
          }}
        >
          <div
            ref={menu}
            role="menu"
            aria-label="举报或拉黑"
            aria-busy={busy}
            onClick={(event) => event.stopPropagation()}
            style={{ height: '100%', background: colors.white, borderRadius: dp(8), overflow: 'hidden' }}
          >
            {canBlock && (
              <button
                type="button"
                role="menuitem"
                onClick={block}
                style={{ ...rowStyle, borderBottom: `0.5px solid ${colors.grey88}` }}
              >
                <img
                  src={ReporterImages.iconBlock}
                  alt=""
                  style={{ width: dp(20), height: dp(20), marginRight: space[10] }}
                />
                拉黑作者
              </button>
            )}
            {reasons ? (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  columnGap: space[12],
                  padding: `${dp(REASON_GAP / 2)} ${space[12]}`,
                }}
              >
                {REPORT_REASONS.map((reason) => (
                  <button
                    key={reason}
                    type="button"
                    role="menuitem"
                    className="accusation-reason"
                    onClick={() => report(reason)}
                    style={{
                      height: dp(REASON_HEIGHT + REASON_GAP),
                      padding: `${dp(REASON_GAP / 2)} 0`,
                      border: 0,
                      background: 'none',
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        height: dp(REASON_HEIGHT),
                        borderRadius: dp(15),
                        background: colors.grey95,
                        fontSize: font[14],
                        color: colors.grey20,
                      }}
                    >
                      {reason}
                    </span>
                  </button>
                ))}
              </div>
            ) : (
              <button type="button" role="menuitem" onClick={chooseReport} style={rowStyle}>
                <img
                  src={ReporterImages.iconReport}
                  alt=""
                  style={{ width: dp(20), height: dp(20), marginRight: space[10] }}
                />
                举报内容
              </button>
            )}
          </div>
        </div>
      </div>
    </div>,
    placement.host,
  );
}
