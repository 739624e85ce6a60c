/*
 * Draws a floating advert as a column of two separate buttons, the picture and the close circle.
 * It keeps no state of its own: a tap on either button only calls back to the owner, which decides
 * what opens and when the advert goes.
 */
import { NetworkImage } from '../../../platform/imagecache';
import { dp } from '../../../platform/screen';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { colors } from '../../../base/theme/palette';

export interface VykFloatingActionProps {
  advert: AdvertEntity;
  /**
   * Called with the same advert on a tap of the picture, whatever its open type, so the owner has
   * to handle adverts that open nothing.
   */
  onTap: (advert: AdvertEntity) => void;
  /**
   * Nothing is hidden here; the advert stays until the owner stops rendering it.
   */
  onClose: () => void;
}

/** The floating advert at the right edge: its picture (80 x 80) and a small close button under it. */
export function VykFloatingAction({ advert, onTap, onClose }: VykFloatingActionProps) {
  // The picture scales through dp while the close button's tap area stays 44. Where dp(1) is 1,
  // they fill 80 + 44 = 124 of the 140, and centring leaves 8 above and below.
  return (
    <div
      data-testid="floating-advert"
      style={{
        width: dp(80),
        height: dp(140),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={advert.ad_title ?? advert.ad_minicont ?? '广告'}
        onClick={() => onTap(advert)}
        style={{ width: dp(80), height: dp(80), border: 0, padding: 0, background: 'transparent' }}
      >
        <NetworkImage
          src={advert.ad_attachment}
          width={dp(80)}
          height={dp(80)}
          fit="cover"
          error={<span />}
        />
      </button>
      <button
        type="button"
        aria-label="关闭广告"
        onClick={onClose}
        style={{
          // A 44 x 44 tap area around the 20 x 20 circle.
          width: 44,
          height: 44,
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: dp(20),
            height: dp(20),
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.54)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={dp(12)} height={dp(12)} viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 2l8 8M10 2 2 10" stroke={colors.white} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </span>
      </button>
    </div>
  );
}
