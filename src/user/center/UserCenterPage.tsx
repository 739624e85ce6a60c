/*
 * Shows the "mine" page: a header with the user, three shortcuts and a menu whose rows depend on
 * whether someone is signed in. The held user is a copy in state of the record in LoginStore, and
 * reloadData copies it over again after start-up, sign-in and a visit to the profile page. Version
 * and cache size arrive later, each filling the subtitle of its menu row. Asynchronous steps check
 * a shared mounted flag before they touch state.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ABOUT_URL } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { CacheUtils } from '../../base/utils/CacheUtils';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../base/widget';
import { NetworkImage } from '../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../platform/navigator';
import { codeScanner } from '../../platform/scanner';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import defaultAvatar from '../assets/images/default_user_avatar.svg';
import { userInfoRoute } from '../info/userInfoRoute';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { favoriteByName, pushListByName, webPageByName } from '../routesByName';
import { loginRoute } from '../login/loginRoute';
import { colors, font } from '../../base/theme/palette';
import { services } from '../../base/services/services';

/** One row of the menu under the header. */
interface MineMenu {
  /**
   * Also serves as the React key of the row, so titles must differ within the menu.
   */
  title: string;
  /**
   * Null draws an empty box of 32 by 32, so the title still lines up with those of other rows.
   */
  icon: number | null;
  /**
   * Falls back to 24 when left out, as in the sign-out row.
   */
  iconSize?: number;
  subtitle: string;
  /** What a tap does; none for a row without an action. */
  action: 'clearCache' | 'about' | 'logout' | null;
}

export interface UserCenterPageProps {
  /** Opened as a page of its own: then it has an app bar titled "我的". */
  pushed: boolean;
}

/**
 * The button texts handed to the scanner for its own screen.
 */
const SCAN_CAPTIONS = { cancel: '取消', flash_on: '开启闪光灯', flash_off: '关闭闪光灯' } as const;

/** The name of the header: the nickname, else the account name, else nothing ("" stays ""). */
function displayName(user: UserInfoEntity): string {
  // Only null and undefined fall through: a null nickname with the account name "li" shows "li",
  // while an empty nickname shows an empty name.
  return user.nickname ?? user.username ?? '';
}

/**
 * Hands the whole row back to `onTap`, so one handler can serve the entire menu.
 */
function MineMenuWidget({ menu, onTap }: { menu: MineMenu; onTap: (menu: MineMenu) => void }): ReactElement {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 52,
    padding: '0 16px',
    border: 'none',
    borderBottom: `1px solid ${colors.grey94}`,
    background: 'transparent',
    textAlign: 'left',
    color: colors.black,
  };
  return (
    <button type="button" style={style} onClick={() => onTap(menu)}>
      {menu.icon === null ? (
        <span style={{ width: 32, height: 32 }} />
      ) : (
        <UserIcon codePoint={menu.icon} size={menu.iconSize ?? 24} color={colors.grey33} />
      )}
      <span style={{ flex: 1, fontSize: font[16] }}>{menu.title}</span>
      <span style={{ fontSize: font[12], color: 'var(--text-grey)' }}>{menu.subtitle}</span>
    </button>
  );
}

function Shortcut({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 64,
        minHeight: 64,
        border: 'none',
        background: 'transparent',
        color: colors.grey20,
        fontSize: font[13],
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: colors.grey95,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <UserIcon codePoint={icon} size={22} color={colors.grey33} />
      </span>
      {label}
    </button>
  );
}

