/*
 * Keeps a draft post in local state and sends it in one go. Each picker button passes its result
 * through the pure functions of mediaChoice, which return either the held choice or a new one, so
 * the grid and the gates work from the same value. Sending takes the text, files and addressee as
 * they stand, lets uploadThenPost store the files and then run the post callback, and closes the
 * route with the created post as its result. Until that succeeds nothing in the draft is cleared,
 * so the user can simply send again.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { useEffect, useRef, useState } from 'react';
import { prepareUploads } from '../../../base/http/cos/uploadAll';
import { uploadThenPost } from '../../../base/http/cos/uploadThenPost';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { useNavigator } from '../../../platform/navigator';
import { imagePicker, pickVideo } from '../../../platform/picker';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import { ReporterImages } from '../../assets/images';
import type { Attention } from '../../data/entity/Attention';
import { Reporter } from '../../data/entity/Reporter';
import { reporterTypeRoute } from '../list/reporterTypeRoute';
import { FilePreview } from './FilePreview';
import {
  cameraGate,
  emptyChoice,
  videoGate,
  withCameraPhoto,
  withGalleryImages,
  withoutFile,
  withVideo,
  type MediaChoice,
} from './mediaChoice';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

export interface AttentionFormProps {
  /** The reporter the post is addressed to at first, if any. */
  reporter: Reporter | undefined;
}

/** What the addressee button reads: "@记者" with none, else "@" and the reporter's name. */
function addresseeLabel(reporter: Reporter | undefined): string {
  if (!reporter) return '@记者';
  return `@${reporter.nickname || reporter.username || ''}`;
}

/**
 * Passed to uploadThenPost as the toast for a failed upload; a failed post takes its message from
 * the error instead.
 */
export const UPLOAD_FAILED = '图片或视频上传失败，请重试';

/**
 * Shared by the toolbar buttons and the submit button, which spreads it and overrides margins and
 * font size. `as const` keeps values such as 'center' as literals, which the style prop's type
 * needs.
 */
const toolButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: dp(44),
  height: dp(44),
  border: 0,
  padding: 0,
  background: 'none',
  color: colors.black,
  fontSize: font[14],
  cursor: 'pointer',
} as const;

/**
 * The tip-off posting form: a text, photos or one video, and a reporter to address. Files are
 * uploaded when the user sends; the post goes out only when every file has been stored, and a post
 * that fails keeps the form as it was.
 */
