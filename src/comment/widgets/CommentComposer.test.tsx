/*
 * Exercises the composer hook and its field together: a small harness mounts both beside a send
 * button, and the cases drive them through DOM events rather than by calling the hook. What
 * happened is read from the post, callback and toast spies, from the field's text and focus, and
 * from the button's busy flag. Cases that must look at the time between a send and its answer hold
 * the promise open and settle it themselves.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { stubRoutes } from '../../test/stubRoutes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import {
  CommentComposerField,
  useCommentComposer,
  type CommentComposerOptions,
  type CommentComposerFieldProps,
} from './CommentComposer';

type Options = Partial<CommentComposerOptions<string>>;

/**
 * The overrides are spread after the defaults, so a case passes just what it is about. The
 * defaults have no sign-in test and no empty toast, and the button calls `send()` without a
 * source, which the composer takes as 'button'.
 */
function Harness({ options, field }: { options: Options; field?: Partial<CommentComposerFieldProps> }) {
  const composer = useCommentComposer<string>({
    post: () => Promise.resolve('stored'),
    onSent: () => undefined,
    onFailed: () => undefined,
    ...options,
  });
  return (
    <div>
      <CommentComposerField composer={composer} label="评论内容" hint="说点什么" multiline {...field} />
      <button type="button" onClick={() => composer.send()} aria-busy={composer.sending}>
        发送
      </button>
    </div>
  );
}

