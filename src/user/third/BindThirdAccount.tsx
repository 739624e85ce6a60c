import type { ReactElement } from 'react';
import type { ThirdInfoEntity } from '../data/entity/ThirdInfoEntity';
import { UserIcon, UserIcons } from '../widget/UserIcon';
import { colors, font } from '../../base/theme/palette';

const UNBOUND_GREY = colors.grey74;

export interface BindThirdAccountProps {
  /** The binding record of the user record, or none. */
  binding: ThirdInfoEntity | null | undefined;
  /** The icon's colour while bound. */
  color: string;
  name: string;
  /** Runs on a tap anywhere on the row; none makes the row a plain line. */
  onTap?: () => void;
  /** The glyph of the user icon set. */
  icon: number;
  /** The phone row: its subtitle is the bound number. */
  phone?: boolean;
}

/** Bound exactly when the binding record holds account details; its "field" is not looked at. */
function isBound(binding: ThirdInfoEntity | null | undefined): boolean {
  return binding?.info != null;
}

/** The subtitle of a bound row: "昵称：" and the account's nickname (the number, for the phone row). */
function bindingSubtitle(binding: ThirdInfoEntity | null | undefined, phone = false): string {
  if (phone) return binding?.info?.mobile ?? binding?.field ?? '';
  return `昵称：${binding?.info?.nickname ?? ''}`;
}

/** One account binding: icon, name, the account's nickname when bound, and "已绑定" or "未绑定". */
export function BindThirdAccount({
  binding,
  color,
  name,
  onTap,
  icon,
  phone = false,
}: BindThirdAccountProps): ReactElement {
  const bound = isBound(binding);
  const content = (
    <>
      <UserIcon codePoint={icon} size={26} color={bound ? color : UNBOUND_GREY} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'left', minWidth: 0 }}>
        <span style={{ fontSize: font[15], color: colors.black }}>{name}</span>
        {bound && (
          <span style={{ fontSize: font[12], color: colors.grey46, marginTop: 2 }}>
            {bindingSubtitle(binding, phone)}
          </span>
        )}
      </span>
      <span style={{ fontSize: font[14], color: colors.grey46 }}>{bound ? '已绑定' : '未绑定'}</span>
      {!bound && <UserIcon codePoint={UserIcons.arrow} size={16} color={colors.grey62} />}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 56,
    padding: '8px 0',
    border: 'none',
    background: 'transparent',
  } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={style}>
      {content}
    </button>
  );
}
