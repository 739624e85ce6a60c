/*
 * Draws the top line and the place line of a post from the post record alone, with no state of its
 * own. The author record travels from the post through the row to the avatar and on to the badge,
 * and it may be undefined at each of these steps, so a post without an author still gets a row.
 * Pictures come from the bundled set except for the author's own avatar, which is loaded as a
 * thumbnail. Taps are handed to the caller through `onTap`; nothing here navigates.
 */
import { ImageTool } from '../../../../base/utils/ImageTool';
import { TimelineUtil } from '../../../../base/utils/TimelineUtil';
import { NetworkImage } from '../../../../platform/imagecache';
import { dp } from '../../../../platform/screen';
import { ReporterImages } from '../../../assets/images';
import { PINNED_THREAD, type Attention } from '../../../data/entity/Attention';
import type { Reporter } from '../../../data/entity/Reporter';
import { Tappable } from '../../Tappable';
import { colors, font, space } from '../../../../base/theme/palette';

/** The verification badge over an avatar: reporter or organisation, only for a verified author. */
function AuthBadge({ author }: { author: Reporter | undefined }) {
  // The level is tested before the type, so an account with `is_auth` 0 shows no badge even when
  // `u_auth_type` is 1. Past this line any type other than 1 counts as an organisation.
  if (!author || author.is_auth <= 0) return null;
  const reporter = author.u_auth_type === 1;
  return (
    <img
      src={reporter ? ReporterImages.iconReporterAuth : ReporterImages.iconGroupAuth}
      alt={reporter ? '认证记者' : '认证机构'}
      data-badge={reporter ? 'reporter' : 'group'}
      style={{ position: 'absolute', right: dp(2), bottom: dp(2), width: dp(11), height: dp(11) }}
    />
  );
}

/** A 40 × 40 round avatar with the author's badge. */
function AuthorAvatar({ author }: { author: Reporter | undefined }) {
  // A missing author, a missing avatar and an empty string all become '' here, so the network
  // picture is created only with a non-empty address. An address that fails to load ends at the
  // same default picture through `error`.
  const avatar = author?.avatar ?? '';
  return (
    <div style={{ position: 'relative', width: dp(40), height: dp(40), flexShrink: 0 }}>
      {avatar === '' ? (
        <img
          src={ReporterImages.defaultUser}
          alt=""
          style={{ width: dp(40), height: dp(40), borderRadius: '50%' }}
        />
      ) : (
        <NetworkImage
          src={ImageTool.centerThumbnailUrl(avatar, 40, 40)}
          width={dp(40)}
          height={dp(40)}
          radius="50%"
          placeholder={<span />}
          error={ReporterImages.defaultUser}
        />
      )}
      <AuthBadge author={author} />
    </div>
  );
}

/**
 * The author row of a post: avatar and badge, name and sex, signature, the time label and, for a
 * pinned post, the pinned badge. A tap opens the author's profile.
 */
export function AuthorRow({ post, onTap }: { post: Attention; onTap: () => void }) {
  // May be undefined, hence the optional reads below: the name and signature then fall back to an
  // empty string while the row keeps its layout and its tap.
  const author = post.add_user_info;
  // Only the value 1 gives the male icon. 2, 0 and a missing sex, or a missing author, all give
  // the female one, so the icon is drawn in every case.
  const male = author?.sex === 1;
  return (
    <Tappable
      onTap={onTap}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: dp(44) }}
    >
      <AuthorAvatar author={author} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: space[8] }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontSize: font[15],
              fontWeight: 600,
              color: colors.black,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {author?.nickname ?? ''}
          </span>
          <img
            src={male ? ReporterImages.iconMale : ReporterImages.iconFemale}
            alt={male ? '男' : '女'}
            style={{ width: dp(11), height: dp(11), marginLeft: space[8], flexShrink: 0 }}
          />
        </div>
        <div
          style={{
            fontSize: font[12],
            color: `var(--grey-600, ${colors.grey46})`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {author?.signature ?? ''}
        </div>
      </div>
      <span
        style={{
          fontSize: font[12],
          color: `var(--grey-600, ${colors.grey46})`,
          marginRight: space[14],
          flexShrink: 0,
        }}
      >
        {TimelineUtil.formatA((post.create_time ?? 0) * 1000)}
      </span>
      {post.thread_type === PINNED_THREAD && (
        <img
          src={ReporterImages.isTop}
          alt="置顶"
          style={{ position: 'absolute', top: dp(-12), right: dp(-12), width: dp(48) }}
        />
      )}
    </Tappable>
  );
}

/** The location row, only when the post names a place. */
export function LocationRow({ post }: { post: Attention }) {
  // Undefined and '' are treated alike: no element is returned, so the top margin and the pin icon
  // disappear together with the text.
  const location = post.add_location ?? '';
  if (location === '') return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: space[12],
        fontSize: font[12],
        color: `var(--grey-600, ${colors.grey46})`,
      }}
    >
      <img src={ReporterImages.iconListLocation} alt="" style={{ width: dp(12), marginRight: space[8] }} />
      <span>{location}</span>
    </div>
  );
}
