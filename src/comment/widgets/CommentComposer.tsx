import { usePageRequests } from '../../base/http/usePageRequests';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { ToastUtil, type ToastType } from '../../base/utils/toast/ToastUtil';
import { useNavigator } from '../../platform/navigator';
import { loginRoute } from '../../user/login/loginRoute';

/** The field a composer writes in: a one-line input or a multi-line text area. */
type ComposerField = HTMLInputElement | HTMLTextAreaElement;

/** Where a send came from: a send button, or the keyboard's send action (Enter). */
type SendSource = 'button' | 'enter';

export interface CommentComposerOptions<T> {
  /**
   * Posts the text as typed (never trimmed) with the composer's signal, which ends with the page; null
   * when the server stored nothing.
   */
  post: (text: string, signal: AbortSignal) => Promise<T | null | undefined>;
  /** The comment went in: the page shows it. The field has been emptied by then. */
  onSent: (stored: T, text: string) => void;
  /** A post that failed; the field keeps its text for another try. */
  onFailed: (error: unknown) => void;
  /** What an empty text shows; absent, an empty text sends nothing and says nothing. */
  emptyToast?: { text: string; type?: ToastType };
  /**
   * The page's sign-in test, asked before posting: when it fails, "/login" is opened and the text
   * stays. Absent, the server's answer decides (its 401 opens the sign-in page).
   */
  signedIn?: () => boolean;
  /** Whether an empty send still gives up the keyboard: never, always, or from the keyboard only. */
  blurWhenEmpty?: 'never' | 'always' | 'enter';
}

export interface CommentComposer {
  readonly text: string;
  setText: (text: string) => void;
  /** True while a post is out; sends in that time are ignored. */
  readonly sending: boolean;
  /** The ref callback of the field; `CommentComposerField` uses it. */
  readonly attach: (node: ComposerField | null) => void;
  /** Gives the field the keyboard, within the tap that asks (a phone opens its keyboard only then). */
  focus: () => void;
  /** Takes the keyboard away from the field. */
  blur: () => void;
  send: (source?: SendSource) => void;
  /** Empties the field and gives up the keyboard. */
  clear: () => void;
}

/**
 * The one comment composer: the text, the empty-text rule, the sign-in test, and a send that goes out
 * once while its request runs. The field is emptied only when the comment went in; a failure or an
 * empty answer keeps the text.
 */
export function useCommentComposer<T>({
  post,
  onSent,
  onFailed,
  emptyToast,
  signedIn,
  blurWhenEmpty = 'never',
}: CommentComposerOptions<T>): CommentComposer {
  const nav = useNavigator();
  const { signal } = usePageRequests();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const out = useRef(false);
  const field = useRef<ComposerField | null>(null);
  const attach = useCallback((node: ComposerField | null) => {
    field.current = node;
  }, []);

  const blur = () => field.current?.blur();

  const send = (source: SendSource = 'button') => {
    if (text === '') {
      if (emptyToast?.type !== undefined) ToastUtil.showToast(emptyToast.text, { type: emptyToast.type });
      else if (emptyToast) ToastUtil.showToast(emptyToast.text);
      if (blurWhenEmpty === 'always' || (blurWhenEmpty === 'enter' && source === 'enter')) blur();
      return;
    }
    blur();
    if (out.current) return;
    if (signedIn && !signedIn()) {
      void loginRoute.push(nav).catch(() => undefined);
      return;
    }
    out.current = true;
    setSending(true);
    const value = text;
    const own = signal();
    post(value, own)
      .then(
        (stored) => {
          if (stored === null || stored === undefined || own.aborted) return;
          setText('');
          onSent(stored, value);
        },
        (error: unknown) => onFailed(error),
      )
      .finally(() => {
        out.current = false;
        if (!own.aborted) setSending(false);
      });
  };

  const clear = () => {
    setText('');
    blur();
  };

  return { text, setText, sending, attach, focus: () => field.current?.focus(), blur, send, clear };
}

export interface CommentComposerFieldProps {
  composer: CommentComposer;
  /** The name screen readers announce. */
  label: string;
  hint: string;
  /** A text area of `rows` lines; otherwise a one-line input. */
  multiline?: boolean;
  rows?: number;
  /** Enter (without Shift, outside a composition) sends; the keyboard shows a send key either way. */
  enterSends?: boolean;
  className?: string;
  style?: CSSProperties;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The composer's field: its text, its hint, and Enter to send where the page has it. */
export function CommentComposerField({
  composer,
  label,
  hint,
  multiline = false,
  rows = 1,
  enterSends = true,
  className,
  style,
  onFocus,
  onBlur,
}: CommentComposerFieldProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent<ComposerField>) => {
    if (!enterSends || event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    composer.send('enter');
  };
  const common = {
    className,
    style,
    value: composer.text,
    placeholder: hint,
    'aria-label': label,
    enterKeyHint: 'send' as const,
    onFocus,
    onBlur,
    onKeyDown,
  };
  const area = useRef<HTMLTextAreaElement>(null);
  const line = useRef<HTMLInputElement>(null);
  const { attach } = composer;
  useEffect(() => {
    attach(area.current ?? line.current);
    return () => attach(null);
  }, [attach, multiline]);
  return multiline ? (
    <textarea {...common} ref={area} rows={rows} onChange={(event) => composer.setText(event.target.value)} />
  ) : (
    <input {...common} ref={line} type="text" onChange={(event) => composer.setText(event.target.value)} />
  );
}
