import { font, space } from '../theme/palette';

/** The design's grey-62 grey, as the readable shade of it. */
const GREY = 'var(--text-grey)';

function DoneIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={GREY} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

function FailedIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        fill={GREY}
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
      />
    </svg>
  );
}

const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: space[15],
  color: GREY,
  fontSize: font[14],
} as const;

/** What the pull-down header shows once a refresh has ended. */
export function Complete() {
  return (
    <div role="status" style={row}>
      <DoneIcon />
      <span>刷新完成!</span>
    </div>
  );
}

/** What the pull-down header shows once a refresh has failed, on lists that tell it there. */
export function RefreshFailed() {
  return (
    <div role="status" style={row}>
      <FailedIcon />
      <span>刷新失败</span>
    </div>
  );
}
