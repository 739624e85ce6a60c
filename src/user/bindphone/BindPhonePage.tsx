/*
 * Collects a phone number and an SMS code and sends them to the server to bind or change the
 * account's number. The typed number lives both in state, which feeds the input and the binding
 * request, and in a ref, which feeds the code request. A successful binding runs in a fixed order:
 * the server call, the write of the number into the stored user, then the close that hands the
 * number to the opener.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Input } from 'antd-mobile';
import { usePageRequests } from '../../base/http/usePageRequests';
import { CheckUtils } from '../../base/utils/CheckUtils';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../base/widget';
import { sp } from '../../platform/screen';
import { UserRepository } from '../api/UserRepository';
import { LoginStore } from '../data/LoginStore';
import logo from '../assets/images/icon_login_logo.svg';
import { useSmsCode } from '../widget/useSmsCode';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { withBoundPhone } from './boundPhone';
import { colors, font } from '../../base/theme/palette';

/** The alert red as a fill under white text: the readable shade of red-55. */
const RED = 'var(--fill-red)';

/**
 * The opener picks the mode: the route's own props pass false, while the binding dialog passes the
 * opposite of its `bound` flag.
 */
export interface BindPhonePageProps {
  /** True to bind a first number, false to change the bound one. */
  isBind: boolean;
}

/**
 * Texts only; which server path is called follows from `isBind` inside UserRepository.bindPhone.
 */
const MODES = {
  bind: { title: '绑定手机', button: '绑定' },
  change: { title: '换绑手机', button: '换绑' },
} as const;

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, minHeight: 52 };
const divider: CSSProperties = { height: 1, background: colors.grey93 };
/**
 * Left without the CSSProperties annotation of its neighbours, because that type has no keys for
 * custom properties such as "--font-size", which the antd-mobile Input reads.
 */
const field = { flex: 1, '--font-size': sp(15), '--placeholder-color': colors.grey75 } as const;

/**
 * Binds a phone number to the account, or changes the bound one, proved by an SMS code. Closes with
 * the bound number; with nothing when the user goes back.
 */
export function BindPhonePage({ isBind, route }: BindPhonePageProps & RoutedProps<string>): ReactElement {
  const mode = isBind ? MODES.bind : MODES.change;
  const { signal } = usePageRequests();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The stored user, read once as the page opens.
  const [user] = useState(() => LoginStore.storedUser());
  // Mirrors `phone` but changes at once, without waiting for a render, so the code button sends
  // the latest text.
  const phoneNow = useRef('');
  // A ref rather than state, so a second tap that comes before the next render already sees the
  // running request.
  const binding = useRef(false);
  const { countdown, locked, setLocked, requestCode } = useSmsCode({
    onRefused: () => ToastUtil.showToast('验证码错误', { type: ToastType.fail }),
    onSent: () => ToastUtil.showToast('验证码发送成功', { type: ToastType.fail }),
  });

  const onPhoneChange = (value: string) => {
    phoneNow.current = value;
    setPhone(value);
    // Only a valid number unlocks; an invalid one leaves the button as it is.
    if (CheckUtils.checkMobile(value)) setLocked(false);
  };

  const bind = async () => {
    // An empty code sends nothing; a tap while the binding is out does nothing.
    if (code === '' || binding.current) return;
    binding.current = true;
    // Kept in a variable so that the request and the check in the catch block look at the same
    // signal.
    const own = signal();
    try {
      await UserRepository.bindPhone(isBind, phone, code, { signal: own });
      // Runs only after the server has accepted the number, since withBoundPhone changes `user` in
      // place. A failed write also lands in the catch block, and the page stays open.
      await LoginStore.storeUser(user ? withBoundPhone(user, phone) : null);
      route.close(phone);
    } catch {
      // An aborted signal means the page has gone away, so nobody is left to read the message.
      if (!own.aborted) ToastUtil.showToast('绑定失败,请稍后再试...', { type: ToastType.fail });
    } finally {
      // Released on failure too, so the user can correct the code and try again.
      binding.current = false;
    }
  };

  const activeButton: CSSProperties = {
    border: 'none',
    borderRadius: 4,
    background: RED,
    color: colors.white,
  };

  // The code button's label follows `countdown`: at 0 it offers a code, at 30 it reads "30秒后重新获取".
  // The lower button's width takes off 24 for the container's padding of 12 on both sides.
  return (
    <Scaffold appBar={<AppBar title={mode.title} onBack={() => route.close()} />}>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
        <img
          src={logo}
          alt="江晴晚报"
          style={{
            width: PlatformUtils.deviceWidth() / 2,
            height: 100,
            objectFit: 'contain',
            alignSelf: 'center',
          }}
        />
        <div style={row}>
          <UserIcon codePoint={UserIcons.phone} size={20} color={colors.grey40} />
          <Input
            style={field}
            placeholder="请输入手机号码"
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            value={phone}
            onChange={onPhoneChange}
          />
        </div>
        <div style={divider} />
        <div style={row}>
          <UserIcon codePoint={UserIcons.smsCode} size={20} color={colors.grey40} />
          <Input style={field} placeholder="请输入验证码" value={code} onChange={setCode} />
          <button
            type="button"
            onClick={() => requestCode(phoneNow.current)}
            aria-disabled={locked}
            style={{
              ...activeButton,
              minHeight: 36,
              padding: '0 10px',
              fontSize: font[13],
              whiteSpace: 'nowrap',
            }}
          >
            {countdown < 1 ? '获取验证码' : `${countdown}秒后重新获取`}
          </button>
        </div>
        <div style={divider} />
        <button
          type="button"
          onClick={() => void bind()}
          style={{
            ...activeButton,
            width: PlatformUtils.deviceWidth() - 24,
            minHeight: 44,
            marginTop: 32,
            fontSize: font[16],
          }}
        >
          {mode.button}
        </button>
      </div>
    </Scaffold>
  );
}
