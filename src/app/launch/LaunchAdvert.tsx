import type { ReactElement, ReactNode } from 'react';
import { ImageTool } from '../../base/utils/ImageTool';
import type { AdvertEntity } from '../../news/entity/AdvertEntity';
import { NetworkImage } from '../../platform/imagecache';
import { useScreenSize } from '../../platform/screen';

/** The white band under the advert that holds the logo. */
const BAND_HEIGHT = 120;

/** The skip button's text for the seconds left. */
function skipText(seconds: number): string {
  return `跳过(${seconds}s)`;
}

export interface LaunchAdvertProps {
  /** The configuration's advert; without one the area above the band stays empty. */
  ad: AdvertEntity | undefined;
  /** The seconds left; the skip button shows while one is. */
  countdown: number;
  /** The launch's band with the logo, drawn under the advert. */
  band: ReactNode;
  onTap: () => void;
  onSkip: () => void;
}

/** The launch advert over the band: the whole area a button that opens it, and the skip button. */
export function LaunchAdvert({ ad, countdown, band, onTap, onSkip }: LaunchAdvertProps): ReactElement {
  const screen = useScreenSize();
  const advertHeight = Math.max(0, screen.height - BAND_HEIGHT);
  return (
    <>
      <button type="button" className="launch__advert" aria-label={ad?.ad_title || '广告'} onClick={onTap}>
        {/* Cover, not fill: a picture that keeps its own proportions inside its box (an SVG does)
            would leave white strips above and below it; cover fills the area to every edge. */}
        {ad && ad.ad_attachment !== '' ? (
          <NetworkImage
            src={ImageTool.thumbnailUrl(ad.ad_attachment, advertHeight, screen.width)}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<span />}
            error={<span />}
          />
        ) : null}
      </button>
      {band}
      {countdown >= 1 ? (
        <button type="button" className="launch__skip" onClick={onSkip}>
          {skipText(countdown)}
        </button>
      ) : null}
    </>
  );
}
