import { dp } from '../../../../../platform/screen';

/** Free space of a design size between the parts of a cell's column. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden style={{ flexShrink: 0, height: dp(size) }} />;
}
