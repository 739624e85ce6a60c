import { AppBar } from '../../../base/widget/AppBar';
import shareIcon from '../video/assets/icon_share.svg';

export interface NewsInfoAppBarProps {
  onBack: () => void;
  onShare: () => void;
  /** A shadow under the bar (on by default). */
  shadow?: boolean;
}

/** The app bar of a pushed news page: no title, the back button, and a share button at the right. */
export function NewsInfoAppBar({ onBack, onShare, shadow }: NewsInfoAppBarProps) {
  return (
    <AppBar
      shadow={shadow}
      onBack={onBack}
      variant="light"
      right={
        <button
          type="button"
          aria-label="分享"
          onClick={onShare}
          style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none' }}
        >
          <img src={shareIcon} alt="" width={18} height={18} />
        </button>
      }
    />
  );
}
