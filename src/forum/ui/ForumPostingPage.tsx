/*
 * Holds the draft of one post in component state and turns it into a request when the user sends.
 * The pick actions pass through the gate and merge functions of postingChoice, which return the
 * next file set for the state. Because a picker answers later, these actions read the files
 * through a ref that is refreshed after a render, while sending works on the files of the render
 * whose button was tapped. A second ref holds back another send until the running one has settled,
 * and the route closes with a value only after a posted outcome.
 */
import { usePageRequests } from '../../base/http/usePageRequests';
import { ActionSheet } from '../../base/widget/antdOverlays';
import { useEffect, useRef, useState } from 'react';
import { ApiError } from '../../base/http/ApiError';
import { isRequestCancelled } from '../../base/http/Http';
import { prepareUploads } from '../../base/http/cos/uploadAll';
import { uploadThenPost } from '../../base/http/cos/uploadThenPost';
import { PermissionUtil } from '../../base/utils/PermissionUtil';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar } from '../../base/widget/AppBar';
import { Scaffold } from '../../base/widget/Scaffold';
import { FileTile } from '../../base/widget/FileTile';
import { useKeyboardInset } from '../../base/widget/useKeyboardInset';
import { useNavigator } from '../../platform/navigator';
import { imagePicker, pickVideo as chooseVideo } from '../../platform/picker';
import { dp, sp } from '../../platform/screen';
import { ForumRepository, type ForumPostingBody } from '../api/ForumRepository';
import { ForumTag } from '../data/ForumTag';
import { logForumFailure } from './forumActions';
import { ForumImages } from '../assets/images';
import {
  noFiles,
  photoGate,
  postContentType,
  showsAddTile,
  videoGate,
  withoutFile,
  withPhotos,
  withVideo,
  type PickGate,
  type PostingFiles,
} from './postingChoice';
import { forumTagPickerRoute } from './forumTagPickerRoute';
import { colors, font, space } from '../../base/theme/palette';

/**
 * Limits the textarea and feeds the counter. Both count UTF-16 units, so an emoji that takes a
 * surrogate pair uses two of the 600.
 */
const MAX_TEXT = 600;
export const UPLOAD_FAILED_TOAST = '图片或视频上传失败，请重试';
/**
 * Label of the topic button while no topic is set, so clearing the topic brings it back.
 */
const NO_TOPIC = '选择话题';

/**
 * The bare 44 becomes 44px in React and does not pass through dp, so the tap area does not follow
 * the screen scaling.
 */
const barText = {
  minWidth: 44,
  minHeight: 44,
  padding: `0 ${space[12]}`,
  border: 0,
  background: 'none',
  fontSize: font[16],
  color: colors.black,
  cursor: 'pointer',
} as const;

const toolButton = {
  display: 'flex',
  alignItems: 'center',
  gap: space[4],
  minHeight: 44,
  minWidth: 44,
  border: 0,
  padding: `0 ${space[6]}`,
  background: 'none',
  fontSize: font[14],
  color: colors.black,
  cursor: 'pointer',
} as const;

/**
 * A new forum post: up to 600 characters, an optional topic, and up to nine photos or one video. The
 * files are uploaded when the user sends, once the upload policy is there; the post goes out only when
 * every file has been stored. A failed upload or a refused post keeps the page with its text, topic
 * and files for another try; a post that went in closes the page with the server's answer.
 */
