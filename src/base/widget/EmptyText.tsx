import { dp } from '../../platform/screen';
import { font } from '../theme/palette';

/** The grey line a list shows while it holds nothing ("— 暂无消息 —"). */
export function EmptyText({ text, top = 24 }: { text: string; top?: number }) {
  return (
    <div style={{ textAlign: 'center', marginTop: dp(top), color: 'var(--text-grey)', fontSize: font[14] }}>
      {text}
    </div>
  );
}
