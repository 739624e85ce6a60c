import { Dialog } from '../../base/widget/antdOverlays';
import type { CSSProperties, ReactElement } from 'react';
import './launch.css';

/** The dialog's title. */
export const CONSENT_TITLE = '个人信息保护政策概要';

/** The body before the two links: three points and "查看完整版", each on its own line. */
export const CONSENT_BODY =
  '1.为帮助您使用，浏览推荐，发布信息，互助交流，我们将会收集您的部分必要信息。\r\n' +
  '2.我们收集的相关信息，您有权拒绝或撤回授权。并且未经过您的同意，我们不会从第三方获取，共享或提供您的信息。\r\n' +
  '3.如您选择“不同意“，我们将收集推荐所必需的信息，但部分功能可能会受到影响。\r\n' +
  '查看完整版';

export const USER_AGREEMENT_TEXT = '《用户协议》';
export const PRIVACY_POLICY_TEXT = '《隐私政策》';
export const REFUSE_TEXT = '不同意';
export const AGREE_TEXT = '同意';

export interface ConsentDialogProps {
  visible: boolean;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  /** Opens an agreement address in the in-app web page. */
  onOpenAgreement: (url: string) => void;
  onAgree: () => void;
  onRefuse: () => void;
}

const dialogStyle = { '--border-radius': '4px' } as CSSProperties;

/**
 * The privacy terms, asked before anything else on a first start: modal, a tap beside it does nothing.
 * It is drawn inside the launch page, so a page opened from its links covers it and it comes back
 * when that page closes.
 */
export function ConsentDialog({
  visible,
  userAgreementUrl,
  privacyPolicyUrl,
  onOpenAgreement,
  onAgree,
  onRefuse,
}: ConsentDialogProps): ReactElement {
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      destroyOnClose
      closeOnMaskClick={false}
      aria-label={CONSENT_TITLE}
      style={dialogStyle}
      title={<span className="consent-title">{CONSENT_TITLE}</span>}
      content={
        <div className="consent-body">
          {CONSENT_BODY}
          <button type="button" className="consent-link" onClick={() => onOpenAgreement(userAgreementUrl)}>
            {USER_AGREEMENT_TEXT}
          </button>
          及
          <button type="button" className="consent-link" onClick={() => onOpenAgreement(privacyPolicyUrl)}>
            {PRIVACY_POLICY_TEXT}
          </button>
        </div>
      }
      actions={[
        [
          { key: 'refuse', text: REFUSE_TEXT, className: 'consent-refuse', onClick: onRefuse },
          { key: 'agree', text: AGREE_TEXT, className: 'consent-agree', onClick: onAgree },
        ],
      ]}
    />
  );
}

// The page a refusal leaves on screen: only a start that asks for consent can come to it.
export { AppClosedPage } from './AppClosedPage';
