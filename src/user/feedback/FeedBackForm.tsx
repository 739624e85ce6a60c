/*
 * Collects a news tip in local state, checks it, uploads its pictures, posts it and closes the
 * route with the posted value. The picture list is held twice, in state for drawing and in a ref
 * for callbacks that run later, and one helper writes both. Picked files pass a check, get an
 * object URL and join the list; the URL is released on removal or on unmount. Submitting keeps a
 * reference to the list, so a change of pictures during the upload can be told by identity alone.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Input, TextArea } from 'antd-mobile';
import { ApiError } from '../../base/http/ApiError';
import { isRequestCancelled } from '../../base/http/Http';
import { usePageRequests } from '../../base/http/usePageRequests';
import { prepareUploads } from '../../base/http/cos/uploadAll';
import { uploadThenPost } from '../../base/http/cos/uploadThenPost';
import { CheckUtils } from '../../base/utils/CheckUtils';
import { PermissionUtil } from '../../base/utils/PermissionUtil';
import { PlatformUtils } from '../../base/utils/PlatformUtils';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../base/widget';
import { imagePicker } from '../../platform/picker';
import { sp } from '../../platform/screen';
import { UserRepository } from '../api/UserRepository';
import { pictureProblem } from '../widget/pictureCheck';
import { showSheet } from '../widget/showSheet';
import { colors, font } from '../../base/theme/palette';

/** From this many pictures on, the add tile is not shown (a gallery pick may still add more). */
const ADD_TILE_LIMIT = 9;

/** One held picture: the file to upload and its local address for the tile. */
interface Picture {
  file: File;
  /**
   * An object URL keeps its file's data alive until it is revoked, so whoever drops a picture must
   * revoke this. It also serves as the React key of the tile.
   */
  path: string;
}

const label: CSSProperties = { fontSize: font[15], color: colors.black, margin: '16px 0 8px' };
const fieldBox: CSSProperties = { background: colors.grey96, borderRadius: 6, padding: '8px 10px' };
/**
 * antd-mobile fields take their text size from this CSS variable.
 */
const fieldText = { '--font-size': sp(15) } as const;

/**
 * The star is only a visual mark; what must be filled in is decided by the checks in submit.
 */
function Label({ text, htmlFor, required = true }: { text: string; htmlFor?: string; required?: boolean }) {
  return (
    <label htmlFor={htmlFor} style={{ ...label, display: 'block' }}>
      {text}
      {required && <span style={{ color: colors.red55 }}>*</span>}
    </label>
  );
}

/**
 * Files are judged one by one: of three files with the second refused, the first and third come
 * back in order and one toast is shown. The caller takes over the object URLs of the result.
 */
function toPictures(files: File[]): Picture[] {
  const kept: Picture[] = [];
  for (const file of files) {
    const problem = pictureProblem(file);
    if (problem) {
      ToastUtil.showToast(problem);
      continue;
    }
    // The URL is made only after the check has passed, so a refused file leaves nothing to revoke.
    kept.push({ file, path: URL.createObjectURL(file) });
  }
  return kept;
}

/**
 * The news-tip form: title, text, name and phone, and pictures from the gallery or the camera. The
 * pictures go to object storage first, once the upload policy is there; the tip is sent only when
 * every one of them has arrived, and whatever fails keeps the form as it was. Closes with the
 * server's answer.
 */
