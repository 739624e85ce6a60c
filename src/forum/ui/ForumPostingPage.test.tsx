/*
 * Tests the posting page from typing to the submit request, with the picker, the toasts and the
 * server's answers replaced, and the upload too where pictures are sent. Each test opens the page
 * by its path, fills it through the helpers, taps publish and then checks the requests and toasts
 * recorded. Together they fix when a post may go out, what its body looks like, and that a failed
 * attempt leaves the reader's text and pictures in place.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CosCallbackEntity } from '../../base/entity/cos/CosCallbackEntity';
import { CosManager } from '../../base/http/cos/CosManager';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { installFakeImagePicker, type FakeImagePicker } from '../../platform/picker';
import { renderRootNavigator } from '../../test/renderWithNavigator';
import { UPLOAD_FAILED_TOAST } from './ForumPostingPage';
import { forumPostingRoute } from './forumRoutes';
import { colors } from '../../base/theme/palette';
import { services } from '../../base/services/services';
import { recordRequests } from '../../test/requests';

const SUBMIT = 'api/interaction/submitThread';
/** A PNG: its signature is all the upload's check reads. */
const picture = (name: string) =>
  new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], name, { type: 'image/png' });

let picker: FakeImagePicker;
let toasts: string[];

// Runs before each test, so no picker answer, toast or upload manager carries over from the one
// before.
beforeEach(() => {
  CosManager.resetForTests();
  picker = installFakeImagePicker();
  toasts = [];
  // Collects the texts in order, so a test can check the exact list of toasts or only whether one
  // appeared.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // The test DOM does not provide object URLs, so both functions are replaced. The made-up address
  // contains the file name: a.png gives blob:a.png.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  URL.revokeObjectURL = vi.fn();
  // The page is opened by path, so the router has to know its route first.
  services().router.addRoutes([forumPostingRoute]);
});

async function openPage() {
  renderRootNavigator('/forum_posting');
  // Waits for the field, as the page need not be there straight after the first render.
  await screen.findByLabelText('帖子内容');
}

/**
 * Replaces the field's whole value rather than adding to it.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('帖子内容'), { target: { value: text } });

async function pickPhotos(files: File[]) {
  // Queued before the tap, so the answer is ready when the page asks the picker.
  picker.answers.push(files);
  fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
  // One delete button per picture shows that the page has taken them in. The count expects a page
  // that held none before, and the pattern takes a single digit, so it works for up to nine
  // pictures.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /^点击删除第\d张图片$/ })).toHaveLength(files.length),
  );
}

/**
 * Drops requests to other paths, so only submissions are counted.
 */
const sent = (seen: ReturnType<typeof recordRequests>) => seen.filter((r) => r.path === SUBMIT);

describe('the forum posting page', () => {
  it('refuses an empty text and sends nothing', async () => {
    const seen = recordRequests();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // Checked straight after the tap without waiting, so the refusal has to come in the same step.
    expect(toasts).toEqual(['请填写标题']);
    expect(sent(seen)).toEqual([]);
  });

  it('sends a text-only post once however often "发布" is tapped, as type 3 without "content"', async () => {
    const seen = recordRequests({ [SUBMIT]: { code: 0, message: 'ok', data: { t_id: 1 } } });
    await openPage();
    // Two blanks are not an empty text: they pass the check and arrive untrimmed in the body
    // below.
    type('  ');
    const publish = screen.getByRole('button', { name: '发布' });
    fireEvent.click(publish);
    // The second tap follows before the first request can be answered, which is the moment a
    // double post could happen.
    fireEvent.click(publish);
    await waitFor(() => expect(toasts).toContain('发帖成功'));
    expect(sent(seen)).toHaveLength(1);
    // Compared as a string, so the order of the keys counts too, and a "content" key with any
    // value would fail the test.
    expect(sent(seen)[0]?.body).toBe('{"title":"  ","content_type":3}');
  });

  it('sends nothing and keeps the text and pictures when one picture did not upload', async () => {
    const seen = recordRequests();
    // Two pictures, two results: the first gets an attachment id, and the null stands for the one
    // that did not upload.
    vi.spyOn(CosManager.getInstance(), 'uploadFiles').mockResolvedValue([
      CosCallbackEntity.fromJson({ attachment_id: 12 }),
      null,
    ]);
    await openPage();
    type('江边的樱花');
    await pickPhotos([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toContain(UPLOAD_FAILED_TOAST));
    // One missing upload holds back the whole post; it is not sent with the remaining picture.
    expect(sent(seen)).toEqual([]);
    expect(screen.getByLabelText('帖子内容')).toHaveValue('江边的樱花');
    expect(screen.getAllByRole('button', { name: /^点击删除第\d张图片$/ })).toHaveLength(2);
  });

  it('keeps the page for a retry when the server refuses the post', async () => {
    const seen = recordRequests({ [SUBMIT]: { code: 400, message: '内容违规' } });
    vi.spyOn(CosManager.getInstance(), 'uploadFiles').mockResolvedValue([
      CosCallbackEntity.fromJson({ attachment_id: 12 }),
      CosCallbackEntity.fromJson({ attachment_id: 13 }),
    ]);
    await openPage();
    type('江边的樱花');
    await pickPhotos([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(sent(seen)).toHaveLength(1));
    // The ids 12 and 13 are joined with a comma in the order of the upload results, and a post
    // with pictures goes out as type 1 instead of 3.
    expect(sent(seen)[0]?.body).toBe('{"title":"江边的樱花","content_type":1,"content":"12,13"}');
    // Waits for the progress bar to go, so the checks below see the page after the refusal and not
    // while it is still sending.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByLabelText('帖子内容')).toHaveValue('江边的樱花');
    expect(screen.getAllByRole('button', { name: /^点击删除第\d张图片$/ })).toHaveLength(2);
    expect(toasts).not.toContain('发帖成功');
  });

  it('draws its text field without a border, also while it has the focus', async () => {
    await openPage();
    const field = screen.getByLabelText('帖子内容');
    // Focused first, so that the style checks below apply to the field in that state.
    field.focus();
    expect(field).toHaveFocus();
    // The browser draws its own focus box unless the field itself turns it off; the caret, in the
    // accent colour, is what shows where the typing goes.
    expect(field.style.outline).toBe('none');
    expect(field).toHaveStyle({ borderWidth: '0px', caretColor: colors.sky56 });
  });
});
