import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { getNickName } from './nickName';

/** The edits of the profile editor, one per row. */
export type ProfileAction =
  'nickname' | 'sex' | 'birthday' | 'phone' | 'desc' | 'province' | 'address' | 'third';

/** One row of the profile editor: its label, the value shown at its right, and what a tap does. */
export interface MyInfoPageItem {
  readonly title: string;
  readonly content: string;
  readonly action: ProfileAction;
}

/** "男" for 1, "女" for 2, "设置性别" for 0 or none, "其他" for any other value. */
export function sexText(sex: number | undefined): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  if (sex === undefined || sex === 0) return '设置性别';
  return '其他';
}

/** Whether the record has a bound phone: a "bind_mobile" entry with a "field". */
export function hasBoundPhone(user: UserInfoEntity | null): boolean {
  return user?.bind_mobile?.field != null;
}

/** The eight rows of the profile editor for a record; none without a record. */
export function profileRows(user: UserInfoEntity | null): MyInfoPageItem[] {
  if (!user) return [];
  return [
    { title: '昵称', content: getNickName(user), action: 'nickname' },
    { title: '性别', content: sexText(user.sex), action: 'sex' },
    { title: '出生年月', content: user.birthday ? user.birthday : '设置生日', action: 'birthday' },
    {
      title: '手机号',
      content: hasBoundPhone(user) ? (user.bind_mobile?.info?.mobile ?? '') : '绑定手机号',
      action: 'phone',
    },
    { title: '简介', content: user.desc ?? '编辑简介', action: 'desc' },
    { title: '所在地区', content: user.province ?? '', action: 'province' },
    { title: '通讯地址', content: user.address ?? '', action: 'address' },
    { title: '社交媒体账户', content: '', action: 'third' },
  ];
}

/** The nickname's check on "确定": its length first (2 to 15 UTF-16 units), then spaces. */
export function nicknameProblem(text: string): string | null {
  if (text.length < 2 || text.length > 15) return '请调整字符长度';
  if (text.includes(' ')) return '不能包含空格';
  return null;
}

/** The check of the introduction and the address: only an empty text is refused. */
export function notEmptyProblem(text: string): string | null {
  return text === '' ? '不能为空' : null;
}