/** The module's own "mine" page: the user's header, three shortcuts and the menu. */
function UserCenterWidget(): ReactElement {
  const nav = useNavigator();
  // Null stands for signed out, and also for the first render, before the effect below has read
  // the store.
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  // Tells late answers whether the page is still there. A ref keeps its value without a render,
  // and callbacks created earlier still read the current one.
  const mounted = useRef(true);

  /** Takes a record stored under "loginInfo"; no stored record leaves the held user as it is. */
  const reloadData = useCallback(() => {
    if (!mounted.current) return;
    const stored = LoginStore.storedUser();
    if (stored) setUser(stored);
  }, []);

  // Measures the cache anew and also refreshes the user. Its only dependency is the stable
  // reloadData, so its identity stays the same and the effect below does not run again on later
  // renders.
  const showCacheSize = useCallback(() => {
    void CacheUtils.loadCache().then((size) => {
      if (!mounted.current) return;
      setCacheSize(size ?? null);
      reloadData();
    });
  }, [reloadData]);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    void PlatformUtils.getAppVersion()
      .then((name) => {
        if (!mounted.current) return;
        // A version name of "1.2.0" becomes "v1.2.0". If the lookup fails, the state stays null
        // and the row's subtitle is empty.
        setVersion(`v${name}`);
        reloadData();
      })
      .catch(() => undefined);
    showCacheSize();
    // Shows the stored user at once, without waiting for the version or the cache size.
    reloadData();
    return () => {
      mounted.current = false;
    };
  }, [reloadData, showCacheSize]);

  const clearCache = async () => {
    try {
      // Deletion has to finish before the size is read again, or the row could show the old
      // figure. A failure in finding or deleting the folder skips both the new reading and the
      // success message.
      await CacheUtils.delDir(await CacheUtils.getTemporaryDirectory());
      showCacheSize();
      ToastUtil.showToast('清除缓存成功');
    } catch {
      ToastUtil.showToast('清除缓存失败');
    }
  };

  const navToAbout = () => {
    const address = StorageManager.get(ABOUT_URL);
    // With no address stored, or an empty one, the tap does nothing.
    if (!address) return;
    void webPageByName.push(nav, { url: address, title: '关于我们' });
  };

  const logout = async () => {
    try {
      await LoginStore.signOut();
    } catch (error) {
      services().log.logError('退出登录失败', error);
      // A failed sign-out leaves the user on screen, so the page does not claim a sign-out that
      // did not happen.
      return;
    }
    if (!mounted.current) return;
    // Cleared by hand because reloadData ignores an empty store and would keep showing the old
    // user.
    setUser(null);
    reloadData();
  };

  const signIn = async () => {
    const result = await loginRoute.push(nav);
    if (!mounted.current) return;
    // The login page's result comes first, or null when it closes without one; reloadData then
    // replaces it if the store holds a record.
    setUser(result ?? null);
    reloadData();
  };

  const openProfile = async () => {
    // Waits until the profile page closes, so edits stored there show up in the header.
    await nav.pushPage(() => userInfoRoute.page({}));
    reloadData();
  };

  const getQrcodeState = async () => {
    const scanner = codeScanner();
    // While the scan runs, going back is routed to the scanner's cancel. The finally block removes
    // this handler whether the scan succeeds or throws.
    const removeBackOverlay = nav.addBackOverlay(() => scanner.cancel());
    try {
      const text = await scanner.scan(SCAN_CAPTIONS);
      // The scanned text is only displayed; nothing is opened or looked up from it.
      ToastUtil.showToast(text);
    } catch (error) {
      services().log.logError('扫码失败', error);
      ToastUtil.showToast('无法使用相机');
    } finally {
      removeBackOverlay();
    }
  };

  // Built anew on each render, so the subtitles follow the state; a value not loaded yet shows as
  // an empty string.
  const menus: MineMenu[] = [
    {
      title: '清除缓存',
      icon: UserIcons.clearCache,
      iconSize: 32,
      subtitle: cacheSize ?? '',
      action: 'clearCache',
    },
    { title: '关于我们', icon: UserIcons.about, iconSize: 32, subtitle: '', action: 'about' },
    { title: '当前版本', icon: UserIcons.version, iconSize: 32, subtitle: version ?? '', action: null },
    { title: '意见反馈', icon: UserIcons.feedback, iconSize: 32, subtitle: '', action: null },
  ];
  // Appended last, so the other rows keep their places when the user signs in or out.
  if (user) menus.push({ title: '注销登录', icon: UserIcons.clearCache, subtitle: '', action: 'logout' });

  // Rows whose action is null, the version and the feedback ones, match no branch, so tapping them
  // has no effect.
  const runMenu = ({ action }: MineMenu) => {
    if (action === 'clearCache') void clearCache();
    else if (action === 'about') navToAbout();
    else if (action === 'logout') void logout();
  };

  // One element for three cases: no avatar address, an image still loading and an image that
  // failed to load.
  const avatarFallback = (
    <img src={defaultAvatar} alt="" style={{ width: 45, height: 45, display: 'block' }} />
  );

  // The header and the favourites shortcut start a sign-in when no user is held; the news list and
  // the scanner open either way. Signing in from the favourites shortcut does not go on to the
  // list, which takes another tap.
  return (
    <div style={{ background: colors.white, minHeight: '100%' }}>
      <div
        style={{
          background: `linear-gradient(180deg, ${colors.brandBlue} 0%, ${colors.steel64} 100%)`,
          padding: '50px 12px 16px',
        }}
      >
        <button
          type="button"
          onClick={() => void (user ? openProfile() : signIn())}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            minHeight: 56,
            border: 'none',
            background: 'transparent',
            color: colors.white,
            textAlign: 'left',
          }}
        >
          <span
            style={{
              width: 45,
              height: 45,
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
              background: colors.white,
            }}
          >
            {user?.avatar ? (
              <NetworkImage
                src={user.avatar}
                width={45}
                height={45}
                alt="头像"
                placeholder={avatarFallback}
                error={avatarFallback}
              />
            ) : (
              avatarFallback
            )}
          </span>
          <span style={{ flex: 1, fontSize: font[17] }}>{user ? displayName(user) : '请登录'}</span>
          <UserIcon codePoint={UserIcons.arrow} size={16} color={colors.grey88} />
        </button>
        <div
          style={{
            marginTop: 16,
            background: colors.white,
            borderRadius: 8,
            padding: '12px 0',
            display: 'flex',
            justifyContent: 'space-evenly',
            boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
          }}
        >
          <Shortcut
            label="收藏"
            icon={UserIcons.favorite}
            onTap={() => void (user ? favoriteByName.push(nav, { title: '收藏列表' }) : signIn())}
          />
          <Shortcut
            label="快讯"
            icon={UserIcons.flash}
            onTap={() => void pushListByName.push(nav, { title: '推送列表' })}
          />
          <Shortcut label="扫码" icon={UserIcons.scan} onTap={() => void getQrcodeState()} />
        </div>
      </div>
      {menus.map((menu) => (
        <MineMenuWidget key={menu.title} menu={menu} onTap={runMenu} />
      ))}
    </div>
  );
}

/** "/200" of the user module: the user centre, with an app bar when pushed. */
export function UserCenterPage({ pushed }: UserCenterPageProps & RoutedProps): ReactElement {
  // Without `pushed` no app bar is passed, and the coloured header is the top of the page.
  return (
    <Scaffold appBar={pushed ? <AppBar title="我的" /> : undefined}>
      <UserCenterWidget />
    </Scaffold>
  );
}
