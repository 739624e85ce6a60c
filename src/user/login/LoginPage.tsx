/*
 * Signs the reader in by phone number and SMS code or through a social platform, and closes with
 * the user. Both ways demand the ticked agreement and share one in-flight flag, so only one
 * sign-in request is out at a time. The code path stores the user and then closes; the social path
 * starts the write, updates the user holder and closes on a timer. The requests use the
 * application's lifetime signal and not the page's, so leaving does not cancel them. The get-code
 * button has its own lock, fed by the phone field and the SMS hook.
 */
import { APP_LIFETIME } from '../../base/http/Http';
import { useId, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Checkbox, Input } from 'antd-mobile';
import { NETWORK_PROTOCOL_URL, PRIVACY_POLICY_URL, USER_PROTOCOL_URL } from '../../base/storage/keys';
import type { StorageKey } from '../../base/storage/StorageKey';
import { StorageManager } from '../../base/storage/StorageManager';
import { CheckUtils } from '../../base/utils/CheckUtils';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { authFailureText, LoginPlatform, LoginResponseState } from '../../base/utils/share/AuthUserInfo';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { usePageTimers } from '../../base/utils/usePageTimers';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { useNavigator } from '../../platform/navigator';
import { sp } from '../../platform/screen';
import { UserRepository } from '../api/UserRepository';
import type { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import codeIcon from '../assets/images/icon_login_code.svg';
import logo from '../assets/images/icon_login_logo.svg';
import { useSmsCode } from '../widget/useSmsCode';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { BLUE, TEXT_BLUE, TEXT_BLUE_ON_FIELD } from './loginStyle';
import { readableText } from '../../base/theme/readableText';
import { webPageByName } from '../routesByName';
import { colors, font } from '../../base/theme/palette';
import { userServices } from '../services';

const GREY = 'var(--grey-500)';
/** Read by screen readers, not drawn. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
const GREEN = colors.green49;
const RED = colors.accentRed;
const HINT = colors.grey75;

export const AGREEMENT_TOAST =
  '请先勾选“登录即代表您已阅读并同意《用户使用协议》、《网络服务使用协议》和《隐私政策》”';

/**
 * The order is part of the sentence on the page: the separators are chosen by index, 、 before the
 * second entry and 和 before the third. A fourth entry would get no separator without a change
 * there.
 */
const AGREEMENTS = [
  { label: '《用户使用协议》', key: USER_PROTOCOL_URL, title: '用户使用协议' },
  { label: '《网络服务使用协议》', key: NETWORK_PROTOCOL_URL, title: '网络服务使用协议' },
  { label: '《隐私政策》', key: PRIVACY_POLICY_URL, title: '隐私政策' },
] as const;

export interface LoginPageProps {
  /** The login button's fill while the input is complete (a CSS gradient); none from a one-key event. */
  gradient?: string | null;
  /** The fill while the input is complete and no gradient is given. */
  color: string;
}

/**
 * Shared by both input rows; the radius is half the height, which gives fully round ends. The
 * phone row overrides the top margin.
 */
const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 48,
  padding: '0 16px',
  borderRadius: 24,
  background: colors.grey95,
  marginTop: 16,
};

/**
 * The added Record type admits CSS custom properties, which CSSProperties alone rejects. These two
 * set the text size and placeholder colour of the antd-mobile input.
 */
const fieldInput: CSSProperties & Record<`--${string}`, string> = {
  flex: 1,
  '--font-size': sp(15),
  '--placeholder-color': HINT,
};

/**
 * The in-app login page: phone number and SMS code, or a social account, once the agreement is ticked.
 * Closes with the signed-in user, through its own route handle: an answer that comes after the reader
 * left, or while another page covers this one, closes nothing.
 */
