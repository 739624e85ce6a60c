/*
 * Shows the stored user record and lets it be edited field by field. The record is read from
 * LoginStore on mount, and state and a ref point to the same object. Edits change that object in
 * place, so a counter forces the redraw. Text, sex and birthday go through one save path; the
 * avatar and the phone number arrive from flows of their own, whose callbacks only bring the
 * object up to date.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { CosManager } from '../../base/http/cos/CosManager';
import { isRequestCancelled } from '../../base/http/Http';
import { usePageRequests } from '../../base/http/usePageRequests';
import { ImageTool } from '../../base/utils/ImageTool';
import { usePageTimers } from '../../base/utils/usePageTimers';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { NetworkImage } from '../../platform/imagecache/NetworkImage';
import { UserRepository } from '../api/UserRepository';
import type { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import defaultAvatar from '../assets/images/default_user_avatar.svg';
import { loadAssets } from '../avatar/loadAssets';
import { withBoundPhone } from '../bindphone/boundPhone';
import { showBindPhoneDialog } from '../bindphone/showBindPhoneDialog';
import { BindThirdAccount } from '../third/BindThirdAccount';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { modifyBirthday, modifySex, modifyText } from './modifyDialogs';
import { colors, font } from '../../base/theme/palette';
import { services } from '../../base/services/services';

/** How long the new avatar waits before it is drawn: the file server needs a moment to serve it. */
const AVATAR_REDRAW_MS = 2000;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  minHeight: 52,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: font[15],
  color: colors.black,
};
const thin: CSSProperties = { height: 1, background: colors.lavender95 };
/**
 * The negative side margins cancel the page's 12px padding, so the band reaches both screen edges.
 */
const heavy: CSSProperties = { height: 8, background: colors.lavender95, margin: '0 -12px' };

function ValueRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" style={rowStyle} onClick={onTap}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          color: 'var(--text-grey)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
      <UserIcon codePoint={UserIcons.arrow} size={16} color={colors.grey62} />
    </button>
  );
}

/**
 * The divider belongs to the row above it; the heavy one ends a group of rows.
 */
function Line({ children, heavyBelow = false }: { children: ReactNode; heavyBelow?: boolean }) {
  return (
    <>
      {children}
      <div style={heavyBelow ? heavy : thin} />
    </>
  );
}

/**
 * The module's own profile page: avatar, nickname, sex, birthday, address and the account bindings.
 * It edits the stored record in place: each change goes to the server first, then into this copy and
 * the stored "loginInfo"; the shared sign-in holder is left as it is.
 */