export function ForumPostingPage({ route }: RoutedProps<unknown>) {
  // signal is a function, and it is called inside the post callback, so the request takes its
  // signal when it starts and not when the page renders.
  const { signal } = usePageRequests();
  const nav = useNavigator();
  const [text, setText] = useState('');
  // The files and their videoMode flag sit in one object and are replaced together, so the tiles,
  // their labels and the content type cannot disagree about the kind of file.
  const [held, setHeld] = useState<PostingFiles<File>>(noFiles);
  const [topic, setTopic] = useState<ForumTag | null>(null);
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees true.
  const submitting = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  // Height in px by which the toolbar is lifted with a transform. An inset of 300 gives
  // translateY(-300px), and the layout around the bar stays as it was.
  const inset = useKeyboardInset();
  // The pickers answer after the render that opened them: the latest files decide.
  const latest = useRef(held);
  // No dependency list, so this runs after every committed render. Writing the ref here and not in
  // the render body keeps rendering free of side effects.
  useEffect(() => {
    latest.current = held;
  });

  // The empty dependency list ties this to mounting. Effects run after the DOM is in place, so the
  // textarea ref is already set when focus is asked for.
  useEffect(() => {
    // The policy is fetched while the user writes.
    prepareUploads();
    input.current?.focus();
  }, []);

  // Returns true when the caller has to stop, and has then already shown the reason. An open gate
  // returns false without a toast.
  const refused = (gate: PickGate) => {
    if (gate.open) return false;
    ToastUtil.showToast(gate.toast);
    return true;
  };

  // The gate is asked before the picker opens, so a user who may not add photos is told at once
  // and does not choose in vain.
  const pickImages = async () => {
    if (refused(photoGate(latest.current))) return;
    const picked = await imagePicker().pickMultiImage();
    // Merges into the files held now, not those at the time of the tap. The result is stored
    // whether or not a toast comes with it.
    const { next, toast } = withPhotos(latest.current, picked);
    setHeld(next);
    if (toast) ToastUtil.showToast(toast);
  };

  // Serves both recording (camera true) and choosing an existing video (false). The gate comes
  // first, so no permission dialog appears for a video that could not be added anyway.
  const pickVideo = async (camera: boolean) => {
    if (refused(videoGate(latest.current))) return;
    // The short circuit keeps the permission question to recording; without the permission the
    // held files stay untouched.
    if (camera && !(await PermissionUtil.canCameraOrDialog())) return;
    const video = await chooseVideo(camera);
    setHeld(withVideo(latest.current, video));
  };

  const showSheet = () => {
    const sheet = ActionSheet.show({
      actions: [
        { key: 'photos', text: '照片选择' },
        { key: 'record', text: '视频拍摄' },
        { key: 'video', text: '视频选择' },
      ],
      cancelText: '取消',
      // Closes the sheet before starting a picker, so it does not stay open behind it. The last
      // branch takes the remaining key, 'video'.
      onAction: (action) => {
        sheet.close();
        if (action.key === 'photos') void pickImages();
        else if (action.key === 'record') void pickVideo(true);
        else void pickVideo(false);
      },
    });
  };

  const chooseTopic = async () => {
    // Resolves when the picker page closes, with the tapped topic or with nothing.
    const picked = await forumTagPickerRoute.pushPage(nav, {});
    // Leaving the picker without a choice clears the topic chosen before.
    setTopic(picked ?? null);
  };

  // Checks, takes the guard, builds the body, then waits for the uploads and the post. Everything
  // up to the first await runs in one go, so two taps cannot both get past the guard.
  const submit = async () => {
    if (submitting.current) return;
    // Not trimmed: blanks alone are a text.
    if (text === '') {
      // Returns before the guard is taken, so the user can type and send again right away.
      ToastUtil.showToast('请填写标题');
      return;
    }
    submitting.current = true;
    // Taken once from this render: a tile removed while the upload runs changes the screen but not
    // what is sent.
    const { files } = held;
    const body: ForumPostingBody = { title: text, content_type: postContentType(held) };
    // A topic whose tag_id is 0 or less is left out of the body although the button shows its
    // name; tag_id 7 is sent as [7].
    if (topic && topic.tag_id > 0) body.tag_id_array = [topic.tag_id];
    // Does not return early on failure: a failed upload or post also comes back as an outcome,
    // which is examined below.
    const outcome = await uploadThenPost({
      files,
      uploadFailedToast: UPLOAD_FAILED_TOAST,
      loading: 'all',
      // Runs with the stored files. Attachment ids 11 and 12 become the content "11,12"; a post
      // without files carries no content field at all.
      post: (stored) => {
        if (files.length > 0) body.content = stored.map((file) => file.attachment_id).join(',');
        return ForumRepository.forumPosting(body, signal());
      },
      // Logs whatever failed, then narrows what the user sees: an ApiError, a cancelled request, a
      // thrown value that is not an Error and an empty message give no toast here.
      onPostFailed: (error) => {
        logForumFailure('发帖', error);
        // The server's own refusal has been shown by the HTTP client; a transport error tells its own.
        if (
          !(error instanceof ApiError) &&
          !isRequestCancelled(error) &&
          error instanceof Error &&
          error.message
        )
          ToastUtil.showToast(error.message);
      },
    });
    // Released for every outcome, before the status is looked at; otherwise a failed send would
    // block the next try.
    submitting.current = false;
    // Leaving here touches no state, which is how text, topic and files survive for another try.
    if (outcome.status !== 'posted') return;
    ToastUtil.showToast('发帖成功');
    route.close(outcome.value);
  };

  const tiles = held.files;
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          shadow={false}
          onBack={() => route.close()}
          backText="取消"
          right={
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button type="button" style={barText} onClick={() => void submit()}>
                发布
              </button>
            </div>
          }
        />
      }
      column
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${space[16]}` }}>
        <textarea
          ref={input}
          value={text}
          maxLength={MAX_TEXT}
          rows={6}
          onChange={(event) => setText(event.target.value)}
          placeholder="请点击输入文字内容"
          aria-label="帖子内容"
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            minHeight: `calc(${sp(18)} * 1.5 * 6)`,
            maxHeight: `calc(${sp(18)} * 1.5 * 12)`,
            marginTop: space[8],
            border: 0,
            // No focus box of the browser's own: the accent caret marks the field being typed in.
            outline: 'none',
            padding: 0,
            resize: 'none',
            fontSize: font[18],
            lineHeight: 1.5,
            color: colors.black,
            caretColor: colors.sky56,
          }}
        />
        <div aria-live="polite" style={{ textAlign: 'right', fontSize: font[12], color: 'var(--text-grey)' }}>
          {text.length}/{MAX_TEXT}
        </div>
        <ul
          aria-label="已选文件"
          style={{
            listStyle: 'none',
            margin: `${space[10]} 0`,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(3, minmax(0, ${dp(120)}))`,
            gap: space[10],
          }}
        >
          {tiles.map((file, index) => (
            <li key={`${index}-${file.name}-${file.size}`} style={{ aspectRatio: '1' }}>
              <button
                type="button"
                // Named by the words it shows, then which file they remove.
                aria-label={held.videoMode ? '点击删除视频' : `点击删除第${index + 1}张图片`}
                onClick={() => setHeld(withoutFile(held, index))}
                style={{
                  position: 'relative',
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  border: 0,
                  padding: 0,
                  overflow: 'hidden',
                  background: colors.grey96,
                  cursor: 'pointer',
                }}
              >
                <FileTile file={file} video={held.videoMode} />
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: '50%',
                    transform: 'translateY(-50%)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: space[4],
                    padding: `${space[4]} 0`,
                    background: 'rgba(0, 0, 0, 0.35)',
                    color: 'rgba(255, 255, 255, 0.95)',
                    fontSize: font[12],
                  }}
                >
                  <img src={ForumImages.imageDelete} alt="" style={{ width: dp(18) }} />
                  点击删除
                </span>
              </button>
            </li>
          ))}
          {showsAddTile(held) && (
            <li style={{ aspectRatio: '1' }}>
              <button
                type="button"
                aria-label="添加照片或视频"
                onClick={showSheet}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: '100%',
                  height: '100%',
                  border: 0,
                  background: colors.grey96,
                  cursor: 'pointer',
                }}
              >
                <img src={ForumImages.add} alt="" style={{ width: dp(32), height: dp(32) }} />
              </button>
            </li>
          )}
        </ul>
      </div>
      <div
        role="toolbar"
        aria-label="发帖工具"
        style={{
          minHeight: dp(64),
          transform: inset > 0 ? `translateY(-${inset}px)` : undefined,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          borderTop: `0.5px solid ${colors.grey93}`,
          background: colors.white,
          flexShrink: 0,
        }}
      >
        <button type="button" style={toolButton} onClick={() => void chooseTopic()}>
          <img src={ForumImages.hash} alt="" style={{ width: dp(13) }} />
          {topic ? topic.tag_name : NO_TOPIC}
        </button>
        <button type="button" style={toolButton} onClick={() => void pickVideo(false)}>
          <img src={ForumImages.selectedVideo} alt="" style={{ width: dp(15) }} />
          选择视频
        </button>
        <button type="button" style={toolButton} onClick={() => void pickImages()}>
          <img src={ForumImages.selectedImage} alt="" style={{ width: dp(15) }} />
          选择照片
        </button>
      </div>
    </Scaffold>
  );
}
