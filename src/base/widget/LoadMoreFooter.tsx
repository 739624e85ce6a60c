import { dp } from '../../platform/screen';
import { font } from '../theme/palette';
import { Spinner } from './Spinner';

/**
 * The footer's states: `idle` waits for the next pull-up, `canLoading` is ready to load on release,
 * `noMore` tells that the list has ended.
 */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface LoadMoreFooterProps {
  state: LoadState;
  /** Runs when the failed footer is tapped. */
  onRetry?: () => void;
}

// Drawn on white lists and on the page grey alike: the shade that reads on both.
const text = { color: 'var(--text-grey-on-page)', fontSize: font[14] };

function content(state: LoadState, onRetry: (() => void) | undefined) {
  switch (state) {
    case 'idle':
      return <span style={text}>上拉加载</span>;
    case 'loading':
      return <Spinner size={20} aria-label="加载中" />;
    case 'failed':
      // The whole footer is the button: a tap target as tall as the footer, reachable by keyboard.
      return (
        <button
          type="button"
          onClick={onRetry}
          style={{ ...text, width: '100%', height: '100%', border: 0, padding: 0, background: 'none' }}
        >
          加载失败！点击重试！
        </button>
      );
    default:
      return <span style={text}>没有更多数据</span>;
  }
}

/** The load-more footer of every paged list: 60 high, its content centred in a box 55 high. */
export function LoadMoreFooter({ state, onRetry }: LoadMoreFooterProps) {
  return (
    <div data-load-state={state} style={{ height: dp(60), display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: '100%',
          height: dp(55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content(state, onRetry)}
      </div>
    </div>
  );
}
