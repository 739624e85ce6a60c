import backIcon from '../assets/images/icon_back.svg';

/** The back arrow of the mine and message pages, 9 by 18. */
export function BackIcon() {
  return <img src={backIcon} alt="" width={9} height={18} />;
}
