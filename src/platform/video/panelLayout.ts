/** The control panel's sizes for a panel of height `height`, in the view's pixels. */
export interface PanelMetrics {
  topShade: number;
  bottomBar: number;
  row: number;
  /** The icon size S of the bottom row. */
  icon: number;
  /** The play and full-screen buttons: S in full screen, 0.8 × S otherwise. */
  button: number;
}

export function panelMetrics(height: number, fullScreen: boolean): PanelMetrics {
  const icon = height > 80 ? 40 : height / 2;
  return {
    topShade: height > 200 ? 80 : height / 5,
    bottomBar: height > 80 ? 80 : height / 2,
    row: height > 80 ? 45 : height / 2,
    icon,
    button: fullScreen ? icon : icon * 0.8,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time in milliseconds as mm:ss, or from one hour up as h:mm:ss. */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** How long the controls stay after they were shown or last touched. */
export const HIDE_DELAY_MS = 4000;
/** How long a volume or brightness hint stays after a drag started. */
export const HINT_MS = 2000;
/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
