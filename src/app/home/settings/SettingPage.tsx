/*
 * Draws the settings list and carries out what its rows ask for. State starts from the stored user
 * and the shared configuration; one effect then fills in what has to be loaded: the cache size,
 * the version and, if the holder has none, the configuration. The user state decides whether the
 * push, cancellation and sign-out controls appear at all. Handlers that leave the page go through
 * `route.close`, and signing out is the one that closes with a result. Late answers are dropped in
 * two ways: by an aborted signal for server requests, by the `alive` flag for the rest.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { Switch } from 'antd-mobile';
import { Dialog } from '../../../base/widget/antdOverlays';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LOGIN_INFO, LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { CacheUtils } from '../../../base/utils/CacheUtils';
import { PlatformUtils } from '../../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../../base/widget';
import { AppRepository } from '../../../news/api/AppRepository';
import type { ConfigEntity } from '../../../news/config/ConfigEntity';
import { FONT_SIZE_STEPS } from '../../../news/tools/FontSizeScaleProvider';
import { fontSizeSetting } from '../../../news/tools/FontSizeSetting';
import { OpenTypeTools } from '../../../news/tools/OpenTypeTools';
import { useNavigator } from '../../../platform/navigator';
import { useNotifier } from '../../../platform/notifier/ChangeNotifier';
import { dp } from '../../../platform/screen';
import { UserRepository } from '../../../user/api/UserRepository';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { reportUncaught } from '../../errorGuard';
import arrowIcon from './assets/icon_mine_arrow_right.svg';
import { revokeConsent } from './revokeConsent';
import { accountLogoutRoute } from './accountLogoutRoute';
import { LOGOUT_RESULT } from './settingResult';
import './settings.css';
import { colors, font, space } from '../../../base/theme/palette';
import { newsServices, useNewsServices } from '../../../news/services';
import { userServices } from '../../../user/services';

export const CLEAR_OK = '清除缓存成功';
const CLEAR_FAILED = '清除缓存失败';
const REVOKE_TITLE = '撤销应用授权';
export const REVOKE_TEXT =
  '您是否需要撤销对江晴晚报的授权操作？该操作将退出江晴晚报并取消所有您对江晴晚报的授权，您也可以到手机设置中单独取消某个权限。';
/** The in-app web page's open type, which shows the agreements. */
const WEB_PAGE = 60;
const RED = colors.red59;
const GREY = colors.grey60;

function Row({
  label,
  right,
  onTap,
}: {
  label: string;
  right?: ReactNode;
  onTap?: () => void;
}): ReactElement {
  // Built once, so the tappable and the plain row share the same inner layout.
  const content = (
    <>
      <span className="setting-row__label" style={{ fontSize: font[16] }}>
        {label}
      </span>
      <span className="setting-row__right" style={{ fontSize: font[14] }}>
        {right}
      </span>
    </>
  );
  // Without a handler the row stays a plain block. The push row depends on this: its `Switch` is a
  // control of its own and must not sit inside a button.
  if (!onTap) return <div className="setting-row">{content}</div>;
  return (
    <button type="button" className="setting-row setting-row--button" onClick={onTap}>
      {content}
    </button>
  );
}

const arrow = <img src={arrowIcon} alt="" height={14} />;

/**
 * The settings page ("/setting"): the cache, personalised push, consent, version, text size, account
 * cancellation, the agreements and signing out. It reads the stored user once, when it opens.
 */
