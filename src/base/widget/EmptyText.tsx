import { dp, sp } from '../../platform/screen';

/** The grey line a list shows while it holds nothing ("— 暂无消息 —"). */
export function EmptyText({ text, top = 24 }: { text: string; top?: number }) {
  return (
    <div style={{ textAlign: 'center', marginTop: dp(top), color: 'var(--text-grey)', fontSize: sp(14) }}>
      {text}
    </div>
  );
}
