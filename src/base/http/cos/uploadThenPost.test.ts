/*
 * Runs `uploadThenPost` together with the real content check, `uploadAll` and policy wait, and
 * replaces only the edges: the loading dialog, the toast, the policy request, the manager's set-up
 * and its `uploadFiles`. Each test arranges what the policy request and the upload answer, then
 * checks the returned status along with the traces left behind: posts made, toasts shown and
 * dialogs closed. Those traces sit in variables shared by the whole file, so they are reset before
 * each test.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ObsRepository } from '../../api/ObsRepository';
import { CosAuthEntity } from '../../entity/cos/CosAuthEntity';
import { CosCallbackEntity } from '../../entity/cos/CosCallbackEntity';
import { ToastUtil } from '../../utils/toast/ToastUtil';
import { CosManager } from './CosManager';
import { NOT_MEDIA_TOAST, uploadThenPost, type UploadThenPostOptions } from './uploadThenPost';

/** Every loading dialog the helper opens, with how often each was closed through its handle. */
const dialogs = vi.hoisted(() => [] as { closes: number }[]);
// `vi.mock` is moved above the imports, so its factory may use `dialogs` only because `vi.hoisted`
// creates that array earlier still.
vi.mock('../../widget/LoadingDialog', () => ({
  showLoadingDialog: () => {
    const dialog = { closes: 0 };
    dialogs.push(dialog);
    return {
      // Counting the closes, rather than keeping a flag, lets a test tell a dialog closed once
      // from one closed twice or never.
      close: () => void (dialog.closes += 1),
      get closed() {
        return dialog.closes > 0;
      },
    };
  },
}));

/**
 * The first eight bytes are the full PNG signature, so files made from them pass the content check
 * and reach the upload step.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const picture = (name: string) => new File([Uint8Array.from(PNG)], name, { type: 'image/png' });
/**
 * Built through `fromJson` because `uploadAll` accepts only real `CosCallbackEntity` instances
 * with a positive whole id.
 */
const stored = (id: number) => CosCallbackEntity.fromJson({ attachment_id: id, url: `https://cdn/${id}` });
const policy = () => CosAuthEntity.fromJson({ cos_bucket: 'b', cos_path_prefix: 'p', callback_url: 'cb' });

let toasts: string[];
let uploadFiles: MockInstance<CosManager['uploadFiles']>;

beforeEach(() => {
  // Emptied in place, since the mocked dialog module keeps pushing to this same array.
  dialogs.length = 0;
  // The manager is a singleton that keeps its policy. Without a fresh one, a policy from an
  // earlier test would let `uploadAll` skip `cosAuth`.
  CosManager.resetForTests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // The policy arrives when the test says so; the start-up fetch is out of the way.
  vi.spyOn(CosManager.prototype, 'setUp').mockResolvedValue();
  // Without an implementation this spy still calls the real method, so a test that gets as far as
  // uploading has to supply its own answer.
  uploadFiles = vi.spyOn(CosManager.prototype, 'uploadFiles');
});
afterEach(() => {
  vi.restoreAllMocks();
});

function options(more: Partial<UploadThenPostOptions<string>> = {}) {
  // Joining the ids puts both the content and the order of the attachments into the posted value:
  // ids 12 and 13 give "12,13".
  const post = vi.fn((files: readonly CosCallbackEntity[]) =>
    Promise.resolve(files.map((file) => file.attachment_id).join(',')),
  );
  // `more` is spread last, so it overrides any default. The `post` returned beside the options is
  // always the default mock, even when `more` brings its own.
  return {
    post,
    options: { files: [], uploadFailedToast: '上传失败', loading: 'all', post, ...more } as const,
  };
}