export function LoginPage({
  gradient,
  color,
  route,
}: LoginPageProps & RoutedProps<UserInfoEntity>): ReactElement {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Only styles the login button. The checks in login read the fields themselves, so a stale value
  // here cannot let a sign-in through or hold one back.
  const [complete, setComplete] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const agreeId = useId();
  // The lock is changed from two sides: the hook manages it around a requested code, and the phone
  // field sets it anew on each change. A new valid number can therefore unlock the button while
  // the countdown still runs.
  const { countdown, locked, setLocked, requestCode } = useSmsCode();
  // The number as typed last, for the handlers that outlive the render that made them.
  const phoneNow = useRef('');
  // Shared by the code and the social sign-in. It is a ref because a second tap, or a platform's
  // callback, may come before a re-render and must see the current value.
  const signingIn = useRef(false);
  const later = usePageTimers();

  const validateMobile = () => CheckUtils.checkMobile(phoneNow.current);

  // The ref is written first because validateMobile reads it; the phone state still holds the
  // previous text until the next render.
  const onPhoneChange = (value: string) => {
    phoneNow.current = value;
    setPhone(value);
    setLocked(!validateMobile());
  };

  const onCodeChange = (value: string) => {
    setCode(value);
    // Evaluated on changes of the code only, against the phone of the current render. With 11
    // characters there, the code 1 makes it true and clearing the code makes it false; editing the
    // phone afterwards leaves it as it was.
    setComplete(phone.length === 11 && value !== '');
  };

  // Looks the address up at the time of the tap, so one stored after the page opened is used.
  // Without an address the tap does nothing.
  const openAgreement = (key: StorageKey<string>, title: string) => {
    const address = StorageManager.get(key);
    if (address === undefined || address === '') return;
    void webPageByName.push(nav, { url: address, title });
  };

  const login = async () => {
    // A second tap while the sign-in is out does nothing.
    if (signingIn.current) return;
    // Checks the length only, which is looser than the mobile check behind the get-code button:
    // 23800000000 can sign in but cannot request a code. The checks stop at the first failure, so
    // one tap shows one message.
    if (phone.length !== 11) {
      ToastUtil.showToast('请输入正确的手机号码', { type: ToastType.fail });
      return;
    }
    if (code === '') {
      ToastUtil.showToast('请输入验证码', { type: ToastType.fail });
      return;
    }
    if (!agreed) {
      ToastUtil.showToast(AGREEMENT_TOAST, { type: ToastType.fail });
      return;
    }
    signingIn.current = true;
    ToastUtil.showToast('正在登录...');
    try {
      // A sign-in once sent is kept even when the reader leaves the page meanwhile.
      const user = await UserRepository.loginWithCode(code, phone, { signal: APP_LIFETIME });
      // Awaited before the close, so whoever opened the page finds the sign-in stored. A failed
      // write lands in the catch below, as a failed request does, and the page stays open.
      await LoginStore.saveCodeSignIn(user);
      route.close(user);
    } catch {
      ToastUtil.showToast('登录异常', { type: ToastType.fail });
    } finally {
      // Released on failure as well, so that the reader can correct the code and try again.
      signingIn.current = false;
    }
  };

  // Last step of the social path. The write to storage is not awaited and its failure is ignored,
  // so the reader is signed in for this session even if nothing could be saved.
  const signedIn = (user: UserInfoEntity) => {
    void LoginStore.saveUserInfo(user).catch(() => undefined);
    userServices().user.setUserInfo(user);
    // Close once the screens that follow the holder have drawn the signed-in state.
    later(() => route.close(user), 0);
  };

  // Runs in two stages: the platform's authorisation, then the sign-in on the server with the
  // account it returned. The flag is set only for the second stage, so an authorisation that is
  // cancelled or gets no answer leaves the page usable.
  const auth = (platform: LoginPlatform) => {
    if (signingIn.current) return;
    if (!agreed) {
      ToastUtil.showToast(AGREEMENT_TOAST, { type: ToastType.fail });
      return;
    }
    void ShareUtil.uploadPrivacyPermissionStatus();
    void ShareUtil.authWith(platform, (info, state) => {
      // Cancelled, failed and unknown results each get their own text, and no request is sent.
      if (state !== LoginResponseState.success) {
        ToastUtil.showToast(authFailureText(state), { type: ToastType.fail });
        return;
      }
      // The flag is read again because a code sign-in, or another authorisation, may have started
      // a request while this one was waiting for the platform.
      if (!info || signingIn.current) return;
      signingIn.current = true;
      ToastUtil.showToast('正在登录...', { type: ToastType.loading });
      UserRepository.loginWithThird(platform, info.toMap(), { signal: APP_LIFETIME })
        .then((user) => {
          if (user) signedIn(user);
        })
        .catch(() => ToastUtil.showToast('登录失败，请稍后再试', { type: ToastType.fail }))
        .finally(() => {
          signingIn.current = false;
        });
    });
  };

  // Sizes the logo and the login button. The button leaves out the 12 px padding on both sides: a
  // width of 375 gives a button of 351 and a logo of 187.5.
  const width = PlatformUtils.deviceWidth();
  // White reads on the fill: a plain colour too light for it gives its nearest darker shade.
  const fill = complete ? (gradient ?? readableText(color)) : colors.grey84;

  return (
    <Scaffold
      column
      appBar={
        <AppBar
          variant="light"
          shadow={false}
          onBack={() => route.close()}
          style={{ '--height': '48px' } as CSSProperties}
        />
      }
    >
      <div
        style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', padding: '0 12px' }}
        onPointerDown={(event) => {
          // A tap outside the fields takes the keyboard away.
          if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
            // Buttons count as outside the fields, so pressing the login button also drops the
            // focus.
            document.activeElement.blur();
          }
        }}
      >
        <img
          src={logo}
          alt="江晴晚报"
          style={{ width: width / 2, height: 100, objectFit: 'contain', alignSelf: 'center', marginTop: 12 }}
        />
        <div style={{ ...fieldBox, marginTop: 32 }}>
          <UserIcon codePoint={UserIcons.phone} size={20} color={HINT} />
          <Input
            style={fieldInput}
            placeholder="请输入手机号码"
            inputMode="numeric"
            type="tel"
            value={phone}
            onChange={onPhoneChange}
          />
        </div>
        <div style={fieldBox}>
          <img src={codeIcon} alt="" style={{ width: 18, height: 18, display: 'block' }} />
          <Input style={fieldInput} placeholder="请输入验证码" value={code} onChange={onCodeChange} />
          <button
            type="button"
            onClick={() => requestCode(phoneNow.current)}
            aria-disabled={locked}
            style={{
              border: 'none',
              background: 'transparent',
              fontWeight: 'bold',
              fontSize: font[14],
              padding: 0,
              color: locked ? GREY : TEXT_BLUE_ON_FIELD,
              whiteSpace: 'nowrap',
            }}
          >
            {countdown === 0 ? '获取验证码' : `${countdown}后重新获取`}
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, gap: 6 }}>
          {/* The box's name: antd-mobile draws it as a label around its input, and a label may carry no aria name. */}
          <label htmlFor={agreeId} style={VISUALLY_HIDDEN}>
            同意协议
          </label>
          <Checkbox
            id={agreeId}
            checked={agreed}
            onChange={(value) => setAgreed(value)}
            style={{ '--icon-size': '16px' }}
          />
          <div
            role="presentation"
            onClick={() => setAgreed((value) => !value)}
            style={{ fontSize: font[12], color: 'var(--grey-700)', whiteSpace: 'pre-wrap', lineHeight: 1.6 }}
          >
            {'\n勾选即代表您已阅读并同意'}
            {AGREEMENTS.map(({ label, key, title }, i) => (
              <span key={key.name}>
                {i === 1 ? '、' : i === 2 ? ' 和 ' : ''}
                <span
                  role="link"
                  tabIndex={0}
                  style={{ color: TEXT_BLUE }}
                  onClick={(event) => {
                    // The surrounding text toggles the agreement on a click. Without this, opening
                    // a document would tick or untick the box as well.
                    event.stopPropagation();
                    openAgreement(key, title);
                  }}
                >
                  {label}
                </span>
              </span>
            ))}
          </div>
        </div>
        <button
          type="button"
          onClick={() => void login()}
          style={{
            width: width - 24,
            marginTop: 24,
            padding: 14,
            borderRadius: 24,
            border: 'none',
            color: complete ? colors.white : 'var(--text-on-unready)',
            fontSize: font[16],
            background: fill,
          }}
        >
          登录/注册
        </button>
        <div style={{ flex: 1, minHeight: 48 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 50px 40px' }}>
          {(
            [
              [LoginPlatform.qq, UserIcons.qq, BLUE, 'QQ登录'],
              [LoginPlatform.wechat, UserIcons.wechat, GREEN, '微信登录'],
              [LoginPlatform.sina, UserIcons.weibo, RED, '微博登录'],
            ] as const
          ).map(([platform, glyph, tint, label]) => (
            <button
              key={platform}
              type="button"
              aria-label={label}
              onClick={() => auth(platform)}
              style={{ border: 'none', background: 'transparent', padding: 6 }}
            >
              <UserIcon codePoint={glyph} size={36} color={tint} />
            </button>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
