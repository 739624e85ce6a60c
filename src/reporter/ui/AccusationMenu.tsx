import { usePageRequests } from '../../base/http/usePageRequests';
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../base/utils/router/Router';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { dp, sp } from '../../platform/screen';
import { ReporterResponse } from '../api/ReporterResponse';
import { ReporterImages } from '../assets/images';
import type { Attention } from '../data/entity/Attention';
import { logFailure } from './attentionActions';

/** The reasons a reader can report a post for, in the order shown. */
export const REPORT_REASONS = ['暴力血腥', '标题党', '内容质量差', '低俗', '恶心'] as const;

export interface AccusationMenuProps {
  post: Attention;
  visible: boolean;
  onClose: () => void;
  /**
   * What "举报内容" does: given, it runs once the menu has closed (the detail page opens the report
   * page); absent, the menu shows the reasons in place (the feed's card).
   */
  onReport?: () => void;
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: dp(50),
  padding: `0 ${dp(16)}`,
  border: 0,
  background: 'none',
  fontSize: sp(15),
  fontWeight: 500,
  color: '#000',
  cursor: 'pointer',
} as const;

/** The report and block menu of a post; one request at a time, each ending with its toast and the menu closed. */
export function AccusationMenu({ post, visible, onClose, onReport }: AccusationMenuProps) {
  const { signal } = usePageRequests();
  const [reasons, setReasons] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const reportAfterClose = useRef(false);

  // Each opening starts with the reasons hidden; back closes the menu before the page.
  useEffect(() => {
    if (!visible) return;
    setReasons(false);
    return appNavigator().addBackOverlay(onClose);
  }, [visible, onClose]);

  const authorId = post.add_user_info?.uid ?? 0;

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
      reportAfterClose.current = true;
      onClose();
    } else {
      setReasons(true);
    }
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      position="bottom"
      maskStyle={{ background: 'rgba(128, 128, 128, 0.5)' }}
      bodyStyle={{ background: 'transparent', padding: `0 ${dp(12)} ${dp(12)}`, boxSizing: 'border-box' }}
      afterClose={() => {
        if (!reportAfterClose.current) return;
        reportAfterClose.current = false;
        onReport?.();
      }}
    >
      <div
        role="menu"
        aria-label="举报或拉黑"
        aria-busy={busy}
        style={{ background: '#fff', borderRadius: dp(8), overflow: 'hidden' }}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          role="menuitem"
          onClick={block}
          style={{ ...rowStyle, borderBottom: '0.5px solid #e0e0e0' }}
        >
          <img
            src={ReporterImages.iconBlock}
            alt=""
            style={{ width: dp(20), height: dp(20), marginRight: dp(10) }}
          />
          拉黑作者
        </button>
        {reasons ? (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              rowGap: dp(10),
              columnGap: dp(12),
              padding: `${dp(10)} ${dp(12)}`,
            }}
          >
            {REPORT_REASONS.map((reason) => (
              <button
                key={reason}
                type="button"
                role="menuitem"
                onClick={() => report(reason)}
                style={{
                  height: dp(44),
                  border: 0,
                  borderRadius: dp(15),
                  background: '#f2f2f2',
                  fontSize: sp(14),
                  color: '#333',
                  cursor: 'pointer',
                }}
              >
                {reason}
              </button>
            ))}
          </div>
        ) : (
          <button type="button" role="menuitem" onClick={chooseReport} style={rowStyle}>
            <img
              src={ReporterImages.iconReport}
              alt=""
              style={{ width: dp(20), height: dp(20), marginRight: dp(10) }}
            />
            举报内容
          </button>
        )}
      </div>
    </Popup>
  );
}