let toast: MockInstance<typeof ToastUtil.showToast>;
beforeEach(() => {
  // The stub replaces the real toast, so a case sees just the arguments it was called with.
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  stubRoutes({ '/login': () => <p>登录页</p> });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: '评论内容' });
/**
 * A bare click event leaves focus where it is, whereas a simulated user click would move it to the
 * button and blur the field. The focus cases depend on this difference.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

/** A post that the test answers. */
function heldPost() {
  // Answers are stored in call order, so `answers[0]` settles the first post; until then that post
  // stays out.
  const answers: { resolve: (value: string | null) => void; reject: (error: unknown) => void }[] = [];
  const post = vi.fn(
    () => new Promise<string | null>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { post, answers };
}

describe('the comment composer', () => {
  // The first row expects the text as the sole argument, because the composer adds an options
  // object only when a toast type is set.
  it.each<[string, Options, unknown[] | null]>([
    ['with a toast of the default kind', { emptyToast: { text: '请输入评论内容' } }, ['请输入评论内容']],
    [
      'with a toast of its own kind',
      { emptyToast: { text: '请输入评论内容', type: ToastType.fail } },
      ['请输入评论内容', { type: ToastType.fail }],
    ],
    ['without a toast', {}, null],
  ])('an empty text sends nothing, %s', (_case, options, shown) => {
    const post = vi.fn(() => Promise.resolve('stored'));
    renderWithNavigator(<Harness options={{ ...options, post }} />);
    press();
    // No waiting is needed: an empty text returns from `send` before any promise is made.
    expect(post).not.toHaveBeenCalled();
    if (shown) expect(toast).toHaveBeenCalledWith(...shown);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('opens "/login" for a signed-out reader, keeps the text and posts nothing', async () => {
    const post = vi.fn(() => Promise.resolve('stored'));
    renderWithNavigator(<Harness options={{ post, signedIn: () => false }} />);
    fireEvent.change(field(), { target: { value: '写得好' } });
    press();
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
    // the page stays underneath the sign-in page with the text
    expect(document.querySelector('textarea')).toHaveValue('写得好');
  });

  it('sends once while the request is out, then empties the field and hands the comment over', async () => {
    const { post, answers } = heldPost();
    const onSent = vi.fn();
    renderWithNavigator(<Harness options={{ post, onSent, signedIn: () => true }} />);
    fireEvent.change(field(), { target: { value: ' 绿道 ' } });
    press();
    // The first post is still unanswered here, so the composer's in-flight ref turns this press
    // away and the count stays at 1.
    press();
    expect(post).toHaveBeenCalledTimes(1);
    // the text goes as typed, with the signal that ends with the page
    expect(post).toHaveBeenCalledWith(' 绿道 ', expect.any(AbortSignal));
    expect(screen.getByRole('button', { name: '发送' })).toHaveAttribute('aria-busy', 'true');
    // The async `act` lets the promise callbacks and their state updates finish, so the emptied
    // field and the cleared busy flag can both be read right after it.
    await act(async () => answers[0]?.resolve('c1'));
    // The callback receives the text captured when the send began, spaces included, although the
    // field itself is emptied.
    expect(onSent).toHaveBeenCalledWith('c1', ' 绿道 ');
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: '发送' })).toHaveAttribute('aria-busy', 'false');
  });

  // The two rows end differently inside the composer: a rejection goes to `onFailed`, while null
  // returns early and calls neither callback. Both still pass through `finally`, which frees the
  // composer for the next send.
  it.each<[string, (answer: { resolve: (v: string | null) => void; reject: (e: unknown) => void }) => void]>([
    ['a failed request', (answer) => answer.reject(new Error('服务繁忙'))],
    ['an answer without a comment', (answer) => answer.resolve(null)],
  ])('keeps the text after %s, and a later send goes out again', async (_case, settle) => {
    const { post, answers } = heldPost();
    const onSent = vi.fn();
    const onFailed = vi.fn();
    renderWithNavigator(<Harness options={{ post, onSent, onFailed }} />);
    fireEvent.change(field(), { target: { value: '写得好' } });
    press();
    await act(async () => settle(answers[0]!));
    expect(field()).toHaveValue('写得好');
    expect(onSent).not.toHaveBeenCalled();
    // This press can post because the kept text is not empty and the first request has settled;
    // with either missing, the count would stay at 1.
    press();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to the page', async () => {
    const failure = new Error('服务繁忙');
    const onFailed = vi.fn();
    renderWithNavigator(<Harness options={{ post: () => Promise.reject(failure), onFailed }} />);
    fireEvent.change(field(), { target: { value: '写得好' } });
    press();
    // The rejection is handled in a later microtask, so the callback has not run yet when `press`
    // returns.
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith(failure));
  });

  // Enter sends from both kinds of field, but holding Shift or turning `enterSends` off leaves the
  // key to the browser.
  it.each([
    { keys: '{Enter}', enterSends: true, multiline: true, sent: true },
    { keys: '{Shift>}{Enter}{/Shift}', enterSends: true, multiline: true, sent: false },
    { keys: '{Enter}', enterSends: false, multiline: true, sent: false },
    { keys: '{Enter}', enterSends: true, multiline: false, sent: true },
  ])('$keys with enterSends $enterSends (multi-line $multiline) sends: $sent', async (row) => {
    const post = vi.fn(() => Promise.resolve('stored'));
    renderWithNavigator(
      <Harness options={{ post }} field={{ enterSends: row.enterSends, multiline: row.multiline }} />,
    );
    // Typing clicks the field first, which gives it the focus the following key press needs. The
    // text also makes the post count depend on the key rule, not on the empty-text rule.
    await userEvent.type(field(), '好');
    await userEvent.keyboard(row.keys);
    expect(post).toHaveBeenCalledTimes(row.sent ? 1 : 0);
  });

  // The two 'enter' rows differ just in their source: the same setting keeps the focus after a
  // button send and drops it after a keyboard send.
  it.each([
    { blurWhenEmpty: 'never', source: 'button', blurred: false },
    { blurWhenEmpty: 'enter', source: 'button', blurred: false },
    { blurWhenEmpty: 'enter', source: 'enter', blurred: true },
    { blurWhenEmpty: 'always', source: 'button', blurred: true },
  ] as const)(
    'an empty send from the $source with blurWhenEmpty "$blurWhenEmpty" gives up the keyboard: $blurred',
    async ({ blurWhenEmpty, source, blurred }) => {
      // Nothing is typed, so each send takes the empty-text branch; a send with text would blur
      // the field whatever this setting says.
      renderWithNavigator(<Harness options={{ blurWhenEmpty }} field={{ multiline: false }} />);
      field().focus();
      if (source === 'enter') await userEvent.keyboard('{Enter}');
      else fireEvent.click(screen.getByRole('button', { name: '发送' }));
      expect(document.activeElement === field()).toBe(!blurred);
    },
  );
});
