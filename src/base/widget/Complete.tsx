import { dp, sp } from '../../platform/screen';

const GREY = 'var(--grey-500)';

function DoneIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={GREY} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/** What the pull-down header shows once a refresh has ended. */
export function Complete() {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(15),
        color: GREY,
        fontSize: sp(14),
      }}
    >
      <DoneIcon />
      <span>刷新完成!</span>
    </div>
  );
}