export function SettingPage({ route }: RoutedProps<typeof LOGOUT_RESULT>): ReactElement {
  const { signal } = usePageRequests();
  const nav = useNavigator();
  const { config: currentConfig, fontScale } = useNewsServices();
  // Null until a configuration is known, and the agreement rows do nothing while it is null.
  const [config, setConfig] = useState<ConfigEntity | null>(() => currentConfig.current.config ?? null);
  const [user, setUser] = useState<UserInfoEntity | null>(() => LoginStore.storedUser());
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  // The row puts a "v" in front, so "1.2.3" shows as "v1.2.3" and a lone "v" stands there until
  // the answer arrives.
  const [version, setVersion] = useState('');
  // Must follow the `user` state it reads. Only exactly 1 counts as on; no user, a missing value
  // or any other value starts the switch as off.
  const [pushOn, setPushOn] = useState(() => user?.is_person_recommend === 1);
  const [pushSending, setPushSending] = useState(false);
  // The size the text-size sheet shows as chosen, so the row follows a change made in the sheet.
  const sizeLabel = useNotifier(fontScale, (fontSize) => FONT_SIZE_STEPS[fontSize.getId()]?.label ?? '');
  // For the promises that take no signal: it tells their callbacks whether the page is still
  // mounted.
  const alive = useRef(true);

  useEffect(() => {
    // The ref outlives a cleanup, so a second run of the effect has to raise the flag again;
    // otherwise cache size and version would never be shown.
    alive.current = true;
    // The holder is read here instead of the `config` state, which keeps the effect from depending
    // on a value it sets itself.
    if (!newsServices().config.current.config) {
      const own = signal();
      AppRepository.fetchConfig(own).then((answer) => {
        if (!own.aborted) setConfig(answer.config ?? null);
      }, reportUncaught);
    }
    void CacheUtils.loadCache().then((size) => {
      if (alive.current) setCacheSize(size ?? '');
    });
    void PlatformUtils.getAppVersion().then((text) => {
      if (alive.current) setVersion(text);
    });
    return () => {
      alive.current = false;
    };
  }, [signal]);

  // The size is measured again after the deletion, so the row shows what is really left rather
  // than an assumed zero. If the directory cannot be found, nothing is deleted and the failure
  // toast ends the run. Only the state update needs the page to be open; the toast appears either
  // way.
  const clearCache = async () => {
    let directory;
    try {
      directory = await CacheUtils.getTemporaryDirectory();
    } catch {
      ToastUtil.showToast(CLEAR_FAILED);
      return;
    }
    await CacheUtils.delDir(directory);
    const size = await CacheUtils.loadCache();
    if (alive.current) setCacheSize(size ?? '');
    ToastUtil.showToast(CLEAR_OK);
  };

  /** The switch shows what the server holds: a refused change goes back, and is not stored. */
  const switchPush = async (on: boolean) => {
    // One change at a time: while a request is running, a further one is ignored, so two answers
    // cannot arrive out of order.
    if (!user || pushSending) return;
    const value = on ? 1 : 0;
    // The switch moves before the server answers. Turning it on sends 1 and shows on at once; if
    // the request is refused, `!on` puts it back to off.
    setPushOn(on);
    setPushSending(true);
    const own = signal();
    try {
      await UserRepository.update({ is_person_recommend: value }, { signal: own });
      // The stored record takes the new value; the shared holder is left as it is.
      const stored = LoginStore.storedUser();
      // The record is read again after the request, and when none is stored by then, nothing is
      // written.
      if (stored) {
        stored.is_person_recommend = value;
        await LoginStore.storeUser(stored);
      }
    } catch {
      // The HTTP client has shown the server's message.
      if (!own.aborted) setPushOn(!on);
    } finally {
      // Runs after success and failure alike, so the switch is usable again; an aborted request
      // leaves the state untouched.
      if (!own.aborted) setPushSending(false);
    }
  };

  const askRevoke = () => {
    Dialog.show({
      title: <strong>{REVOKE_TITLE}</strong>,
      content: REVOKE_TEXT,
      closeOnMaskClick: true,
      closeOnAction: true,
      bodyStyle: { borderRadius: 4 },
      actions: [
        [
          { key: 'cancel', text: '放弃', style: { color: GREY } },
          {
            key: 'revoke',
            text: '确认撤销',
            bold: true,
            style: { color: RED },
            // If clearing the consent fails, `revokeConsent` rejects before it reaches the exit,
            // so the app keeps running and the error is reported.
            onClick: () => void revokeConsent().catch(reportUncaught),
          },
        ],
      ],
    });
  };

  // Needs the loaded configuration, so a tap before that is ignored. `openPage` may return no
  // promise, hence the `?.` before `catch`.
  const openAgreement = (address: string | undefined) => {
    if (!config) return;
    void OpenTypeTools.openPage(nav, WEB_PAGE, address ?? '', { id: 0 })?.catch(reportUncaught);
  };

  // Closing comes first, and the new page is pushed only if this one did close; otherwise it would
  // be stacked on top of the settings.
  const cancelAccount = () => {
    // The cancellation page takes this page's place.
    if (!route.close()) return;
    void nav.pushPage(() => accountLogoutRoute.page({})).catch(reportUncaught);
  };

  // Both stored entries are cleared without waiting, so the page closes at once and a failed write
  // is only reported. The shared user is emptied before the close, so whoever receives the result
  // already finds no user there. `LOGOUT_RESULT` is the only value the settings route accepts as a
  // result; going back passes none.
  const signOut = () => {
    void StorageManager.set(LOGIN_INFO, null).catch(reportUncaught);
    void StorageManager.set(LOGIN_TOKEN, null).catch(reportUncaught);
    setUser(null);
    userServices().user.setUserInfo(null);
    route.close(LOGOUT_RESULT);
  };

  return (
    <Scaffold appBar={<AppBar title="设置" variant="light" onBack={() => route.close()} />}>
      <div className="setting-list">
        <Row label="清除缓存" right={cacheSize ?? ''} onTap={() => void clearCache()} />
        {user && (
          <Row
            label="个性化推送"
            right={
              <Switch
                aria-label="个性化推送"
                checked={pushOn}
                disabled={pushSending}
                onChange={(on) => void switchPush(on)}
                style={{ '--checked-color': RED }}
              />
            }
          />
        )}
        <Row label="撤销应用授权" right={arrow} onTap={askRevoke} />
        <Row label="当前版本" right={`v${version}`} />
        <Row
          label="字号调整"
          right={
            <>
              {sizeLabel}
              {arrow}
            </>
          }
          onTap={fontSizeSetting}
        />
        {user && <Row label="注销用户" right={arrow} onTap={cancelAccount} />}
        <Row label="用户协议" right={arrow} onTap={() => openAgreement(config?.app_user_protocol_url)} />
        <Row label="隐私政策" right={arrow} onTap={() => openAgreement(config?.app_privacy_policy_url)} />
      </div>
      {user && (
        <button
          type="button"
          className="setting-logout"
          style={{ fontSize: font[19], margin: `${dp(40)} ${space[30]}` }}
          onClick={signOut}
        >
          退出登录
        </button>
      )}
    </Scaffold>
  );
}
