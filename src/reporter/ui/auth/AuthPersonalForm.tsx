import { useState } from 'react';
import type { HttpResponse } from '../../../base/http/Http';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import { GradientButton } from '../GradientButton';
import {
  AgreementRow,
  PhoneRow,
  PictureTiles,
  SelectField,
  SEX_OPTIONS,
  TextField,
  typeOptions,
} from './authWidgets';
import { useVerification } from './useVerification';

const TILES = ['用户头像', '身份证正面', '身份证背面'] as const;

/** The application to be verified as a reporter. */
export function AuthPersonalForm({ onDone }: { onDone: (response: HttpResponse) => void }) {
  const [sex, setSex] = useState(1);
  const [address, setAddress] = useState('');
  const [intro, setIntro] = useState('');
  const form = useVerification({
    rootCatId: 1,
    pictureCount: TILES.length,
    onDone,
    send: ([avatar = '', front = '', back = '']) =>
      ReporterResponse.submitPersonalAuth({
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
      }),
  });
  return (
    <form
      aria-label="个人认证"
      onSubmit={(event) => event.preventDefault()}
      style={{ height: '100%', overflowY: 'auto', background: '#fff', padding: `0 ${dp(20)}` }}
    >
      <TextField hint="真实姓名" value={form.realName} onChange={form.setRealName} />
      <SelectField hint="性别" value={sex} options={SEX_OPTIONS} onChange={setSex} />
      <PhoneRow
        phone={form.phone}
        onPhone={form.setPhone}
        seconds={form.seconds}
        canRequest={form.canRequest}
        onRequest={form.requestCode}
      />
      <TextField hint="短信验证码" value={form.smsCode} onChange={form.setSmsCode} inputMode="numeric" />
      <SelectField
        hint="行业类别"
        value={form.catId}
        options={typeOptions(form.categories)}
        onChange={form.setCatId}
      />
      {form.types.length > 0 && (
        <SelectField
          hint="类型"
          value={form.typeId}
          options={typeOptions(form.types)}
          onChange={form.setTypeId}
        />
      )}
      <TextField hint="所在地" value={address} onChange={setAddress} />
      <TextField hint="个人介绍（不少于50个字）" value={intro} onChange={setIntro} multiline />
      <PictureTiles labels={TILES} pictures={form.pictures} onTile={form.pictureFor} />
      <AgreementRow agreed={form.agreed} onChange={form.setAgreed} />
      <GradientButton onClick={() => void form.submit()}>申请认证</GradientButton>
    </form>
  );
}
