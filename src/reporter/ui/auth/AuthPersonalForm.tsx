/*
 * Gathers what a person supplies and sends it as one application. Sex, address and introduction
 * are kept here and the rest in the shared hook, whose submit checks, uploads, calls the send
 * callback below and passes the response to onDone.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { useState } from 'react';
import type { HttpResponse } from '../../../base/http/Http';
import { ReporterResponse } from '../../api/ReporterResponse';
import { GradientButton } from '../GradientButton';
import {
  AgreementRow,
  CategoryRows,
  PictureTiles,
  SelectField,
  SEX_OPTIONS,
  SmsCodeRows,
  TextField,
} from './authWidgets';
import { useVerification } from './useVerification';
import { colors, space } from '../../../base/theme/palette';

/**
 * The tile order fixes the meaning of each address in send: 0 is the portrait, 1 the front of the
 * card and 2 its back. Reorder both together.
 */
const TILES = ['用户头像', '身份证正面', '身份证背面'] as const;

/** The application to be verified as a reporter. */
export function AuthPersonalForm({ onDone }: { onDone: (response: HttpResponse) => void }) {
  const { signal } = usePageRequests();
  const [sex, setSex] = useState(1);
  const [address, setAddress] = useState('');
  const [intro, setIntro] = useState('');
  const form = useVerification({
    rootCatId: 1,
    pictureCount: TILES.length,
    onDone,
    // Front comes before back here, as in the tiles, while the request lists them the other way
    // round; they are matched by name, not by place.
    send: ([avatar = '', front = '', back = '']) =>
      ReporterResponse.submitPersonalAuth(
        {
          industryCatId: form.catId,
          realName: form.realName,
          phone: form.phone,
          smsCode: form.smsCode,
          avatar,
          sex,
          address,
          intro,
          idCardBackImage: back,
          idCardFrontImage: front,
        },
        { signal: signal() },
      ),
  });
  // A native submit would reload the page, so it is cancelled, and sending goes through the
  // button's click alone.
  return (
    <form
      aria-label="个人认证"
      onSubmit={(event) => event.preventDefault()}
      style={{ height: '100%', overflowY: 'auto', background: colors.white, padding: `0 ${space[20]}` }}
    >
      <TextField hint="真实姓名" value={form.realName} onChange={form.setRealName} />
      <SelectField hint="性别" value={sex} options={SEX_OPTIONS} onChange={setSex} />
      <SmsCodeRows form={form} />
      <CategoryRows form={form} typeHint="类型" />
      <TextField hint="所在地" value={address} onChange={setAddress} />
      <TextField hint="个人介绍（不少于50个字）" value={intro} onChange={setIntro} multiline />
      <PictureTiles labels={TILES} pictures={form.pictures} onTile={form.pictureFor} />
      <AgreementRow agreed={form.agreed} onChange={form.setAgreed} />
      <GradientButton onClick={() => void form.submit()}>申请认证</GradientButton>
    </form>
  );
}
