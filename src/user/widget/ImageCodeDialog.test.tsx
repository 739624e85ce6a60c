/*
 * Tests the captcha dialog from opening to submission, refusal, reload and dismissal, and the
 * function that rebuilds a captcha's picture address. The dialog tests start with `open`, which
 * shows the dialog and hands back live views of the requests, toasts and callback calls it causes;
 * the assertions compare those with what is on screen. They rely on the server numbering captchas
 * from 5001 in each test. The `captchaImage` cases need no dialog or server: text goes in, an
 * address or null comes out.
 */
import '../../test/app';
import '../../test/overlays';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../base/widget/antdOverlays';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { devServer } from '../../test/devServer';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { useFakeSystemBack } from '../../platform/navigator';
import { renderRootNavigator } from '../../test/renderWithNavigator';
import { captchaImage, showImageCodeDialog } from './ImageCodeDialog';
import { recordRequests } from '../../test/requests';

const PHONE = '13800000000';

/**
 * Fetches the solution of a captcha by its id from the server's test endpoint, since a test cannot
 * read it off the picture.
 */
async function answerOf(id: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:8787/__test/user/captcha?id=${id}`);
  return ((await res.json()) as { data: { answer: string } }).data.answer;
}

/**
 * Recording and the toast spy start before the dialog is shown, because the dialog asks for its
 * first captcha as soon as it mounts. `paths` and `toastTexts` are functions so that each call
 * reads the state at that moment; `paths` keeps the last segment only, so
 * "addons_user_api/user/get_sms" reads as "get_sms".
 */
function open(phone = PHONE) {
  const seen = recordRequests();
  const callback = vi.fn<(accepted: boolean) => void>();
  const toasts = vi.spyOn(ToastUtil, 'showToast');
  showImageCodeDialog(phone, callback);
  const paths = () => seen.map((r) => r.path.split('/').pop());
  const toastTexts = () => toasts.mock.calls.map((args) => args[0]);
  return { seen, paths, callback, toastTexts, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

// Dialogs are shown outside the rendered tree: close them and let them leave before the next test.
afterEach(async () => {
  Modal.clear();
  await waitFor(() => expect(document.querySelector('.adm-modal')).toBeNull());
});

describe('ImageCodeDialog', () => {
  it('asks for one captcha on opening and sends nothing for an empty answer', async () => {
    const { paths, callback, toastTexts, user } = open();
    // The picture is drawn only after the captcha has arrived and been rebuilt, so finding it also
    // means the captcha id is in place.
    expect(await screen.findByAltText('图形验证码')).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/svg\+xml;base64,/),
    );
    // a dialog of its own name, holding the whole form
    expect(screen.getByRole('dialog', { name: '图形验证码' })).toContainElement(screen.getByText('提交'));
    await user.click(screen.getByText('提交'));
    expect(toastTexts()).toEqual(['验证码不能为空']);
    // The single request is the one made on opening: an empty answer returns before anything is
    // sent or reported.
    expect(paths()).toEqual(['get_captcha']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends the answer with the captcha id and "type" 2, closes, then tells the caller', async () => {
    const { seen, callback, toastTexts, user } = open();
    await screen.findByAltText('图形验证码');
    // Copies the toasts shown up to the moment of the callback, which proves that the success
    // message came first.
    const toastsAtCallback: unknown[] = [];
    callback.mockImplementation(() => toastsAtCallback.push(...toastTexts()));
    const answer = await answerOf(5001);
    await user.type(screen.getByPlaceholderText('请输入验证码'), answer);
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    expect(seen.find((r) => r.path.endsWith('get_sms'))?.query).toEqual({
      tel: PHONE,
      type: '2',
      captcha: answer,
      captcha_id: '5001',
    });
    expect(toastsAtCallback).toEqual(['验证码已经发送到您手机，请注意查收。']);
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument());
  });

  it('keeps a refused answer, shows a new captcha, tells the caller, and sends the new id next', async () => {
    const { seen, paths, callback, toastTexts, user } = open();
    const first = (await screen.findByAltText('图形验证码')).getAttribute('src');
    const field = screen.getByPlaceholderText('请输入验证码');
    await user.type(field, 'Z0Z0');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(false));
    // The dialog shows only the second text; the first is raised while the request is still being
    // answered.
    expect(toastTexts()).toEqual(['图形验证码错误', '验证码错误，请重新输入。']);
    // The reload is not awaited by the dialog, so it may finish after the callback. The id is
    // stored before the picture is set, so a changed `src` means the next tap sends the new id.
    await waitFor(() => expect(screen.getByAltText('图形验证码').getAttribute('src')).not.toBe(first));
    expect(field).toHaveValue('Z0Z0');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    // One captcha on opening, then an SMS request and a fresh captcha for each of the two
    // refusals: five in all.
    await waitFor(() =>
      expect(paths()).toEqual(['get_captcha', 'get_sms', 'get_captcha', 'get_sms', 'get_captcha']),
    );
    expect(seen.filter((r) => r.path.endsWith('get_sms')).map((r) => r.query.captcha_id)).toEqual([
      '5001',
      '5002',
    ]);
  });

  it('sends one request however often "提交" is tapped while it is out', async () => {
    let answer: () => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // handler waits on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    devServer.use(
      http.get('http://127.0.0.1:8787/addons_user_api/user/get_sms', async () => {
        await held;
        return HttpResponse.json({ code: 0, message: 'success', data: {} });
      }),
    );
    const { paths, callback, user } = open();
    await screen.findByAltText('图形验证码');
    await user.type(screen.getByPlaceholderText('请输入验证码'), 'K7PX');
    // The reply is held back until `answer()`, so the second and third taps land while the first
    // request is out.
    for (let i = 0; i < 3; i++) await user.click(screen.getByText('提交'));
    answer();
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(paths().filter((p) => p === 'get_sms')).toHaveLength(1);
  });

  it('loads a new captcha when the picture is tapped, keeping the typed text', async () => {
    const { paths, user } = open();
    await screen.findByAltText('图形验证码');
    await user.type(screen.getByPlaceholderText('请输入验证码'), 'AB');
    await user.click(screen.getByRole('button', { name: '换一张' }));
    await waitFor(() => expect(paths()).toEqual(['get_captcha', 'get_captcha']));
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('AB');
  });

  it('closes on the back button, leaving the page under it open', async () => {
    const back = useFakeSystemBack();
    const { container } = renderRootNavigator();
    const { callback } = open();
    await screen.findByAltText('图形验证码');
    act(() => void back.press());
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument());
    // The first back is spent on the dialog, so both pages are still there.
    expect(container.querySelectorAll('.nav-page')).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
    // The dialog has gone, so the next back closes the page again.
    act(() => void back.press());
    await waitFor(() => expect(container.querySelectorAll('.nav-page')).toHaveLength(1));
  });

  it('never tells the caller when dismissed by a tap outside it', async () => {
    const { callback, user } = open();
    await screen.findByAltText('图形验证码');
    // A tap outside lands once the dialog has come in: its mask drawn whole.
    // (the mask itself may come a moment after the picture)
    const mask = await waitFor(() => {
      const drawn = document.querySelector<HTMLElement>('.adm-modal .adm-mask');
      // With no mask yet the value is undefined and the check fails, so `waitFor` tries again;
      // past this line `drawn` cannot be null.
      expect(drawn?.style.opacity).toBe('1');
      return drawn!;
    });
    await user.click(mask);
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('captchaImage', () => {
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no comma', 'iVBORw0KGgo=', null],
    ['text that is not Base64', 'data:image/png;base64,@@@', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['a prefix without a type', 'data:;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'an upper-case picture type',
      'data:IMAGE/JPEG;base64,iVBORw0KGgo=',
      'data:image/jpeg;base64,iVBORw0KGgo=',
    ],
    ['a page instead of a picture', 'data:text/html;base64,PHNjcmlwdD4=', null],
    ['a script type', 'data:application/javascript;base64,YWxlcnQoMSk=', null],
    ['a type that breaks out of the address', 'data:image/png"x;base64,iVBORw0KGgo=', null],
    [
      'a web address before the comma',
      'javascript:alert(1)//,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
  ])('reads %s', (_name, text, expected) => {
    // The prefix only decides the media type and the payload is decoded and encoded again.
    // "javascript:alert(1)//" does not start with "data:", so it counts as no type, falls back to
    // "image/png" and is dropped; "image/png\"x" is a declared type that fails the pattern, hence
    // null.
    expect(captchaImage(text)).toBe(expected);
  });
});
