/*
 * Gathers what an organisation supplies and sends it as one application. The fields found only
 * here live in this component's state, while the operator's name, phone, code, category, agreement
 * and pictures live in the shared hook, which also runs the checks and the upload. The button
 * starts the hook's submit, which calls the send callback below with the stored pictures'
 * addresses and then hands the response to onDone.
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
  SectionHeader,
  SelectField,
  SEX_OPTIONS,
  SmsCodeRows,
  TextField,
} from './authWidgets';
import { useVerification } from './useVerification';
import { colors, space } from '../../../base/theme/palette';

/**
 * The order is binding: a label's index is also its place in the hook's pictures and in the
 * addresses given to send, so 0 is the logo and 1 the licence.
 */
const TILES = ['机构LOGO', '营业执照'] as const;

/**
 * The inset sits on each group of fields and not on the form, so that the section headers can span
 * the full width.
 */
const fields = { padding: `0 ${space[20]}` } as const;

/** The application to be verified as an organisation, run by the operator named in it. */
export function AuthBusinessForm({ onDone }: { onDone: (response: HttpResponse) => void }) {
  const { signal } = usePageRequests();
  const [nickname, setNickname] = useState('');
  const [introduce, setIntroduce] = useState('');
  const [address, setAddress] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [licenseId, setLicenseId] = useState('');
  // Starts on a listed option, so the select opens with "男" and not with its hint.
  const [sex, setSex] = useState(1);
  const form = useVerification({
    rootCatId: 2,
    pictureCount: TILES.length,
    onDone,
    // This closure may name form before it is assigned because it runs only on submit. It reads
    // the values of the render whose button was tapped, so edits made during the upload are not
    // sent.
    send: ([logo = '', licenseImage = '']) =>
      ReporterResponse.submitBusinessAuth(
        {
          industryCatId: form.catId,
          nickname,
          introduce,
          address,
          companyName,
          licenseId,
          realName: form.realName,
          sex,
          phone: form.phone,
          smsCode: form.smsCode,
          logo,
          licenseImage,
        },
        { signal: signal() },
      ),
  });
  return (
    <form
      aria-label="机构认证"
      onSubmit={(event) => event.preventDefault()}
      style={{ height: '100%', overflowY: 'auto', background: colors.white }}
    >
      <SectionHeader>展示信息</SectionHeader>
      <div style={fields}>
        <TextField hint="展示名称" value={nickname} onChange={setNickname} />
        <TextField
          hint="认证信息（可客观描述企业经营业务、产品、项目等）"
          value={introduce}
          onChange={setIntroduce}
          multiline
        />
        <CategoryRows form={form} typeHint="类别" />
        <TextField hint="所在地" value={address} onChange={setAddress} />
      </div>
      <SectionHeader>机构业务资料</SectionHeader>
      <div style={fields}>
        <TextField hint="机构名称" value={companyName} onChange={setCompanyName} />
        <TextField hint="营业执照号" value={licenseId} onChange={setLicenseId} />
      </div>
      <SectionHeader>运营者信息</SectionHeader>
      <div style={fields}>
        <TextField hint="运营者姓名" value={form.realName} onChange={form.setRealName} />
        <SelectField hint="性别" value={sex} options={SEX_OPTIONS} onChange={setSex} />
        <SmsCodeRows form={form} />
      </div>
      <SectionHeader>机构资料上传</SectionHeader>
      <div style={fields}>
        <PictureTiles labels={TILES} pictures={form.pictures} onTile={form.pictureFor} gap={20} />
        <AgreementRow agreed={form.agreed} onChange={form.setAgreed} />
      </div>
      <GradientButton onClick={() => void form.submit()}>申请认证</GradientButton>
    </form>
  );
}
