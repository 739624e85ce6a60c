/*
 * Holds the state both verification forms share and carries an application from check to response.
 * On mount it loads the categories, preselects the first and then loads that one's types.
 * Submitting runs the checks, uploads the pictures, calls the form's send with their addresses and
 * ends in onDone; a failed check, upload or post leaves the form ready for another try. State
 * feeds the drawing, while refs hold what callbacks must know at once: the latest phone, whether
 * the page is mounted and whether a submission is out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HttpResponse } from '../../../base/http/Http';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { CheckUtils } from '../../../base/utils/CheckUtils';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { permissions, type PermissionKind } from '../../../platform/permissions';
import { imagePicker } from '../../../platform/picker';
import { showSheet } from '../../../user/widget/showSheet';
import { useSmsCode } from '../../../user/widget/useSmsCode';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { ReporterType } from '../../data/entity/ReporterType';
import { prepareUploads } from '../../../base/http/cos/uploadAll';
import { uploadThenPost } from '../../../base/http/cos/uploadThenPost';
import { authProblem } from './authChecks';
import { services } from '../../../base/services/services';

const AUTH_UPLOAD_FAILED = '认证图片上传失败，请重试';

/** Whether a permission is granted, asking for it first when it is not. */
async function permitted(kind: PermissionKind): Promise<boolean> {
  // Limited access, where the user shares only some photos, is enough to pick one.
  const granted = (status: string) => status === 'granted' || status === 'limited';
  if (granted(await permissions().status(kind))) return true;
  return granted(await permissions().request(kind));
}

/** The picture sheet of one tile: "相册", "拍照", "取消"; "取消" only closes it. */
function choosePicture(onPicture: (file: File) => void): void {
  void showSheet<'gallery' | 'camera' | 'cancel'>({
    rows: [
      { key: 'gallery', text: '相册' },
      { key: 'camera', text: '拍照' },
      { key: 'cancel', text: '取消' },
    ],
    className: 'auth-picture-sheet',
    onRow: (key, close) => {
      if (key === 'cancel') {
        close();
        return;
      }
      // The sheet closes only after permission is given, so a refusal leaves it open for the other
      // source.
      void permitted(key === 'gallery' ? 'photos' : 'camera').then((ok) => {
        if (!ok) return;
        close();
        void imagePicker()
          .pickImage(key)
          .then((file) => {
            // Without a file, as when nothing was picked, the tile keeps what it had.
            if (file) onPicture(file);
          });
      });
    },
  });
}

export interface VerificationOptions {
  /** The root of the industry categories: 1 for a person, 2 for an organisation. */
  rootCatId: number;
  /**
   * Sets the length of the picture list on the first render; every place must be filled before the
   * form can be sent.
   */
  pictureCount: number;
  /** Sends the application with the uploaded pictures' addresses, in tile order. */
  send: (pictures: string[]) => Promise<HttpResponse>;
  /**
   * Called after a successful post only, with the value that send resolved to.
   */
  onDone: (response: HttpResponse) => void;
}

/**
 * What both verification forms share: the categories and types, the SMS code with its countdown,
 * the pictures, the agreement, and a submission that runs once at a time and sends nothing unless
 * every picture was stored.
 */
export function useVerification({ rootCatId, pictureCount, send, onDone }: VerificationOptions) {
  const [realName, setRealName] = useState('');
  const [phone, setPhoneText] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [categories, setCategories] = useState<readonly ReporterType[]>([]);
  // 0 stands for no category, and authProblem refuses it.
  const [catId, setCatId] = useState(0);
  const [types, setTypes] = useState<readonly ReporterType[]>([]);
  const [typeId, setTypeId] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const [pictures, setPictures] = useState<readonly (File | null)[]>(() =>
    Array<null>(pictureCount).fill(null),
  );
  const sms = useSmsCode({
    onRefused: () => ToastUtil.showToast('验证码错误'),
    onSent: () => ToastUtil.showToast('验证码发送成功'),
  });
  const { run } = usePageRequests();
  // Written along with the state, so a code request uses the newest digits without waiting for a
  // render.
  const phoneNow = useRef('');
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and React may run an effect more than
    // once for the same component, as Strict Mode does in development.
    mounted.current = true;
    prepareUploads();
    void run(
      '行业类别',
      (signal) => ReporterResponse.fetchReporterType(rootCatId, 1, { signal }),
      (list) => {
        setCategories(list);
        const first = list[0];
        // An empty list leaves the category at 0, so submitting stops at "请选择类型".
        if (!first) return;
        setCatId(first.u_cat_id);
        // Nested because the request needs the id of the category that has just arrived.
        void run(
          '认证类型',
          (signal) => ReporterResponse.fetchUserType(first.u_cat_id, { signal }),
          (typeList) => {
            setTypes(typeList);
            if (typeList[0]) setTypeId(typeList[0].u_cat_id);
          },
        );
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [rootCatId, run]);

  const setPhone = (value: string) => {
    // Separators go before the cut to 11, so they use up none of the digits: "12-34 5" becomes
    // "12345".
    const digits = value.replace(/\D/g, '').slice(0, 11);
    phoneNow.current = digits;
    setPhoneText(digits);
    // Checked on each edit, so the code button locks again as soon as the number stops being a
    // valid mobile number.
    sms.setLocked(!CheckUtils.checkMobile(digits));
  };

  const requestCode = () => sms.requestCode(phoneNow.current);

  const pictureFor = useCallback((tile: number) => {
    choosePicture((file) => {
      // The picker can return after the page has gone; its file is then dropped.
      if (!mounted.current) return;
      // Works from the list held at that moment, not the one seen when the sheet opened, so a
      // picture set meanwhile in another tile is kept.
      setPictures((held) => held.map((picture, i) => (i === tile ? file : picture)));
    });
  }, []);

  const submit = async () => {
    if (busy.current) return;
    const problem = authProblem({ realName, phone, smsCode, catId, agreed, pictures });
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    // Set after the checks, so a refused form stays usable, and before the await, so a second tap
    // finds it.
    busy.current = true;
    const outcome = await uploadThenPost({
      files: pictures.filter((picture): picture is File => picture !== null),
      uploadFailedToast: AUTH_UPLOAD_FAILED,
      loading: 'none',
      // The checks have ruled out empty tiles, so the filter above removes nothing and shifts no
      // index.
      post: (stored) => send(stored.map((file) => file.url)),
      onPostFailed: (error) => {
        services().log.logError('认证申请', error);
        if (error instanceof Error && error.message) ToastUtil.showToast(error.message);
      },
    });
    // Once sent, the form stays shut while its page goes: a tap in the meantime sends nothing again.
    if (outcome.status !== 'posted') {
      busy.current = false;
      return;
    }
    ToastUtil.showToast('认证信息已提交，请等待审核');
    onDone(outcome.value);
  };

  return {
    realName,
    setRealName,
    phone,
    setPhone,
    smsCode,
    setSmsCode,
    categories,
    catId,
    setCatId,
    types,
    typeId,
    setTypeId,
    agreed,
    setAgreed,
    seconds: sms.countdown,
    canRequest: !sms.locked,
    requestCode,
    pictures,
    pictureFor,
    submit,
  };
}
