import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { useNavigator } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Comment } from '../../data/entity/Comment';
import { hasLoginToken, logFailure } from '../attentionActions';
import { replyHintName } from './CommentItem';
import { loginRoute } from '../../../user/login/loginRoute';

export const DEFAULT_HINT = '说点什么';

export interface Composer {
  readonly text: string;
  readonly hint: string;
  readonly target: Comment | null;
  setText: (text: string) => void;
  /** "回复" of a comment: it becomes the target and the input takes the focus within the same tap. */
  reply: (comment: Comment) => void;
  send: () => void;
}

export interface ComposerOptions {
  /** The page's input, which the composer focuses and blurs. */
  input: RefObject<HTMLInputElement | null>;
  /** The post the comment goes to (0 while none is held). */
  postId: () => number;
  /** The new comment arrived: the page puts it first in its list, or first among the target's replies. */
  onSent: (comment: Comment, target: Comment | null) => void;
  /**
   * The detail page gives up the keyboard before anything else; the comment list keeps it for an empty
   * text and gives it up after the rest.
   */
  blurFirst: boolean;
}

/**
 * The comment input of the detail page and the comment list: the text, the hint, the reply target,
 * and a send that goes out once while its request runs and changes the page only on success.
 */
export function useComposer({ input, postId, onSent, blurFirst }: ComposerOptions): Composer {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [hint, setHint] = useState(DEFAULT_HINT);
  const [target, setTarget] = useState<Comment | null>(null);
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const field = input.current;
    return () => {
      live.current = false;
      // The page goes: the input gives up the keyboard.
      field?.blur();
    };
  }, [input]);

  const blur = () => input.current?.blur();

  const reply = (comment: Comment) => {
    setTarget(comment);
    setHint(`回复：${replyHintName(comment)}`);
    // Focus inside the tap itself: a phone opens its keyboard only for a focus the user's tap made.
    input.current?.focus();
  };

  const send = () => {
    if (blurFirst) blur();
    // The text is sent as typed, blanks and all; an empty one sends nothing.
    if (text === '') return;
    if (!hasLoginToken()) {
      void loginRoute.push(nav);
      blur();
      return;
    }
    if (!blurFirst) blur();
    if (sending.current) return;
    sending.current = true;
    const replyTo = target;
    ReporterResponse.submitComment(text, postId(), replyTo?.c_id ?? 0)
      .then(
        (comment) => {
          if (!live.current) return;
          ToastUtil.showToast('评论成功');
          onSent(comment, replyTo);
          setText('');
          setHint(DEFAULT_HINT);
          setTarget(null);
          blur();
        },
        (error: unknown) => logFailure('发表评论', error),
      )
      .finally(() => {
        sending.current = false;
      });
  };

  return { text, hint, target, setText, reply, send };
}

/** The one-line rounded input; the keyboard's action key sends. */
export function CommentInput({
  composer,
  inputRef,
  style,
}: {
  composer: Composer;
  inputRef: RefObject<HTMLInputElement | null>;
  style?: CSSProperties;
}) {
  return (
    <form
      aria-label="评论"
      onSubmit={(event) => {
        event.preventDefault();
        composer.send();
      }}
      style={{ flex: 1, minWidth: 0, display: 'flex', ...style }}
    >
      <input
        ref={inputRef}
        value={composer.text}
        onChange={(event) => composer.setText(event.target.value)}
        placeholder={composer.hint}
        aria-label={composer.hint}
        enterKeyHint="send"
        type="text"
        style={{
          flex: 1,
          minWidth: 0,
          height: dp(36),
          padding: `0 ${dp(12)}`,
          border: 0,
          borderRadius: dp(18),
          background: '#f0f0f0',
          fontSize: sp(12),
          color: '#000',
          outlineOffset: 1,
        }}
      />
    </form>
  );
}
