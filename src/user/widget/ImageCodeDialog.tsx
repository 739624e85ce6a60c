import { usePageRequests } from '../../base/http/usePageRequests';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Input } from 'antd-mobile';
import { Modal } from '../../base/widget/antdOverlays';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { sp } from '../../platform/screen';
import { UserRepository } from '../api/UserRepository';
import './ImageCodeDialog.css';
import { colors, font } from '../../base/theme/palette';
import { appNavigator } from '../../base/services/services';

interface Props {
  /** Where the SMS code goes, as the caller's phone field holds it. */
  phone: string;
  /** Told the outcome of each submission: true when the server accepted it. */
  callback: (accepted: boolean) => void;
  /** Closes the dialog (a plain close, no result). */
  close: () => void;
}

/** A picture's media type, nothing more: "image/", then a subtype of letters, digits, ".", "+" or "-". */
const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]*$/i;

/**
 * The picture of a captcha's data address ("data:<type>;base64,<image>") rebuilt as a
 * `data:image/...;base64,` address, or null when there is no comma, the text after it is not Base64, or
 * the prefix names anything but a picture. Only a picture address ever reaches the page: the server's
 * text is never handed to `src` as it came.
 */
export function captchaImage(dataAddress: string): string | null {
  const comma = dataAddress.indexOf(',');
  if (comma < 0) return null;
  let binary: string;
  try {
    binary = atob(dataAddress.slice(comma + 1).replace(/\s+/g, ''));
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  const prefix = dataAddress.slice(0, comma);
  // "data:<type>[;parameters]" or the bare payload's prefix without a type; anything else is refused
  const declared = /^data:([^;]*)/.exec(prefix)?.[1]?.trim() ?? '';
  const type = declared === '' ? 'image/png' : declared;
  if (!IMAGE_TYPE.test(type)) return null;
  return `data:${type.toLowerCase()};base64,${btoa(binary)}`;
}

/** The image captcha that stands before every SMS code request. */
function ImageCodeDialog({ phone, callback, close }: Props): ReactElement {
  const { signal } = usePageRequests();
  const [image, setImage] = useState<string | null>(null);
  const [answer, setAnswer] = useState('');
  const [sending, setSending] = useState(false);
  const captchaId = useRef(0);
  const sendingRef = useRef(false);
  const open = useRef(true);

  const loadData = useCallback(async () => {
    let captcha;
    try {
      captcha = await UserRepository.fetchImageCode({ signal: signal() });
    } catch {
      return; // the HTTP client has reported it
    }
    if (!open.current) return;
    captchaId.current = captcha.id ?? 0;
    if (captcha.base64 !== undefined) {
      const next = captchaImage(captcha.base64);
      if (next) setImage(next);
    }
  }, [signal]);

  useEffect(() => {
    open.current = true;
    void loadData();
    return () => {
      open.current = false;
    };
  }, [loadData]);

  const submit = async () => {
    // One request at a time: further taps wait for the answer.
    if (sendingRef.current) return;
    if (answer === '') {
      ToastUtil.showToast('验证码不能为空', { type: ToastType.fail });
      return;
    }
    sendingRef.current = true;
    setSending(true);
    const accepted = await UserRepository.fetchSMSCode(answer, captchaId.current, phone, {
      signal: signal(),
    });
    sendingRef.current = false;
    if (accepted) {
      ToastUtil.showToast('验证码已经发送到您手机，请注意查收。', { type: ToastType.fail });
      close();
    } else {
      if (open.current) setSending(false);
      ToastUtil.showToast('验证码错误，请重新输入。', { type: ToastType.fail });
      // A dialog dismissed while the request was out needs no new captcha.
      if (open.current) void loadData();
    }
    callback(accepted);
  };

  // antd-mobile's modal box claims no dialog role: the box says what it is, so that screen readers
  // announce it and the keyboard focus moves into it and back.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="图形验证码"
      style={{ height: 140, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Input
          style={{ flex: 1, '--font-size': sp(15) }}
          placeholder="请输入验证码"
          value={answer}
          onChange={setAnswer}
          autoComplete="off"
          aria-label="图形验证码"
        />
        <button
          type="button"
          aria-label="换一张"
          onClick={() => void loadData()}
          style={{
            width: 120,
            height: 40,
            padding: 0,
            border: 'none',
            background: 'transparent',
            flex: 'none',
          }}
        >
          {image && <img src={image} alt="图形验证码" style={{ width: 120, height: 40, display: 'block' }} />}
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void submit()}
        aria-busy={sending}
        style={{
          height: 40,
          border: 'none',
          borderRadius: 20,
          // the design's blue, in the shade that white reads on (tokens.css)
          background: 'var(--fill-blue)',
          color: colors.white,
          fontSize: font[16],
        }}
      >
        提交
      </button>
    </div>
  );
}

/**
 * Shows the captcha dialog over the current screen. Tapping outside it closes it without a word to
 * `callback`; the caller hears of each submission only through `callback`.
 */
export function showImageCodeDialog(
  phone: string,
  callback: (accepted: boolean) => void,
): { close: () => void } {
  const handle: { close: () => void } = { close: () => undefined };
  // While it is open, the back button closes the dialog rather than the login page under it.
  const removeBackOverlay = appNavigator().addBackOverlay(() => handle.close());
  const shown = Modal.show({
    afterClose: removeBackOverlay,
    content: <ImageCodeDialog phone={phone} callback={callback} close={() => handle.close()} />,
    closeOnMaskClick: true,
    bodyClassName: 'jq-image-code',
    style: {
      '--min-width': `${PlatformUtils.deviceWidth() - 24}px`,
      '--max-width': `${PlatformUtils.deviceWidth() - 24}px`,
    },
  });
  handle.close = () => shown.close();
  return handle;
}