export function FeedBackForm({ route }: RoutedProps<unknown>): ReactElement {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  // Picker promises and the unmount cleanup hold the closure of an older render, where the state
  // variable would be out of date; they read the current list here.
  const picturesNow = useRef<Picture[]>([]);
  // A ref changes at once, while state would change only with the next render and let a quick
  // second tap through.
  const submitting = useRef(false);
  const { signal } = usePageRequests();

  // The empty dependency list ties this to the page's life: upload preparation starts on opening,
  // not at the first submit, and the cleanup runs when the page goes.
  useEffect(() => {
    prepareUploads();
    return () => {
      // Pictures removed earlier were revoked in remove and are no longer in this list.
      for (const picture of picturesNow.current) URL.revokeObjectURL(picture.path);
      // the keyboard goes with the page
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    };
  }, []);

  // Each change must pass a new array: React redraws on a new reference, and submit compares
  // references to notice changes. Altering the array in place would defeat both.
  const changePictures = (next: Picture[]) => {
    picturesNow.current = next;
    setPictures(next);
  };

  const add = (files: File[]) => {
    const added = toPictures(files);
    // If every file was refused, the array stays the same one, so a running upload is not dropped
    // for nothing. The length is not capped: with 8 held the add tile still shows, and picking 5
    // gives 13.
    if (added.length > 0) changePictures([...picturesNow.current, ...added]);
  };

  const remove = (picture: Picture) => {
    URL.revokeObjectURL(picture.path);
    // Matching by object rather than by file keeps a second copy of the same photo in the list.
    changePictures(picturesNow.current.filter((p) => p !== picture));
  };

  const choiceType = () =>
    void showSheet<'gallery' | 'camera' | 'cancel'>({
      rows: [
        { key: 'gallery', text: '相册' },
        { key: 'camera', text: '拍照' },
        { key: 'cancel', text: '取消' },
      ],
      onRow: (key, close) => {
        if (key === 'cancel') {
          close();
        } else if (key === 'gallery') {
          // A rejected pick is swallowed and leaves the list unchanged.
          void imagePicker()
            .pickMultiImage()
            .then(add, () => undefined);
        } else {
          // The permission comes first; without it the camera picker is not opened.
          void PermissionUtil.canCameraOrDialog().then(async (granted) => {
            if (!granted) {
              ToastUtil.showToast('请前往设置打开相机权限');
              return;
            }
            // A rejection becomes null, so a failed shot and no shot end the same way: nothing is
            // added.
            const photo = await imagePicker()
              .pickImage('camera')
              .catch(() => null);
            if (photo) add([photo]);
          });
        }
      },
    });

  const submit = async () => {
    if (submitting.current) return;
    const check: [string, string][] = [
      [title, '请填写标题'],
      [content, '请填写内容'],
      [name, '请填写姓名'],
      [phone, '请填写电话'],
    ];
    // The order of the pairs decides which message appears: with a title but neither text nor
    // name, only the toast for the text is shown.
    const missing = check.find(([text]) => text === '');
    if (missing) {
      ToastUtil.showToast(missing[1]);
      return;
    }
    // Running after the empty check, this gives an empty phone the "missing" message instead of
    // the "wrong number" one.
    if (!CheckUtils.checkMobile(phone)) {
      ToastUtil.showToast('请填写正确的手机号码');
      return;
    }
    // Set before the first await, and only after the checks, so their early returns have no lock
    // to release.
    submitting.current = true;
    const held = picturesNow.current;
    // The text fields are those of the render in which the button was tapped; typing during the
    // upload does not change what is posted, whereas changing pictures stops the post.
    const outcome = await uploadThenPost({
      files: held.map((picture) => picture.file),
      uploadFailedToast: '图片上传失败,请稍后再试',
      loading: 'post',
      // Pictures removed or added while they were uploading: nothing is sent, and nothing is said.
      stillCurrent: () => picturesNow.current === held,
      post: (stored) =>
        UserRepository.feedBack(
          title,
          content,
          name,
          phone,
          stored.map((record) => record.attachment_id),
          { signal: signal() },
        ),
      onPostFailed: (error) => {
        // A refused tip has had the server's message shown already.
        if (!(error instanceof ApiError) && !isRequestCancelled(error) && error instanceof Error) {
          ToastUtil.showToast(error.message);
        }
      },
    });
    // Once sent, the form stays shut while its page goes: a tap in the meantime sends nothing again.
    if (outcome.status !== 'posted') {
      // Any outcome but a sent tip unlocks the button for another try.
      submitting.current = false;
      return;
    }
    ToastUtil.showToast('爆料提交成功');
    route.close(outcome.value);
  };

  // Two 12px side paddings and three 8px gaps come off the width before it is split in four: at
  // 375 a tile is 81.75, and four tiles plus the gaps fill the remaining 351.
  const tileSize = (PlatformUtils.deviceWidth() - 24 - 3 * 8) / 4;
  const tile: CSSProperties = {
    width: tileSize,
    height: tileSize,
    padding: 0,
    border: 'none',
    borderRadius: 4,
    overflow: 'hidden',
    background: colors.grey96,
  };

  // The phone field drops everything but digits and keeps the first 11, so "12-34a" becomes
  // "1234".
  return (
    <Scaffold appBar={<AppBar title="爆料" />}>
      <div style={{ padding: '0 12px 32px' }}>
        <Label text="标题" htmlFor="feedback-title" />
        <div style={fieldBox}>
          <Input id="feedback-title" value={title} onChange={setTitle} style={fieldText} />
        </div>
        <Label text="内容" htmlFor="feedback-content" />
        <div style={fieldBox}>
          <TextArea
            id="feedback-content"
            value={content}
            onChange={setContent}
            rows={8}
            autoSize={{ minRows: 8 }}
            style={fieldText}
          />
        </div>
        <Label text="姓名" htmlFor="feedback-name" />
        <div style={fieldBox}>
          <Input id="feedback-name" value={name} onChange={setName} style={fieldText} />
        </div>
        <Label text="电话" htmlFor="feedback-phone" />
        <div style={fieldBox}>
          <Input
            id="feedback-phone"
            type="tel"
            inputMode="numeric"
            value={phone}
            onChange={(value) => setPhone(value.replace(/\D/g, '').slice(0, 11))}
            style={fieldText}
          />
        </div>
        <Label text="上传图片" required={false} />
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${tileSize}px)`, gap: 8 }}>
          {pictures.map((picture, i) => (
            <button
              key={picture.path}
              type="button"
              aria-label={`移除第${i + 1}张图片`}
              onClick={() => remove(picture)}
              style={tile}
            >
              <img
                src={picture.path}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </button>
          ))}
          {pictures.length < ADD_TILE_LIMIT && (
            <button
              type="button"
              onClick={choiceType}
              style={{
                ...tile,
                background: colors.white,
                border: `1px dashed ${colors.grey74}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'var(--text-grey)',
                fontSize: font[12],
              }}
            >
              <span aria-hidden="true" style={{ fontSize: font[24], lineHeight: 1 }}>
                +
              </span>
              选择图片
            </button>
          )}
        </div>
        <button
          type="button"
          onClick={() => void submit()}
          style={{
            display: 'block',
            width: PlatformUtils.deviceWidth() - 24,
            minHeight: 44,
            marginTop: 32,
            border: 'none',
            borderRadius: 22,
            background: `linear-gradient(to right, ${colors.sky51}, ${colors.sky76})`,
            color: colors.white,
            fontSize: font[16],
          }}
        >
          {'提交 '}
        </button>
      </div>
    </Scaffold>
  );
}