export function AttentionForm({ reporter, route }: AttentionFormProps & RoutedProps<Attention>) {
  // `signal` is called at the moment of posting, so the request gets the signal current then and
  // not one stored at render.
  const { signal } = usePageRequests();
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [choice, setChoice] = useState<MediaChoice<File>>(emptyChoice);
  // The prop only seeds this state; a later change of the prop does not alter the addressee.
  const [addressee, setAddressee] = useState(reporter);
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state because it changes at once: a second tap before the next
  // render would still read `sending` as false, but finds this already true.
  const busy = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list ties this to mounting, and whatever prepareUploads returns is handed
  // to React as the effect's cleanup.
  useEffect(() => prepareUploads(), []);

  // Returns true when the caller must stop, after showing the gate's toast. An open gate shows
  // nothing and returns false.
  const refuse = (gate: { open: boolean; toast?: string }) => {
    if (!gate.open && gate.toast) ToastUtil.showToast(gate.toast);
    return !gate.open;
  };

  // No gate here, since a non-empty answer replaces the whole choice, a video included. An empty
  // answer keeps what was held.
  const pickImages = async () => {
    const images = await imagePicker().pickMultiImage();
    // The updater form matters after the await: it works on the choice as it is when the picker
    // answers, so a file removed meanwhile does not come back.
    setChoice((held) => withGalleryImages(held, images));
  };

  const takePhoto = async () => {
    // The gate runs before the camera opens. With eight photos held it passes and the new one
    // makes nine; the next tap is refused.
    if (refuse(cameraGate(choice))) return;
    const photo = await imagePicker().pickImage('camera');
    setChoice((held) => withCameraPhoto(held, photo));
  };

  const chooseVideo = async () => {
    // Any held file, photo or video, refuses here, so a video has to be removed before another can
    // be picked.
    if (refuse(videoGate(choice))) return;
    const video = await pickVideo();
    setChoice((held) => withVideo(held, video));
  };

  const chooseAddressee = async () => {
    // Whatever the page resolves with becomes the addressee; the earlier one is not merged in or
    // kept.
    setAddressee(await reporterTypeRoute.pushPage(nav, { catId: 1, pickMode: true }));
  };

  const submit = async () => {
    // Checked first, so a tap during a running send does nothing, not even a toast.
    if (busy.current) return;
    // Not trimmed: blanks alone are a text.
    if (text === '') {
      // This return comes before `busy` is set, so an empty text does not lock the form.
      ToastUtil.showToast('请填写标题');
      return;
    }
    busy.current = true;
    setSending(true);
    // Taken once, so the upload and the post callback agree on the same files even if the grid is
    // edited while sending.
    const { files, isVideo } = choice;
    const outcome = await uploadThenPost({
      files,
      uploadFailedToast: UPLOAD_FAILED,
      loading: 'post',
      // Runs with the stored files. With no files, `isVideo` is false and `attachmentIds`
      // undefined, not an empty list. `relateUid` is undefined without an addressee, but 0 for an
      // addressee who has no uid.
      post: (stored) =>
        ReporterResponse.submitAttention(
          {
            title: text,
            isVideo: files.length > 0 && isVideo,
            relateUid: addressee ? (addressee.uid ?? 0) : undefined,
            attachmentIds: files.length > 0 ? stored.map((file) => file.attachment_id) : undefined,
          },
          { signal: signal() },
        ),
      onPostFailed: (error) => {
        // Every failure is logged, but only an Error with a non-empty message is shown to the
        // user.
        services().log.logError('发帖', error);
        if (error instanceof Error && error.message) ToastUtil.showToast(error.message);
      },
    });
    // Released before the outcome is examined, so a send that did not post can be tried again.
    busy.current = false;
    setSending(false);
    // Any other status stays on the form with text, files and addressee untouched.
    if (outcome.status !== 'posted') return;
    ToastUtil.showToast('发帖成功');
    // Hands the created post to whoever opened this route.
    route.close(outcome.value);
  };

  // The submit button carries only `aria-disabled`, so it still receives taps and `busy` is what
  // stops a second send. The index in each tile's key keeps a file chosen twice distinct; removing
  // a tile shifts the later indexes, so those tiles mount anew.
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          title={<span style={{ fontSize: font[14], color: colors.black }}>发帖</span>}
          right={
            <button
              type="button"
              onClick={() => void submit()}
              aria-disabled={sending}
              style={{ ...toolButton, marginLeft: 'auto', marginRight: space[12], fontSize: font[15] }}
            >
              提交
            </button>
          }
        />
      }
      column
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <textarea
          ref={input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="分享身边事，重要事情可@记者"
          aria-label="帖子内容"
          style={{
            flex: 1,
            minHeight: dp(120),
            boxSizing: 'border-box',
            padding: space[12],
            border: 0,
            background: colors.white,
            fontSize: font[18],
            resize: 'none',
          }}
        />
        {choice.files.length > 0 && (
          <ul
            aria-label="已选文件"
            style={{
              listStyle: 'none',
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: space[10],
              margin: 0,
              padding: `${space[10]} ${space[16]}`,
            }}
          >
            {choice.files.map((file, index) => (
              <li key={`${index}-${file.name}-${file.size}`}>
                <button
                  type="button"
                  aria-label={`移除${choice.isVideo ? '视频' : `第${index + 1}张图片`}`}
                  onClick={() => setChoice((held) => withoutFile(held, index))}
                  style={{
                    display: 'block',
                    width: '100%',
                    minHeight: dp(44),
                    border: 0,
                    padding: 0,
                    background: 'none',
                  }}
                >
                  <FilePreview file={file} video={choice.isVideo} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div
        role="toolbar"
        aria-label="发帖工具"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          background: colors.cream95,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="从相册选择图片"
          style={toolButton}
          onClick={() => void pickImages()}
        >
          <img src={ReporterImages.iconChoiceImg} alt="" style={{ width: dp(16) }} />
        </button>
        <button type="button" aria-label="拍照" style={toolButton} onClick={() => void takePhoto()}>
          <img src={ReporterImages.iconPhotograph} alt="" style={{ width: dp(16) }} />
        </button>
        <button type="button" aria-label="选择视频" style={toolButton} onClick={() => void chooseVideo()}>
          <img src={ReporterImages.iconVideotape} alt="" style={{ width: dp(16) }} />
        </button>
        <button type="button" style={toolButton} onClick={() => void chooseAddressee()}>
          {addresseeLabel(addressee)}
        </button>
        <button type="button" aria-label="键盘" style={toolButton} onClick={() => input.current?.focus()}>
          <img src={ReporterImages.iconKeyboard} alt="" style={{ width: dp(16) }} />
        </button>
      </div>
    </Scaffold>
  );
}
