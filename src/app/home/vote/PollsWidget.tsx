import { SpinLoading } from 'antd-mobile';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { dp } from '../../../platform/screen';
import checkedIcon from './assets/icon_vote_checked.svg';
import { barFraction, POLL_LINE_HEIGHT, resultLines, resultText } from './pollLines';
import './PollsWidget.css';
import { font } from '../../../base/theme/palette';

/** One option of a vote; two options are the same option when their ids are equal. */
export interface PollOption {
  id: number;
  title: string;
  votes: number;
}

export interface PollsWidgetProps {
  /** The user has already chosen at least one option (read when the block first shows). */
  voted: boolean;
  multiple: boolean;
  signedIn: boolean;
  /** Ids of the options the user chose; other entries are 0. */
  chosenIds: readonly number[];
  options: readonly PollOption[];
  title: ReactNode;
  footer: ReactNode;
  /** The vote is over: results only (read when the block first shows). */
  ended: boolean;
  /** Shown after "0 " while nobody has voted. */
  emptyTotalWord: string;
  chosenBarColor: string;
  otherBarColor: string;
  resultTextStyle: CSSProperties;
  /**
   * Records one choice (`chosen` true) or withdrawal (false); the block counts it only when this
   * yields true, and shows what it showed before otherwise.
   */
  onVote: (option: PollOption, total: number, chosen: boolean) => Promise<boolean>;
  onSignIn: () => void;
}

/** Design pixels of an element's width (the column's CSS pixels per design pixel is --dp). */
function designWidth(element: HTMLElement): number {
  const dpPx = Number.parseFloat(getComputedStyle(element).getPropertyValue('--dp')) || 1;
  return element.clientWidth / dpPx;
}

/** The design width of the block, followed as it changes; 0 until it is laid out. */
function useDesignWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(designWidth(element));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(designWidth(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Enter and space act as a tap. */
function isActivation(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}

/**
 * A vote's options: buttons until the user has voted (or the vote has ended), then bars that show
 * each option's share, with a tick on the user's own choices. Choices and withdrawals go through the
 * host's `onVote`, one at a time.
 */
export function PollsWidget(props: PollsWidgetProps) {
  const { options, multiple, signedIn, emptyTotalWord, title, footer } = props;
  const [ended] = useState(props.ended);
  const [voted, setVoted] = useState(props.voted);
  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<number[] | null>(() =>
    props.voted ? options.filter((o) => props.chosenIds.includes(o.id)).map((o) => o.id) : null,
  );
  const [total, setTotal] = useState(() => options.reduce((sum, o) => sum + o.votes, 0));
  const busy = useRef(false);
  const { signal } = usePageRequests();
  const [blockRef, rowWidth] = useDesignWidth();

  const isChosen = (o: PollOption) => chosen?.includes(o.id) ?? false;
  const showResults = voted || ended;

  const choose = async (o: PollOption) => {
    if (!signedIn) {
      props.onSignIn();
      return;
    }
    if (busy.current) return;
    const before = chosen ?? [];
    let next: number[];
    let flag: boolean;
    if (before.includes(o.id)) {
      next = before.filter((id) => id !== o.id);
      flag = false;
    } else {
      // A single-choice vote takes one choice; another is withdrawn first.
      if (!multiple && before.length > 0) return;
      next = [...before, o.id];
      flag = true;
    }
    setChosen(next);
    busy.current = true;
    setLoading(true);
    // The vote's answer is shown only while the page that asked is there.
    const own = signal();
    let accepted = false;
    try {
      accepted = await props.onVote(o, total, flag);
    } catch {
      accepted = false;
    } finally {
      busy.current = false;
      if (!own.aborted) setLoading(false);
    }
    if (own.aborted) return;
    if (accepted) {
      const step = flag ? 1 : -1;
      o.votes += step;
      setTotal((t) => t + step);
      setVoted(next.length > 0);
    } else {
      // Refused: the choices shown are the ones the server holds.
      setChosen(chosen);
    }
  };

  const tapResult = (o: PollOption) => {
    if (ended || loading) return;
    void choose(o);
  };

  return (
    <div className="polls" ref={blockRef}>
      {title}
      <div style={{ height: dp(10) }} />
      {options.map((o, index) => {
        const mine = isChosen(o);
        const key = `${String(o.id)}-${String(index)}`;
        if (!showResults) {
          return (
            <div key={key} className="polls__row polls__fade">
              <div
                role="button"
                tabIndex={0}
                className="polls__choice"
                aria-busy={loading && mine}
                onClick={() => void choose(o)}
                onKeyDown={(event) => {
                  if (isActivation(event)) void choose(o);
                }}
              >
                {loading && mine ? (
                  <SpinLoading style={{ '--size': dp(20) }} aria-label="提交中" />
                ) : (
                  <span style={{ fontSize: font[17] }}>{o.title}</span>
                )}
              </div>
            </div>
          );
        }
        const lines = resultLines(o.title, rowWidth, mine);
        const fraction = barFraction(o.votes, total);
        const text = resultText(o.votes, total, emptyTotalWord);
        return (
          <div key={key} className="polls__row polls__fade">
            <div
              role="button"
              tabIndex={ended ? -1 : 0}
              aria-disabled={ended || loading}
              aria-pressed={mine}
              aria-label={`${o.title} ${text}`}
              className="polls__result"
              data-lines={lines}
              style={{ minHeight: dp(lines * POLL_LINE_HEIGHT) }}
              onClick={() => tapResult(o)}
              onKeyDown={(event) => {
                if (isActivation(event)) tapResult(o);
              }}
            >
              <div
                className="polls__fill"
                data-testid="poll-fill"
                style={{
                  width: `${String(fraction * 100)}%`,
                  background: mine ? props.chosenBarColor : props.otherBarColor,
                }}
              />
              <div className={lines > 1 ? 'polls__line polls__line--wrap' : 'polls__line'}>
                <span className="polls__title">{o.title}</span>
                {mine ? <img src={checkedIcon} alt="已选" className="polls__tick" /> : null}
                <span className="polls__share" style={props.resultTextStyle}>
                  {text}
                </span>
              </div>
            </div>
          </div>
        );
      })}
      <div style={{ height: dp(4) }} />
      {footer}
    </div>
  );
}
