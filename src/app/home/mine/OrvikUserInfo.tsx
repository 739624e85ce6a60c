import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { CosManager } from '../../../base/http/cos/CosManager';
import { isRequestCancelled } from '../../../base/http/Http';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { usePageTimers } from '../../../base/utils/usePageTimers';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../../base/widget';
import { useNavigator } from '../../../platform/navigator';
import { UserRepository } from '../../../user/api/UserRepository';
import { loadAssets } from '../../../user/avatar/loadAssets';
import { withBoundPhone } from '../../../user/bindphone/boundPhone';
import { showBindPhoneDialog } from '../../../user/bindphone/showBindPhoneDialog';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { modifyBirthday, modifySex, modifyText } from '../../../user/info/modifyDialogs';
import { provinceSelectRoute } from '../../../user/info/provinceSelectRoute';
import { thirdAccountRoute } from '../../../user/third/thirdAccountRoute';
import nextIcon from './assets/next.svg';
import { UserAvatar } from './UserAvatar';
import {
  hasBoundPhone,
  nicknameProblem,
  notEmptyProblem,
  profileRows,
  type MyInfoPageItem,
  type ProfileAction,
} from './profileRows';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';
import { userServices, useUserServices } from '../../../user/services';

/** The file server needs a moment before it serves a new avatar. */
const AVATAR_REDRAW_MS = 1000;

const mainTextColor = colors.grey20;
/** The design's grey-60 grey, as the readable shade of it. */
const secondTextColor = 'var(--text-grey)';
const dividerBgColor = colors.grey95;
const _mainStyle: CSSProperties = { fontSize: font[17], color: mainTextColor };
const _secondStyle: CSSProperties = { fontSize: font[15], color: secondTextColor };

/** The top line (`divider`). */
function Divider() {
  return <div style={{ height: 1, background: dividerBgColor }} />;
}

/** The avatar head (`myHead`). */
function MyHead({ user, onTap }: { user: UserInfoEntity | null; onTap: () => void }) {
  const address = user?.avatar ?? '';
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label="点击更换头像"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        padding: `${space[15]} 0`,
        border: 0,
        background: colors.white,
      }}
    >
      <UserAvatar address={address} testId="profile-avatar" />
      <span style={{ marginTop: space[12], fontSize: font[14], color: secondTextColor }}>点击更换头像</span>
    </button>
  );
}

function infoItem(item: MyInfoPageItem, onTap: () => void) {
  return (
    <button
      key={item.title}
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${space[18]} ${space[12]}`,
        border: 0,
        borderBottom: `1px solid ${dividerBgColor}`,
        background: colors.white,
        textAlign: 'left',
        gap: space[8],
      }}
    >
      <span style={{ ..._mainStyle, flex: 2, whiteSpace: 'nowrap', overflow: 'hidden' }}>{item.title}</span>
      <span
        style={{
          ..._secondStyle,
          flex: 3,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.content}
      </span>
      <img src={nextIcon} alt="" width={8} height={14} />
    </button>
  );
}

/** The rows (`infoList`), each drawn by `infoItem`. */
function InfoList({
  rows,
  onTap,
}: {
  rows: readonly MyInfoPageItem[];
  onTap: (action: ProfileAction) => void;
}) {
  return <div>{rows.map((row) => infoItem(row, () => onTap(row.action)))}</div>;
}

function logFailure(what: string) {
  return (error: unknown) => {
    if (!isRequestCancelled(error)) services().log.logError(what, error);
  };
}

/**
 * "完善个人信息": the signed-in user changes one value at a time, each sent to the server at once and,
 * once taken, written into the record and the stored "loginInfo". The record is the sign-in holder's
 * own, changed in place without telling its listeners. It yields true, on every way back, once the
 * avatar, the phone or the social accounts were touched.
 */
export function OrvikUserInfo({ route }: RoutedProps<boolean>): ReactElement {
  const nav = useNavigator();
  const { signal, run } = usePageRequests();
  const { user } = useUserServices();
  const [record, setRecord] = useState<UserInfoEntity | null>(() => (user.isLogin ? user.userInfo : null));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const later = usePageTimers();
  const recordNow = useRef(record);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void CosManager.getInstance()
      .setUp()
      .catch((error: unknown) => services().log.logError('上传组件初始化失败', error));
    void run(
      '个人信息',
      (own) => UserRepository.userInfo({ signal: own }),
      (user) => {
        recordNow.current = user;
        setRecord(user);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [run]);

  /** Stores the record as the page holds it (skipped by the store while it is not open). */
  const editUserInfo = async () => {
    if (mounted.current) redraw();
    await LoginStore.storeUser(recordNow.current);
  };

  /** Sends one value; once the server has taken it, the record follows and is stored. */
  const save = async (changes: Record<string, unknown>, apply: (user: UserInfoEntity) => void) => {
    await UserRepository.update(changes, { signal: signal() });
    const user = recordNow.current;
    if (user) apply(user);
    await editUserInfo();
  };
  const saveClosed = (changes: Record<string, unknown>, apply: (user: UserInfoEntity) => void) =>
    void save(changes, apply).catch(logFailure('修改个人信息'));

  const textEdit = (
    title: string,
    key: 'nickname' | 'desc' | 'address',
    options: Parameters<typeof modifyText>[3],
  ) =>
    modifyText(
      recordNow.current?.[key] ?? '',
      (text) => save({ [key]: text }, (user) => (user[key] = text)),
      title,
      options,
    );

  const navToSelectImage = () => {
    if (!recordNow.current) return;
    loadAssets((url) => {
      route.setResult(true);
      const user = recordNow.current;
      if (user) user.avatar = url;
      const held = userServices().user.userInfo;
      if (held) held.avatar = url;
      LoginStore.storeUser(user).catch((error: unknown) =>
        services().log.logError('更新本地头像数据', error),
      );
      ToastUtil.showToast('头像修改成功');
      later(redraw, AVATAR_REDRAW_MS);
    }, signal());
  };

  const act = (action: ProfileAction) => {
    switch (action) {
      case 'nickname':
        textEdit('设置昵称', 'nickname', { tips: '2-15个字符,不允许包含空格', verify: nicknameProblem });
        return;
      case 'desc':
        textEdit('设置简介', 'desc', { isSingle: false, verify: notEmptyProblem });
        return;
      case 'address':
        textEdit('设置地址', 'address', { verify: notEmptyProblem });
        return;
      case 'sex':
        modifySex((sex) => saveClosed({ sex }, (user) => (user.sex = sex)));
        return;
      case 'birthday':
        modifyBirthday((birthday) => saveClosed({ birthday }, (user) => (user.birthday = birthday)));
        return;
      case 'province':
        void provinceSelectRoute.pushPage(nav, {}).then((name) => {
          if (name !== undefined) saveClosed({ province: name }, (user) => (user.province = name));
        });
        return;
      case 'phone':
        void showBindPhoneDialog(hasBoundPhone(recordNow.current), (phone) => {
          route.setResult(true);
          const user = recordNow.current;
          if (user) withBoundPhone(user, phone);
          void editUserInfo().catch(logFailure('保存手机号'));
        });
        return;
      case 'third':
        route.setResult(true);
        void thirdAccountRoute.pushPage(nav, {});
        return;
    }
  };

  return (
    <Scaffold
      appBar={<AppBar title="完善个人信息" shadow={false} onBack={() => route.close()} variant="light" />}
    >
      <Divider />
      <MyHead user={record} onTap={navToSelectImage} />
      <InfoList rows={profileRows(record)} onTap={act} />
    </Scaffold>
  );
}
