/*
 * Draws what goes inside a toast, from props alone and without state. Position, duration and the
 * mask's class are given by the caller in the toast layer, so these views only arrange an icon and
 * the text under classes from toast.css.
 */
import successIcon from '../../assets/images/toast_success.svg';
import failIcon from '../../assets/images/toast_fail.svg';
import integralIcon from '../../assets/images/toast_integral.svg';
import './toast.css';
import { colors } from '../../theme/palette';

/** A 28 x 28 ring: white arc on a grey track. */
function Spinner() {
  // The circle is 2 x 3.14 x 13, about 82 units round, so a dash of 20 and a gap of 62 leave one
  // arc of about a quarter.
  return (
    <svg
      className="jq-toast-icon jq-toast-spinner"
      viewBox="0 0 28 28"
      role="progressbar"
      aria-label="加载中"
    >
      <circle cx="14" cy="14" r="13" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="2" />
      <circle
        cx="14"
        cy="14"
        r="13"
        fill="none"
        stroke={colors.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="20 62"
      />
    </svg>
  );
}

export type IconKind = 'success' | 'fail' | 'loading' | 'custom';

/** The centred box with an icon (or a spinner) above at most five lines of text. */
export function IconToast({ kind, text }: { kind: IconKind; text: string }) {
  // Only "fail" has the failure picture; "custom" shares the success one.
  return (
    <div className="jq-toast-box" data-kind={kind}>
      {kind === 'loading' ? (
        <Spinner />
      ) : (
        <img className="jq-toast-icon" src={kind === 'fail' ? failIcon : successIcon} alt="" />
      )}
      <div className="jq-toast-box-text">{text}</div>
    </div>
  );
}

export function TextToast({ text }: { text: string }) {
  return <div className="jq-toast-text">{text}</div>;
}

export function IntegralToast({ text }: { text: string }) {
  return (
    <div className="jq-toast-pill">
      <img src={integralIcon} alt="" />
      <span>{text}</span>
    </div>
  );
}
