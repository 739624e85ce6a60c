import type { CSSProperties } from 'react';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { dp } from '../../../platform/screen';
import defaultAvatar from '../../../user/assets/images/default_user_avatar.svg';

const box: CSSProperties = {
  width: dp(68),
  height: dp(68),
  borderRadius: '50%',
  overflow: 'hidden',
  flexShrink: 0,
  position: 'relative',
};

/**
 * The user's picture in a round box (68 unless `style` says otherwise); the default picture (the user
 * module's unless `fallback` names another) while there is none or it fails.
 */
export function UserAvatar({
  address,
  testId,
  style,
  fallback: fallbackPicture = defaultAvatar,
}: {
  address: string;
  testId?: string;
  style?: CSSProperties;
  fallback?: string;
}) {
  const fallback = (
    <img src={fallbackPicture} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
  );
  return (
    <div style={style ? { ...box, ...style } : box} data-testid={testId}>
      {address === '' ? (
        fallback
      ) : (
        <NetworkImage
          key={address}
          src={address}
          width="100%"
          height="100%"
          radius="50%"
          alt="头像"
          placeholder={fallback}
          error={fallback}
        />
      )}
    </div>
  );
}
