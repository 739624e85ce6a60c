import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import refreshImage from './assets/images/share_refresh.svg';
import { ShareConfig } from './ShareConfig';
import './ShareSheet.css';
import { colors, space } from '../../theme/palette';
import { appNavigator } from '../../services/services';

/** One item of the article's share sheet: its picture, its label and what a tap does. */
interface ShareMenu {
  image: string;
  label: string;
  /** Runs on a tap; `close` closes the sheet, and the item decides whether and when to call it. */
  onTap: (close: () => void) => void;
}

/** What the article's share sheet acts on. */
export interface ShareDialogActions {
  share: (target: ShareTarget) => void;
  copyLink: () => void;
  reload: () => void;
  fontSize: () => void;
}

type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'sina';

/** The sheet's seven items in their order: four targets, copy link, reload and text size. */
function shareDialogMenus(actions: ShareDialogActions): ShareMenu[] {
  const target =
    (which: ShareTarget) =>
    (close: () => void): void => {
      actions.share(which);
      close();
    };
  return [
    { label: '微信', image: ShareConfig.shareWechatImage, onTap: target('wechatSession') },
    { label: '朋友圈', image: ShareConfig.shareMomentImage, onTap: target('wechatTimeline') },
    { label: 'QQ', image: ShareConfig.shareQQImage, onTap: target('qq') },
    { label: '微博', image: ShareConfig.shareSinaImage, onTap: target('sina') },
    {
      label: '复制链接',
      image: ShareConfig.shareLinkImage,
      onTap: (close) => {
        actions.copyLink();
        close();
      },
    },
    {
      label: '刷新',
      image: refreshImage,
      onTap: (close) => {
        close();
        actions.reload();
      },
    },
    {
      label: '字号设置',
      image: ShareConfig.shareFontSizeImage,
      onTap: (close) => {
        close();
        actions.fontSize();
      },
    },
  ];
}

interface ShareDialogProps {
  actions: ShareDialogActions;
  /** Called once the sheet has closed and finished its animation. */
  onClosed: () => void;
}

/**
 * The article's share sheet: a transparent page whose free area closes it, and at its bottom a panel
 * of five columns (the items, each its picture in a white rounded box over its label) above "取消".
 */
function ShareDialog({ actions, onClosed }: ShareDialogProps) {
  const [visible, setVisible] = useState(true);
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
  }, []);
  useEffect(() => appNavigator().addBackOverlay(close), [close]);
  const menus = shareDialogMenus(actions);

  return (
    <Popup
      visible={visible}
      position="bottom"
      afterClose={onClosed}
      maskStyle={{ background: 'transparent' }}
      bodyStyle={{ background: 'transparent', height: '100%' }}
      bodyClassName="share-sheet-body"
    >
      <div
        role="dialog"
        aria-label="分享"
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}
      >
        {/* The free area above the panel: a tap on it closes the sheet. */}
        <div style={{ flex: 1 }} onClick={close} data-testid="share-dialog-free-area" aria-hidden />
        <div className="share-sheet" style={{ background: colors.grey96 }}>
          <div
            className="share-sheet-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(5, 1fr)',
              rowGap: space[12],
            }}
          >
            {menus.map((menu) => (
              <button
                type="button"
                key={menu.label}
                className="share-sheet-item"
                style={{ border: 0, background: 'none', padding: 0, minHeight: 44 }}
                onClick={() => {
                  if (!closed.current) menu.onTap(close);
                }}
              >
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: 'calc(52 * var(--dp, 1px))',
                    height: 'calc(52 * var(--dp, 1px))',
                    background: colors.white,
                    borderRadius: 'calc(10 * var(--dp, 1px))',
                  }}
                >
                  <img className="share-sheet-icon" src={menu.image} alt="" />
                </span>
                <span className="share-sheet-label">{menu.label}</span>
              </button>
            ))}
          </div>
          <button type="button" className="share-sheet-cancel" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  );
}

/**
 * Opens the sheet in a root of its own over every page, closed by its own handle; resolves once it
 * has closed.
 */
export function openShareDialog(actions: ShareDialogActions): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.className = 'share-dialog-root';
    document.body.appendChild(container);
    const root = createRoot(container);
    const onClosed = () => {
      // unmounting from inside the sheet's own callback is not allowed while React renders it
      setTimeout(() => {
        root.unmount();
        container.remove();
        resolve();
      }, 0);
    };
    root.render(<ShareDialog actions={actions} onClosed={onClosed} />);
  });
}