export function UserInfoPage(_props: RoutedProps): ReactElement {
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  // Setting the state to the same, altered object would be skipped by React as no change; a
  // counter going 0, 1, 2 always differs.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const later = usePageTimers();
  const { signal } = usePageRequests();
  // Tells callbacks that may come after the page has gone whether a redraw still makes sense.
  const mounted = useRef(true);
  // Holds the same object as the state, but can be read from callbacks created before the record
  // was loaded.
  const userNow = useRef<UserInfoEntity | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    // A failed set-up is only logged, so the profile still opens and its other rows stay usable.
    void CosManager.getInstance()
      .setUp()
      .catch((error: unknown) => services().log.logError('上传组件初始化失败', error));
    const stored = LoginStore.storedUser();
    // The ref and the state must receive the same object: edits reach it through the ref, and the
    // rows read it through the state.
    userNow.current = stored;
    setUser(stored);
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sends one change; once the server has taken it, applies it to the copy and stores the copy. */
  const save = async (changes: Record<string, unknown>, apply: (record: UserInfoEntity) => void) => {
    // Taken once, before the wait, so that the request and the later redraw check look at the same
    // signal.
    const own = signal();
    // A rejection leaves the method here, so the copy and the stored record keep their old value
    // and the caller learns of the failure.
    await UserRepository.update(changes, { signal: own });
    // Read after the wait, so the change lands on the record as it is now, with any edit made
    // meanwhile.
    const record = userNow.current;
    if (record) apply(record);
    // Only the redraw depends on the page: the server has taken the change, so it is stored even
    // if the page has gone.
    if (!own.aborted) redraw();
    // Awaited, so a storage failure also rejects and reaches the caller.
    await LoginStore.storeUser(record);
  };

  /** For the dialogs that have closed already: a failure is logged; the server's message has shown. */
  const saveClosed = (changes: Record<string, unknown>, apply: (record: UserInfoEntity) => void) => {
    // The rejection must be caught here, since nobody waits for the promise. A cancelled request
    // is no error and stays out of the log.
    save(changes, apply).catch((error: unknown) => {
      if (!isRequestCancelled(error)) services().log.logError('修改个人信息失败', error);
    });
  };

  // The promise of save goes back to the dialog, which waits for it and stays open with the typed
  // text if it rejects. The address works the same way.
  const modifyNickName = () =>
    modifyText(
      user?.nickname ?? '',
      (text) => save({ nickname: text }, (record) => (record.nickname = text)),
      '设置昵称',
    );

  const modifyAddress = () =>
    modifyText(
      user?.address ?? '',
      (text) => save({ address: text }, (record) => (record.address = text)),
      '设置地址',
    );

  const changeAvatar = () =>
    loadAssets((url) => {
      const record = userNow.current;
      // The record takes the new address at once and no update request is sent from this callback.
      // Any other redraw within the two seconds would therefore show the new avatar sooner.
      if (record) record.avatar = url;
      void LoginStore.storeUser(record).catch((error: unknown) =>
        services().log.logError('保存头像失败', error),
      );
      // The page's own timer helper is used because the delay can outlast the page.
      later(redraw, AVATAR_REDRAW_MS);
    }, signal());

  const bindPhone = () =>
    void showBindPhoneDialog(user?.bind_mobile?.field != null, (phone) => {
      // The binding page has stored its record; this copy follows, for the next edit to store.
      const record = userNow.current;
      // The return value is not used: the record itself has to change for the row to show the new
      // number.
      if (record) withBoundPhone(record, phone);
      if (mounted.current) redraw();
    });

  // An empty string stands for "no avatar" and selects the default picture below. The thumbnail
  // address is also the image's key, so a new avatar mounts a fresh image instead of reusing the
  // old one.
  const avatar = user?.avatar ? ImageTool.centerThumbnailUrl(user.avatar, 45, 45) : '';
  // One element serves three cases: no avatar, one still loading and one that failed to load.
  const fallback = <img src={defaultAvatar} alt="" style={{ width: 45, height: 45, display: 'block' }} />;

  // Sex and birthday use saveClosed because their dialogs have closed before the callback runs:
  // choosing "女" sends sex 2, and once that is accepted the record's sex becomes 2 and the row is
  // redrawn. Of the four binding rows, only the phone is given a tap handler.
  return (
    <Scaffold appBar={<AppBar title="个人信息" />}>
      <div style={{ padding: '0 12px', background: colors.white }}>
        <Line heavyBelow>
          <div style={{ ...rowStyle, minHeight: 68 }}>
            <span style={{ flex: 1 }}>头像</span>
            <button
              type="button"
              aria-label="更换头像"
              onClick={changeAvatar}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                width: 45,
                height: 45,
                borderRadius: '50%',
                overflow: 'hidden',
              }}
            >
              {avatar ? (
                <NetworkImage
                  key={avatar}
                  src={avatar}
                  width={45}
                  height={45}
                  radius="50%"
                  alt="头像"
                  placeholder={fallback}
                  error={fallback}
                />
              ) : (
                fallback
              )}
            </button>
          </div>
        </Line>
        <Line>
          <ValueRow label="昵称" value={user?.nickname ?? ''} onTap={modifyNickName} />
        </Line>
        <Line>
          <ValueRow
            label="性别"
            value={user?.sex === 1 ? '男' : '女'}
            onTap={() => modifySex((sex) => saveClosed({ sex }, (record) => (record.sex = sex)))}
          />
        </Line>
        <Line>
          <ValueRow
            label="生日"
            value={user?.birthday ?? ''}
            onTap={() =>
              modifyBirthday((birthday) => saveClosed({ birthday }, (record) => (record.birthday = birthday)))
            }
          />
        </Line>
        <Line heavyBelow>
          <ValueRow label="地址" value={user?.address ?? ''} onTap={modifyAddress} />
        </Line>
        <Line heavyBelow>
          <BindThirdAccount
            binding={user?.bind_mobile}
            name="手机号"
            phone
            icon={UserIcons.phone}
            color={colors.black}
            onTap={bindPhone}
          />
        </Line>
        <Line>
          <BindThirdAccount
            binding={user?.bind_wechat}
            name="微信"
            icon={UserIcons.wechat}
            color={colors.green49}
          />
        </Line>
        <Line>
          <BindThirdAccount binding={user?.bind_qq} name="QQ" icon={UserIcons.qq} color={colors.blue54} />
        </Line>
        <Line>
          <BindThirdAccount
            binding={user?.bind_weibo}
            name="微博"
            icon={UserIcons.weibo}
            color={colors.accentRed}
          />
        </Line>
      </div>
    </Scaffold>
  );
}
