import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Grid, Popup } from 'antd-mobile';
import './ShareSheet.css';
import { appNavigator } from '../../services/services';

export interface ShareSheetItem {
  label: string;
  icon: string;
  /** Runs on a tap; `close` closes the sheet, and the item decides whether and when to call it. */
  onTap: (close: () => void) => void;
}

interface ShareSheetProps {
  items: readonly ShareSheetItem[];
  /** Called once the sheet has closed and finished its animation. */
  onClosed: () => void;
}

/** The bottom sheet: a grid of five columns of items, and "取消" under it. */
function ShareSheet({ items, onClosed }: ShareSheetProps) {
  const [visible, setVisible] = useState(true);
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
  }, []);
  // While it is open, the back button closes the sheet rather than the page under it.
  useEffect(() => appNavigator().addBackOverlay(close), [close]);

  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent' }}
      bodyClassName="share-sheet-body"
    >
      <div className="share-sheet" role="dialog" aria-label="分享">
        <Grid columns={5} gap={[0, 12]} className="share-sheet-grid">
          {items.map((item) => (
            <Grid.Item
              key={item.label}
              className="share-sheet-item"
              onClick={() => {
                if (!closed.current) item.onTap(close);
              }}
            >
              <img className="share-sheet-icon" src={item.icon} alt="" />
              <span className="share-sheet-label">{item.label}</span>
            </Grid.Item>
          ))}
        </Grid>
        <button type="button" className="share-sheet-cancel" onClick={close}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/**
 * Opens the sheet in a root of its own over every page, so that code without a page (the web bridge)
 * can open it and it is closed by its own handle, never by popping whatever page is on top.
 */
export function openShareSheet(items: readonly ShareSheetItem[]): void {
  const container = document.createElement('div');
  container.className = 'share-sheet-root';
  document.body.appendChild(container);
  const root = createRoot(container);
  const onClosed = () => {
    // unmounting from inside the sheet's own callback is not allowed while React renders it
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
  root.render(<ShareSheet items={items} onClosed={onClosed} />);
}
