import { usePageRequests } from '../../base/http/usePageRequests';
import { useRef, useState, type ReactElement } from 'react';
import { LOGIN_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { authFailureText, LoginPlatform, LoginResponseState } from '../../base/utils/share/AuthUserInfo';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../base/widget';
import { UserRepository } from '../api/UserRepository';
import type { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import { UserIcons } from '../widget/UserIcon';
import { BindThirdAccount } from './BindThirdAccount';
import { colors } from '../../base/theme/palette';

const ROWS = [
  {
    name: '微信',
    key: 'bind_wechat',
    color: colors.green49,
    icon: UserIcons.wechat,
    platform: LoginPlatform.wechat,
  },
  { name: 'QQ', key: 'bind_qq', color: colors.blue54, icon: UserIcons.qq, platform: LoginPlatform.qq },
  {
    name: '微博',
    key: 'bind_weibo',
    color: colors.accentRed,
    icon: UserIcons.weibo,
    platform: LoginPlatform.sina,
  },
] as const;

/** Stores the server's record after a binding, and its token when one came back. */
async function storeBound(user: UserInfoEntity): Promise<void> {
  await LoginStore.storeUser(user);
  if (user.token) await StorageManager.set(LOGIN_TOKEN, user.token);
}

/**
 * The WeChat, QQ and Weibo bindings of the account. A tap runs that platform's authorisation and binds
 * the account it names; the stored "loginInfo" then holds the server's record (the shared sign-in holder
 * keeps its own until the next sign-in).
 */
export function ThirdAccountPage(_props: RoutedProps): ReactElement {
  const { signal } = usePageRequests();
  const [user, setUser] = useState<UserInfoEntity | null>(() => LoginStore.storedUser());
  const binding = useRef(false);

  const bind = (platform: LoginPlatform) => {
    void ShareUtil.authWith(platform, (info, state) => {
      if (state !== LoginResponseState.success) {
        ToastUtil.showToast(authFailureText(state), { type: ToastType.fail });
        return;
      }
      if (!info || binding.current) return;
      binding.current = true;
      ToastUtil.showToast('正在绑定...', { type: ToastType.loading });
      const own = signal();
      UserRepository.bindWithThird(platform, info.toMap(), { signal: own })
        .then(async (answer) => {
          if (!answer) return;
          ToastUtil.showToast('绑定成功', { type: ToastType.success });
          // A binding that answers after the page closed is still stored.
          await storeBound(answer);
          if (!own.aborted) setUser(answer);
        })
        .catch(() => ToastUtil.showToast('绑定失败,请稍后再试', { type: ToastType.fail }))
        .finally(() => {
          binding.current = false;
        });
    });
  };

  return (
    <Scaffold appBar={<AppBar title="社交媒体账户" />}>
      <div style={{ padding: '0 12px' }}>
        {ROWS.map((row) => (
          <div key={row.key}>
            <BindThirdAccount
              binding={user?.[row.key]}
              name={row.name}
              color={row.color}
              icon={row.icon}
              onTap={() => bind(row.platform)}
            />
            <div style={{ height: 1, background: colors.grey93 }} />
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
