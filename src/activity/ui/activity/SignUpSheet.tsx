import { Input } from 'antd-mobile';
import { useEffect, type ReactElement } from 'react';
import { useKeyboardInset } from '../../../base/widget/useKeyboardInset';
import { useNavigator } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import addressIcon from './assets/images/icon_activity_form_address.svg';
import mobileIcon from './assets/images/icon_activity_form_mobile.svg';
import nameIcon from './assets/images/icon_activity_form_relname.svg';
import { colors, font, space } from '../../../base/theme/palette';

/** The sign-up form's texts; they live as long as the activity page, so reopening keeps them. */
export interface SignUpTexts {
  name: string;
  mobile: string;
  address: string;
}

/** Which fields the form asks for: a plain substring test of "info_publish_work" for "1", "2" and "3". */
export function signUpFields(infoPublishWork: string): { name: boolean; mobile: boolean; address: boolean } {
  return {
    name: infoPublishWork.includes('1'),
    mobile: infoPublishWork.includes('2'),
    address: infoPublishWork.includes('3'),
  };
}

/** The first missing text's toast, in the order name, phone, text; null when nothing is missing. */
export function missingFieldToast(
  fields: ReturnType<typeof signUpFields>,
  texts: SignUpTexts,
): string | null {
  if (fields.name && texts.name === '') return '请填写姓名';
  if (fields.mobile && texts.mobile === '') return '请填写手机号';
  if (fields.address && texts.address === '') return '请填写文字信息';
  return null;
}

export interface SignUpSheetProps {
  infoPublishWork: string;
  texts: SignUpTexts;
  onChange: (texts: SignUpTexts) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const field = {
  display: 'flex',
  alignItems: 'center',
  gap: space[10],
  minHeight: 44,
  borderBottom: `1px solid ${colors.grey93}`,
  marginBottom: space[12],
} as const;

const inputStyle = { flex: 1, '--font-size': sp(16), '--placeholder-color': colors.grey62 } as const;

function button(background: string) {
  return {
    minWidth: dp(120),
    minHeight: 44,
    border: 'none',
    borderRadius: 22,
    background,
    color: colors.white,
    fontSize: font[16],
  } as const;
}

/**
 * The sign-up sheet over the bottom of the activity page. It is drawn inside the page, so a login page
 * pushed from it covers it and it is still open, with what was typed, when the reader comes back.
 * Back closes it before the page.
 */
export function SignUpSheet({
  infoPublishWork,
  texts,
  onChange,
  onCancel,
  onConfirm,
}: SignUpSheetProps): ReactElement {
  const nav = useNavigator();
  const inset = useKeyboardInset();
  const fields = signUpFields(infoPublishWork);
  useEffect(() => nav.addBackOverlay(onCancel), [nav, onCancel]);
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div
        aria-hidden="true"
        onClick={onCancel}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="报名"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: inset,
          background: colors.white,
          padding: space[24],
          borderRadius: `${dp(12)} ${dp(12)} 0 0`,
        }}
      >
        {fields.name && (
          <label style={field}>
            <img src={nameIcon} alt="" width={18} height={18} />
            <Input
              placeholder="请输入姓名"
              aria-label="姓名"
              value={texts.name}
              onChange={(name) => onChange({ ...texts, name })}
              style={inputStyle}
            />
          </label>
        )}
        {fields.mobile && (
          <label style={field}>
            <img src={mobileIcon} alt="" width={18} height={18} />
            <Input
              placeholder="请输入电话号码"
              aria-label="电话号码"
              type="tel"
              maxLength={11}
              value={texts.mobile}
              onChange={(mobile) => onChange({ ...texts, mobile })}
              style={inputStyle}
            />
          </label>
        )}
        {fields.address && (
          <label style={field}>
            <img src={addressIcon} alt="" width={18} height={18} />
            <Input
              placeholder="请输入文字"
              aria-label="文字"
              value={texts.address}
              onChange={(address) => onChange({ ...texts, address })}
              style={inputStyle}
            />
          </label>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: space[12] }}>
          <button type="button" onClick={onCancel} style={button('var(--fill-grey)')}>
            取消
          </button>
          <button type="button" onClick={onConfirm} style={button(colors.brandBlue)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
