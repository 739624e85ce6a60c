/*
 * Runs the news-tip page inside a real navigator, with the image picker, the toasts and the
 * uploads replaced, and follows a tip from filling in to sending. The tests share one pattern:
 * open the form, fill it, perhaps pick pictures through the sheet, tap submit, then look at the
 * toasts and the recorded requests. Both are checked because a refusal must show its message and
 * also send nothing. The picker and the toast list are renewed before each test.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ObsRepository } from '../../base/api/ObsRepository';
import { CosManager } from '../../base/http/cos/CosManager';
import { CosAuthEntity } from '../../base/entity/cos/CosAuthEntity';
import { CosCallbackEntity } from '../../base/entity/cos/CosCallbackEntity';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { installFakeImagePicker, type FakeImagePicker } from '../../platform/picker';
import { renderRootNavigator } from '../../test/renderWithNavigator';
import { feedBackRoute } from './feedBackRoute';
import { services } from '../../base/services/services';
import { recordRequests } from '../../test/requests';

/** A PNG file: its signature, then zeros up to `size` bytes. */
const picture = (name: string, type = 'image/png', size = 10) => {
  // At least 8 bytes are allocated because `set` throws when the signature does not fit, so a
  // smaller `size` still gives a valid header.
  const bytes = new Uint8Array(Math.max(size, 8));
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new File([bytes], name, { type });
};

let picker: FakeImagePicker;
let toasts: string[];

beforeEach(() => {
  // Many tests spy on the object that `getInstance()` returns, so the reset has to come before any
  // of them asks for it.
  CosManager.resetForTests();
  picker = installFakeImagePicker();
  toasts = [];
  // Toasts are collected in the order they were shown, and a missing text is recorded as an empty
  // string.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // Gives each picture a predictable address, such as `blob:a.png`, without creating a real object
  // URL.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  URL.revokeObjectURL = vi.fn();
  services().router.addRoutes([feedBackRoute]);
});

async function openForm() {
  renderRootNavigator('/feed_back');
  await screen.findByText('上传图片');
}

function fill(label: string, value: string) {
  // The pattern is anchored only at the start, so a label that carries more text after the field's
  // name still matches.
  fireEvent.change(screen.getByLabelText(new RegExp(`^${label}`)), { target: { value } });
}

function fillAll(phone = '13800000000') {
  fill('标题', '标题一');
  fill('内容', '内容一');
  fill('姓名', '林晓雯');
  fill('电话', phone);
}

async function pickFromGallery(files: File[]) {
  // The answer is queued before the sheet is tapped, so it is ready when the picker is asked.
  picker.answers.push(files);
  fireEvent.click(screen.getByRole('button', { name: /选择图片/ }));
  fireEvent.click(await screen.findByText('相册'));
  // No test picks more than once, so finding 'multi' in the list means that this very request has
  // been made.
  await waitFor(() => expect(picker.requests).toContain('multi'));
  // the sheet stays open over the form until it is cancelled
  fireEvent.click(screen.getByText('取消'));
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
}

