import { dp } from '../../../../../platform/screen';
import './cells.css';

/** Free space of a design size between the parts of a cell's column. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden className="news-cell__gap" style={{ height: dp(size) }} />;
}
