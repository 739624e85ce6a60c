/*
 * Edits and saves the code of the person who invited the user, and shows the user's own code for
 * copying. Both values come from the stored user when the page mounts; after that only the input's
 * state changes. Saving sends the new code to the server, stores the user that comes back, and
 * closes the page, while a failure leaves it open with the typed text intact.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Input } from 'antd-mobile';
import { usePageRequests } from '../../base/http/usePageRequests';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../base/widget';
import { clipboard } from '../../platform/clipboard';
import { sp } from '../../platform/screen';
import { UserRepository } from '../api/UserRepository';
import { LoginStore } from '../data/LoginStore';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { colors, font } from '../../base/theme/palette';

/** The inviter's code, saved as the user's "invited_code", and the user's own code to pass on. */
export function InvitationCodePage({ route }: RoutedProps): ReactElement {
  // The initializer runs on the first render only, so a later change to the stored user does not
  // overwrite what is being typed. With no stored user both codes are empty strings.
  const [start] = useState(() => {
    const user = LoginStore.storedUser();
    return { invited: user?.invited_code ?? '', own: user?.my_invite_code ?? '' };
  });
  const [code, setCode] = useState(start.invited);
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the flag.
  const saving = useRef(false);
  const { signal } = usePageRequests();

  const done = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const user = await UserRepository.update({ invited_code: code }, { signal: signal() });
      // Awaited before the toast and the close, so a failed local write also ends in the failure
      // toast with the page still open.
      await LoginStore.storeUser(user);
      ToastUtil.showToast('邀请码已保存');
      route.close();
    } catch {
      ToastUtil.showToast('邀请码保存失败,请稍后再试');
    } finally {
      // Runs after success and failure alike; without it one failed save would block further
      // attempts.
      saving.current = false;
    }
  };

  // A rejected clipboard write is swallowed, so neither outcome gives the reader a message.
  const copy = () =>
    void clipboard()
      .writeText(start.own)
      .catch(() => undefined);

  return (
    <Scaffold
      appBar={
        <AppBar
          title="邀请码"
          shadow={false}
          right={
            <button
              type="button"
              onClick={() => void done()}
              style={{
                border: 'none',
                background: 'transparent',
                color: colors.black,
                fontSize: font[15],
                minHeight: 44,
                minWidth: 44,
              }}
            >
              完成
            </button>
          }
        />
      }
    >
      <div style={{ padding: '0 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 52 }}>
          <UserIcon codePoint={UserIcons.pencil} size={20} color={colors.grey62} />
          <Input
            aria-label="邀请码"
            placeholder="请输入邀请码"
            value={code}
            onChange={setCode}
            style={{ flex: 1, '--font-size': sp(15), '--placeholder-color': colors.grey62 }}
          />
        </div>
        <div style={{ height: 1, background: colors.lavender95 }} />
        <div style={{ marginTop: 50, fontSize: font[15], color: colors.black }}>我的邀请码</div>
        <div style={{ marginTop: 5, fontSize: font[12], color: 'var(--text-grey)', minHeight: sp(12) }}>
          {start.own}
        </div>
        <button
          type="button"
          onClick={copy}
          style={{
            marginTop: 5,
            padding: '5px 10px',
            minHeight: 44,
            border: `1px solid ${colors.azure54}`,
            borderRadius: 4,
            background: 'transparent',
            color: 'var(--adm-color-primary)',
            fontSize: font[14],
          }}
        >
          点击复制
        </button>
      </div>
    </Scaffold>
  );
}