describe('the news-tip form', () => {
  // Each row adds one more field, so the message moves on to the next empty one: title, content,
  // name, phone. The last two rows fill everything with a bad number: 23800000000 has eleven
  // digits but starts with 2, and 1380000000 starts with 1 but has only ten digits.
  it.each([
    [{}, '请填写标题'],
    [{ 标题: 't' }, '请填写内容'],
    [{ 标题: 't', 内容: 'c' }, '请填写姓名'],
    [{ 标题: 't', 内容: 'c', 姓名: 'n' }, '请填写电话'],
    [{ 标题: 't', 内容: 'c', 姓名: 'n', 电话: '23800000000' }, '请填写正确的手机号码'],
    [{ 标题: 't', 内容: 'c', 姓名: 'n', 电话: '1380000000' }, '请填写正确的手机号码'],
  ])('refuses %o with its first missing field and sends nothing', async (fields, toast) => {
    const seen = recordRequests();
    await openForm();
    for (const [label, value] of Object.entries(fields)) fill(label, value);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Comparing the whole list proves that a single message is shown, although several fields may
    // be empty.
    expect(toasts).toEqual([toast]);
    expect(seen.filter((r) => r.path.includes('submitReleaseNews'))).toEqual([]);
  });

  it('keeps only pictures: a file that is not one, or is too large, is refused with a word', async () => {
    await openForm();
    // One file passes, one fails by its type and one by its size: 21 × 1024 × 1024 is 22,020,096
    // bytes, past the 20M named in the message.
    await pickFromGallery([
      picture('a.png'),
      picture('b.txt', 'text/plain'),
      picture('big.jpg', 'image/jpeg', 21 * 1024 * 1024),
    ]);
    // Each kept picture has one remove button, so counting these buttons counts the pictures on
    // the form.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^移除第\d张图片$/ })).toHaveLength(1));
    expect(toasts).toEqual(['请选择图片文件', '图片不能超过20M']);
  });

  it('sends nothing and keeps what was entered when a picture did not upload', async () => {
    const seen = recordRequests();
    // The first picture gets id 12 and the second fails with null; one failure is enough to hold
    // back the whole tip.
    vi.spyOn(CosManager.getInstance(), 'uploadFiles').mockResolvedValue([
      CosCallbackEntity.fromJson({ attachment_id: 12 }),
      null,
    ]);
    await openForm();
    fillAll();
    await pickFromGallery([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('图片上传失败,请稍后再试'));
    expect(seen.filter((r) => r.path.includes('submitReleaseNews'))).toEqual([]);
    expect(screen.getByLabelText(/^标题/)).toHaveValue('标题一');
    expect(screen.getAllByRole('button', { name: /^移除第\d张图片$/ })).toHaveLength(2);
  });

  it('sends the uploaded ids once, however often the button is tapped', async () => {
    const seen = recordRequests({
      'api/release_news/submitReleaseNews': { code: 0, message: 'ok', data: { id: 1 } },
    });
    vi.spyOn(CosManager.getInstance(), 'uploadFiles').mockResolvedValue([
      CosCallbackEntity.fromJson({ attachment_id: 12 }),
      CosCallbackEntity.fromJson({ attachment_id: 13 }),
    ]);
    await openForm();
    fillAll();
    await pickFromGallery([picture('a.png'), picture('b.png')]);
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The second tap comes with no await after the first, so it lands while the first submission
    // is still under way.
    fireEvent.click(submit);
    await waitFor(() => expect(toasts).toContain('爆料提交成功'));
    const sent = seen.filter((r) => r.path.includes('submitReleaseNews'));
    expect(sent).toHaveLength(1);
    // The ids travel as JSON text in the order the pictures were picked, not as an array.
    expect(sent[0]?.query).toEqual({
      title: '标题一',
      content: '内容一',
      real_name: '林晓雯',
      phone: '13800000000',
      images: '[12,13]',
    });
  });

  it('sends nothing again when tapped once the tip is sent, before its page has gone', async () => {
    const seen = recordRequests({
      'api/release_news/submitReleaseNews': { code: 0, message: 'ok', data: { id: 1 } },
    });
    // No picture is picked in this test, and the tip still goes through, so pictures are optional.
    await openForm();
    fillAll();
    const submit = screen.getByRole('button', { name: '提交' });
    // One more tap that lands as the success is told, before the page's leaving is drawn.
    let tapped = false;
    // Replaces the collecting mock with one that also taps the button from inside the success
    // message. The text is still recorded, and the `tapped` flag keeps a second success message
    // from tapping again without end.
    vi.mocked(ToastUtil.showToast).mockImplementation((text) => {
      toasts.push(text ?? '');
      if (text !== '爆料提交成功' || tapped) return;
      tapped = true;
      fireEvent.click(submit);
    });
    fireEvent.click(submit);
    // The form's disappearance shows that the page has closed, and only then are the requests
    // counted.
    await waitFor(() => expect(screen.queryByText('上传图片')).not.toBeInTheDocument());
    expect(seen.filter((r) => r.path.includes('submitReleaseNews'))).toHaveLength(1);
  });

  it('waits for the upload policy before it uploads', async () => {
    const seen = recordRequests({
      'api/release_news/submitReleaseNews': { code: 0, message: 'ok', data: { id: 1 } },
    });
    // The promise executor below runs at once and swaps this placeholder for the real resolver, so
    // the test decides when the policy arrives.
    let givePolicy: (policy: CosAuthEntity) => void = () => undefined;
    // Patched on the prototype and resolved immediately, so the policy request is the only thing
    // left to wait for.
    vi.spyOn(CosManager.prototype, 'setUp').mockResolvedValue();
    vi.spyOn(ObsRepository, 'cosAuth').mockReturnValue(new Promise((resolve) => (givePolicy = resolve)));
    const uploads = vi
      .spyOn(CosManager.getInstance(), 'uploadFiles')
      .mockResolvedValue([CosCallbackEntity.fromJson({ attachment_id: 12 })]);
    await openForm();
    fillAll();
    await pickFromGallery([picture('a.png')]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(ObsRepository.cosAuth).toHaveBeenCalled());
    // The policy has been asked for but not answered, so an upload seen at this point would mean
    // that the form did not wait.
    expect(uploads).not.toHaveBeenCalled();
    givePolicy(CosAuthEntity.fromJson({ cos_bucket: 'b', callback_url: 'cb' }));
    await waitFor(() => expect(toasts).toContain('爆料提交成功'));
    expect(seen.filter((r) => r.path.includes('submitReleaseNews'))[0]?.query).toMatchObject({
      images: '[12]',
    });
  });

  // Both rows pick two pictures. In the first each has an answer, but 0 does not count as an id;
  // in the second there is one answer for two pictures, and sending it would lose a picture
  // silently.
  it.each([
    ['an attachment id of 0', [12, 0]],
    ['fewer answers than pictures', [12]],
  ])('sends nothing and keeps the form with %s', async (_case, ids) => {
    const seen = recordRequests();
    vi.spyOn(CosManager.getInstance(), 'uploadFiles').mockResolvedValue(
      ids.map((id) => CosCallbackEntity.fromJson({ attachment_id: id })),
    );
    await openForm();
    fillAll();
    await pickFromGallery([picture('a.png'), picture('b.png')]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('图片上传失败,请稍后再试'));
    expect(seen.filter((r) => r.path.includes('submitReleaseNews'))).toEqual([]);
    expect(screen.getAllByRole('button', { name: /^移除第\d张图片$/ })).toHaveLength(2);
  });

  it('refuses a picture that is no picture by its content, uploading nothing', async () => {
    const uploads = vi.spyOn(CosManager.getInstance(), 'uploadFiles');
    await openForm();
    fillAll();
    // The name and the type both say PNG while the content is HTML text, so only a look at the
    // bytes can refuse it. The refusal is expected after the submit tap and before any upload
    // starts.
    await pickFromGallery([new File(['<html>'], 'a.png', { type: 'image/png' })]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('仅支持上传图片或视频文件'));
    expect(uploads).not.toHaveBeenCalled();
  });
});
