/*
 * Draws one account as a tappable row and decides what a tap means. The row reads the account
 * record directly, takes its badge kind from a helper and its picture from the avatar component,
 * which can also be used alone at other sizes. Control leaves through one tap handler that either
 * gives the record to the caller or pushes the profile page. No state is kept here, so what is
 * shown follows from the props.
 */
import { memo } from 'react';
import { ImageTool } from '../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../platform/imagecache';
import { useNavigator } from '../../../../platform/navigator';
import { dp } from '../../../../platform/screen';
import { ReporterImages } from '../../../assets/images';
import type { Reporter } from '../../../data/entity/Reporter';
import { Tappable } from '../../Tappable';
import { reporterInfoRoute } from '../../reporterRoutes';
import { colors, font, space } from '../../../../base/theme/palette';

/** A round avatar of `size` design pixels; an empty address or a failed one shows the default picture. */
export function ReporterAvatar({ avatar, size }: { avatar: string | undefined; size: number }) {
  // Covers undefined and the empty string, so no thumbnail address is ever built from an empty
  // avatar.
  if (!avatar)
    return (
      <img
        src={ReporterImages.defaultUser}
        alt=""
        data-default-avatar=""
        style={{ width: dp(size), height: dp(size), borderRadius: '50%' }}
      />
    );
  // The thumbnail is asked for in plain design pixels while the box is converted by `dp`. For size
  // 45 the address is built for 45 by 45 and the box is `dp(45)` wide and high.
  return (
    <NetworkImage
      src={ImageTool.centerThumbnailUrl(avatar, size, size)}
      width={dp(size)}
      height={dp(size)}
      radius="50%"
      placeholder={<span />}
      error={ReporterImages.defaultUser}
    />
  );
}

/** The verification badge: none unless verified; the reporter's for "u_auth_type" 1, else the organisation's. */
function reporterBadge(reporter: Reporter): 'reporter' | 'group' | null {
  // The level decides first: `is_auth` 0 with `u_auth_type` 1 gives null, while `is_auth` 1 with
  // type 2 gives 'group'.
  if (reporter.is_auth < 1) return null;
  return reporter.u_auth_type === 1 ? 'reporter' : 'group';
}

export interface ReporterItemProps {
  reporter: Reporter;
  /** In pick mode a tap hands the reporter to `onPick` instead of opening the profile. */
  pickMode: boolean;
  /**
   * Optional: in pick mode without this callback a tap does nothing, and it does not fall back to
   * opening the profile.
   */
  onPick?: (reporter: Reporter) => void;
}

/** One account of the directory or the search: avatar and badge, name, signature and reply rate. */
export const ReporterItem = memo(function ReporterItem({ reporter, pickMode, onPick }: ReporterItemProps) {
  // The component is wrapped in `memo`, which compares props by identity. A record changed in
  // place is therefore not redrawn by its parent's render, and an `onPick` created anew on each
  // render makes the memo useless.
  const nav = useNavigator();
  const badge = reporterBadge(reporter);
  const tap = () => {
    // The early return keeps the two modes apart: a picked reporter must not also open a profile
    // on top of the list.
    if (pickMode) {
      onPick?.(reporter);
      return;
    }
    // The whole record is passed, not just its id, so the profile has something to show before its
    // own fetch ends. `void` marks the push result as deliberately not awaited.
    void reporterInfoRoute.push(nav, { reporter });
  };
  return (
    <Tappable
      onTap={tap}
      className="reporter-item"
      style={{ display: 'flex', alignItems: 'center', padding: space[12], background: colors.white }}
    >
      <div style={{ position: 'relative', width: dp(45), height: dp(45), flexShrink: 0 }}>
        <ReporterAvatar avatar={reporter.avatar} size={45} />
        {badge && (
          <img
            src={badge === 'reporter' ? ReporterImages.iconReporterAuth : ReporterImages.iconGroupAuth}
            alt={badge === 'reporter' ? '认证记者' : '认证机构'}
            data-badge={badge}
            style={{ position: 'absolute', right: dp(2), bottom: dp(2), width: dp(14), height: dp(14) }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: space[12] }}>
        <div style={{ fontSize: font[15], color: colors.black }}>{reporter.nickname ?? ''}</div>
        <div
          style={{
            fontSize: font[12],
            color: colors.grey46,
            marginTop: space[4],
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {reporter.signature ?? ''}
        </div>
      </div>
      <div style={{ marginLeft: space[12], textAlign: 'center', flexShrink: 0 }}>
        <div style={{ fontSize: font[16], color: colors.black }}>{`${reporter.reply_rate}%`}</div>
        <div style={{ fontSize: font[12], color: colors.grey46 }}>回复率</div>
      </div>
    </Tappable>
  );
});
