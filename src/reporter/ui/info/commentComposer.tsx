import { useRef, useState, type CSSProperties } from 'react';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import {
  CommentComposerField,
  useCommentComposer,
  type CommentComposer,
} from '../../../comment/widgets/CommentComposer';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Comment } from '../../data/entity/Comment';
import { hasLoginToken, logFailure } from '../attentionActions';
import { replyHintName } from './CommentItem';
import { colors, font, space } from '../../../base/theme/palette';

const DEFAULT_HINT = '说点什么';

export interface Composer {
  readonly text: string;
  readonly hint: string;
  readonly target: Comment | null;
  /** The shared composer under it, for the field. */
  readonly composer: CommentComposer;
  setText: (text: string) => void;
  /** "回复" of a comment: it becomes the target and the input takes the focus within the same tap. */
  reply: (comment: Comment) => void;
  send: () => void;
}

export interface ComposerOptions {
  /** The post the comment goes to (0 while none is held). */
  postId: () => number;
  /** The new comment arrived: the page puts it first in its list, or first among the target's replies. */
  onSent: (comment: Comment, target: Comment | null) => void;
  /** The detail page gives up the keyboard also for an empty text; the comment list keeps it then. */
  blurFirst: boolean;
}

/**
 * The comment input of the detail page and the comment list: the text, the hint, the reply target,
 * and a send that goes out once while its request runs and changes the page only on success.
 */
export function useComposer({ postId, onSent, blurFirst }: ComposerOptions): Composer {
  const [hint, setHint] = useState(DEFAULT_HINT);
  const [target, setTarget] = useState<Comment | null>(null);
  // The target the comment out was sent to.
  const sentTo = useRef<Comment | null>(null);
  const composer = useCommentComposer<Comment>({
    post: (text, signal) => {
      sentTo.current = target;
      return ReporterResponse.submitComment(text, postId(), target?.c_id ?? 0, { signal });
    },
    // Signed out: the sign-in page opens and the text stays.
    signedIn: hasLoginToken,
    blurWhenEmpty: blurFirst ? 'always' : 'never',
    onSent: (comment) => {
      ToastUtil.showToast('评论成功');
      onSent(comment, sentTo.current);
      setHint(DEFAULT_HINT);
      setTarget(null);
    },
    onFailed: (error) => logFailure('发表评论', error),
  });

  const reply = (comment: Comment) => {
    setTarget(comment);
    setHint(`回复：${replyHintName(comment)}`);
    // Focus inside the tap itself: a phone opens its keyboard only for a focus the user's tap made.
    composer.focus();
  };

  return {
    text: composer.text,
    hint,
    target,
    composer,
    setText: composer.setText,
    reply,
    send: () => composer.send(),
  };
}

/** The one-line rounded input; the keyboard's action key sends. */
export function CommentInput({ composer, style }: { composer: Composer; style?: CSSProperties }) {
  return (
    <form
      aria-label="评论"
      onSubmit={(event) => {
        event.preventDefault();
        composer.send();
      }}
      style={{ flex: 1, minWidth: 0, display: 'flex', ...style }}
    >
      <CommentComposerField
        composer={composer.composer}
        label={composer.hint}
        hint={composer.hint}
        // The form's own submission is the keyboard's send.
        enterSends={false}
        style={{
          flex: 1,
          minWidth: 0,
          height: dp(36),
          padding: `0 ${space[12]}`,
          border: 0,
          borderRadius: dp(18),
          background: colors.grey94,
          fontSize: font[12],
          color: colors.black,
          outlineOffset: 1,
        }}
      />
    </form>
  );
}