describe('uploadThenPost', () => {
  it('waits for the upload policy, stores every file, then posts their attachments in file order', async () => {
    let givePolicy: (value: CosAuthEntity) => void = () => undefined;
    // A promise's executor runs at once, so `givePolicy` already holds the resolver before the
    // helper asks for the policy.
    vi.spyOn(ObsRepository, 'cosAuth').mockReturnValue(new Promise((resolve) => (givePolicy = resolve)));
    uploadFiles.mockResolvedValue([stored(12), stored(13)]);
    const { post, options: given } = options({ files: [picture('a.png'), picture('b.png')] });

    const outcome = uploadThenPost(given);
    // The files' bytes are read asynchronously before the policy is requested, so the call has to
    // be waited for. Only then does the next check prove that the upload is held back by the
    // missing policy.
    await vi.waitFor(() => expect(ObsRepository.cosAuth).toHaveBeenCalled());
    expect(uploadFiles).not.toHaveBeenCalled();
    givePolicy(policy());

    expect(await outcome).toEqual({ status: 'posted', value: '12,13' });
    expect(uploadFiles).toHaveBeenCalledWith(given.files);
    expect(post).toHaveBeenCalledTimes(1);
    expect(dialogs.map((d) => d.closes)).toEqual([1]);
  });

  // The cases fail at three different points of `uploadAll`: the first three at the check of each
  // record, the next two at the comparison of lengths, and the last while waiting for the policy.
  // Every one must end in the same result for the user.
  it.each<[string, () => void]>([
    ['an attachment id of 0', () => uploadFiles.mockResolvedValue([stored(12), stored(0)])],
    ['a file that did not store', () => uploadFiles.mockResolvedValue([stored(12), null])],
    [
      'an answer of the wrong shape',
      () =>
        uploadFiles.mockResolvedValue([stored(12), { attachment_id: '13' } as unknown as CosCallbackEntity]),
    ],
    ['fewer answers than files', () => uploadFiles.mockResolvedValue([stored(12)])],
    ['more answers than files', () => uploadFiles.mockResolvedValue([stored(12), stored(13), stored(14)])],
    ['no policy at all', () => vi.spyOn(ObsRepository, 'cosAuth').mockRejectedValue(new Error('503'))],
  ])('with %s, posts nothing, says so and closes its dialog', async (_case, arrange) => {
    // Set before `arrange`, so that the "no policy" case can replace this answer with its
    // rejection.
    vi.spyOn(ObsRepository, 'cosAuth').mockResolvedValue(policy());
    arrange();
    const { post, options: given } = options({ files: [picture('a.png'), picture('b.png')] });

    expect(await uploadThenPost(given)).toEqual({ status: 'uploadFailed' });
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual(['上传失败']);
    expect(dialogs.map((d) => d.closes)).toEqual([1]);
  });

  it('refuses a file that is no picture or video by its content, before anything is uploaded', async () => {
    // Name and type both claim a PNG, but the content is text. One such file is enough to refuse
    // the whole set, although the other is a valid picture.
    const disguised = new File(['<html>'], 'photo.png', { type: 'image/png' });
    const { post, options: given } = options({ files: [picture('a.png'), disguised] });

    expect(await uploadThenPost(given)).toEqual({ status: 'notMedia' });
    expect(toasts).toEqual([NOT_MEDIA_TOAST]);
    expect(uploadFiles).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    // The default `loading` is "all", yet no dialog opens, because the content check comes before
    // it.
    expect(dialogs).toEqual([]);
  });

  it('a refused post is handed to the form, which keeps what it holds, and the dialog closes', async () => {
    vi.spyOn(ObsRepository, 'cosAuth').mockResolvedValue(policy());
    uploadFiles.mockResolvedValue([stored(12)]);
    const refusal = new Error('服务繁忙');
    const onPostFailed = vi.fn();
    const { options: given } = options({
      files: [picture('a.png')],
      // Rejects with the same object that is expected in both the outcome and the `onPostFailed`
      // call, so the error must be passed on without wrapping.
      post: () => Promise.reject(refusal),
      onPostFailed,
    });

    expect(await uploadThenPost(given)).toEqual({ status: 'postFailed', error: refusal });
    expect(onPostFailed).toHaveBeenCalledWith(refusal);
    expect(dialogs.map((d) => d.closes)).toEqual([1]);
  });

  it('posts nothing and says nothing when the files changed during the upload', async () => {
    vi.spyOn(ObsRepository, 'cosAuth').mockResolvedValue(policy());
    uploadFiles.mockResolvedValue([stored(12)]);
    // `stillCurrent` is asked after the upload has ended, so the files are stored here and only
    // the post is held back. The dialog still closes, through the `finally`.
    const { post, options: given } = options({ files: [picture('a.png')], stillCurrent: () => false });

    expect(await uploadThenPost(given)).toEqual({ status: 'changed' });
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(dialogs.map((d) => d.closes)).toEqual([1]);
  });

  it.each([
    { loading: 'post', opened: 1 },
    { loading: 'none', opened: 0 },
  ] as const)(
    'with loading "$loading", shows $opened dialog and only while posting',
    async ({ loading, opened }) => {
      vi.spyOn(ObsRepository, 'cosAuth').mockResolvedValue(policy());
      // If the check inside fails, it throws through `uploadAll`, which does not catch it, so the
      // outcome is rejected and the test fails instead of reporting a failed upload.
      uploadFiles.mockImplementation(() => {
        // the upload runs without a dialog
        expect(dialogs).toEqual([]);
        return Promise.resolve([stored(12)]);
      });
      const { options: given } = options({ files: [picture('a.png')], loading });

      expect(await uploadThenPost(given)).toEqual({ status: 'posted', value: '12' });
      // One opened dialog must give [1], closed exactly once; none opened must give [].
      expect(dialogs.map((d) => d.closes)).toEqual(Array<number>(opened).fill(1));
    },
  );

  it('posts a form without files at once, with no attachments', async () => {
    const cosAuth = vi.spyOn(ObsRepository, 'cosAuth');
    // The default `files` is empty: the content check passes with nothing to judge, the upload
    // branch is skipped, and joining no ids gives the empty value.
    const { post, options: given } = options();

    expect(await uploadThenPost(given)).toEqual({ status: 'posted', value: '' });
    expect(post).toHaveBeenCalledWith([]);
    expect(cosAuth).not.toHaveBeenCalled();
    expect(uploadFiles).not.toHaveBeenCalled();
  });
});
