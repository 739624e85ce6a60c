/*
 * Draws the rows from which both verification forms are built. The parts hold no state: they show
 * the values they are given and report changes through callbacks. The simpler ones take a value
 * and a handler, while the SMS and category rows take the whole object returned by useVerification
 * and hand its pieces down. That hook is imported as a type only, so this module does not load it.
 */
import { Checkbox } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dp, sp } from '../../../platform/screen';
import type { ReporterType } from '../../data/entity/ReporterType';
import { FilePreview } from '../form/FilePreview';
import type { useVerification } from './useVerification';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * Text colour of a select with nothing chosen, so that its hint looks like a placeholder and not
 * like an answer.
 */
const HINT = 'rgba(0, 0, 0, 0.6)';
const underline = `1px solid ${colors.grey88}`;

/**
 * Spread first wherever it is used, so that the properties written after it win, such as the phone
 * input's missing underline.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: dp(48),
  border: 0,
  borderBottom: underline,
  background: 'transparent',
  fontSize: font[16],
  color: colors.black,
};

/**
 * The hint is both placeholder and accessible name, since no visible label is drawn.
 */
export function TextField({
  hint,
  value,
  onChange,
  multiline,
  inputMode,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  /**
   * Reaches only the single-line input; the multiline branch does not use it.
   */
  inputMode?: 'tel' | 'numeric';
}) {
  // The text area can be dragged taller, from the shared minimum height up to 10 * 1.5 = 15em,
  // measured in its own font size.
  if (multiline)
    return (
      <textarea
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        rows={4}
        style={{
          ...fieldStyle,
          marginTop: space[12],
          padding: space[10],
          border: 0,
          background: colors.grey96,
          resize: 'vertical',
          maxHeight: `${10 * 1.5}em`,
        }}
      />
    );
  return (
    <input
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      aria-label={hint}
      inputMode={inputMode}
      style={fieldStyle}
    />
  );
}

/** A list to choose from; while nothing is chosen it shows its hint. */
export function SelectField({
  hint,
  value,
  options,
  onChange,
}: {
  hint: string;
  value: number;
  options: readonly { value: number; label: string }[];
  onChange: (value: number) => void;
}) {
  // A value missing from the options shows the hint. A category id of 0, before the list has
  // loaded, matches nothing and gives the grey hint; once the list holds the chosen id, its label
  // appears in black. The hint's own option is disabled, so a choice reports an option's number.
  const known = options.some((option) => option.value === value);
  return (
    <select
      aria-label={hint}
      value={known ? String(value) : ''}
      onChange={(event) => onChange(Number(event.target.value))}
      style={{ ...fieldStyle, color: known ? colors.black : HINT, appearance: 'auto' }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {options.map((option) => (
        <option key={option.value} value={String(option.value)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

export const SEX_OPTIONS = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/**
 * An entry without a name keeps its place in the list with an empty label.
 */
function typeOptions(list: readonly ReporterType[]) {
  return list.map((type) => ({ value: type.u_cat_id, label: type.u_cat_name ?? '' }));
}

/** The phone field with the code button: "获取验证码", or the seconds left and "后重新获取". */
function PhoneRow({
  phone,
  onPhone,
  seconds,
  canRequest,
  onRequest,
}: {
  phone: string;
  onPhone: (value: string) => void;
  /**
   * Chooses only the button's words: 0 gives "获取验证码", 30 gives "30后重新获取".
   */
  seconds: number;
  /**
   * Decides alone whether the button can be pressed, whatever the seconds say.
   */
  canRequest: boolean;
  onRequest: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(64), borderBottom: underline }}>
      <input
        value={phone}
        onChange={(event) => onPhone(event.target.value)}
        placeholder="手机号码"
        aria-label="手机号码"
        inputMode="tel"
        type="tel"
        maxLength={11}
        style={{ ...fieldStyle, flex: 1, borderBottom: 0 }}
      />
      <button
        type="button"
        disabled={!canRequest}
        onClick={onRequest}
        style={{
          flexShrink: 0,
          minHeight: dp(44),
          padding: `0 ${space[10]}`,
          border: `1px solid ${canRequest ? colors.azure48 : colors.grey74}`,
          borderRadius: dp(4),
          background: colors.white,
          color: canRequest ? colors.azure48 : colors.grey62,
          fontSize: font[12],
          cursor: canRequest ? 'pointer' : 'default',
        }}
      >
        {seconds < 1 ? '获取验证码' : `${seconds}后重新获取`}
      </button>
    </div>
  );
}

/** Square picture tiles: a "+" button while empty, the picture once chosen. */
export function PictureTiles({
  labels,
  pictures,
  onTile,
  gap,
}: {
  /**
   * Also used as React keys, so the labels of one form must differ from each other.
   */
  labels: readonly string[];
  /**
   * Runs parallel to the labels by index; a missing entry counts as an empty tile.
   */
  pictures: readonly (File | null)[];
  /**
   * Receives the index of an empty tile; a filled one is drawn as a plain block without a click
   * handler.
   */
  onTile: (tile: number) => void;
  /**
   * In dp. Left out, the tiles spread over the full width; given, they are packed from the left,
   * which keeps two tiles from drifting to opposite edges.
   */
  gap?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: gap === undefined ? 'space-between' : 'flex-start',
        gap: gap === undefined ? undefined : dp(gap),
        marginTop: space[12],
      }}
    >
      {labels.map((label, tile) => {
        const picture = pictures[tile] ?? null;
        // A third of the viewport less 60 dp, at most 105 dp: a 360 dp screen gives (360 - 60) / 3
        // = 100, and from 375 dp on the cap holds. The aspect ratio makes the height follow.
        const box: CSSProperties = {
          width: `calc((100vw - ${dp(60)}) / 3)`,
          maxWidth: dp(105),
          aspectRatio: '1',
          overflow: 'hidden',
          background: colors.grey96,
          flexShrink: 0,
        };
        if (picture)
          return (
            <div key={label} data-tile={label} style={box}>
              <FilePreview file={picture} video={false} cover />
            </div>
          );
        // The plus sign is hidden from screen readers, so the button is announced by its label
        // alone.
        return (
          <button
            key={label}
            type="button"
            data-tile={label}
            onClick={() => onTile(tile)}
            style={{
              ...box,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              border: `1px solid ${colors.grey88}`,
              color: colors.grey46,
              fontSize: font[13],
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true" style={{ fontSize: sp(26), lineHeight: 1 }}>
              +
            </span>
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: dp(44), marginTop: space[12] }}>
      <Checkbox checked={agreed} onChange={onChange} style={{ '--icon-size': dp(18) }}>
        <span style={{ fontSize: font[14], color: colors.grey26 }}>同意并遵守《微澜关注服务条例》</span>
      </Checkbox>
    </div>
  );
}

/**
 * A real heading for assistive technology; the zero margin and normal weight undo the browser's
 * own heading style.
 */
export function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${space[12]} ${space[20]}`,
        background: colors.grey96,
        color: colors.grey46,
        fontSize: font[12],
        fontWeight: 400,
      }}
    >
      {children}
    </h2>
  );
}

/** What the shared rows of both verification forms read and change. */
type VerificationForm = ReturnType<typeof useVerification>;

/** The phone field with its code button, then the SMS code. */
export function SmsCodeRows({ form }: { form: VerificationForm }) {
  // The numeric input mode only suggests a keypad and filters nothing, whereas the phone's setter
  // strips every character that is not a digit.
  return (
    <>
      <PhoneRow
        phone={form.phone}
        onPhone={form.setPhone}
        seconds={form.seconds}
        canRequest={form.canRequest}
        onRequest={form.requestCode}
      />
      <TextField hint="短信验证码" value={form.smsCode} onChange={form.setSmsCode} inputMode="numeric" />
    </>
  );
}

/** The industry category and, once its types have come, the type under `typeHint`. */
export function CategoryRows({ form, typeHint }: { form: VerificationForm; typeHint: string }) {
  // While no types are held the second select is left out entirely, so an empty list is never
  // offered.
  return (
    <>
      <SelectField
        hint="行业类别"
        value={form.catId}
        options={typeOptions(form.categories)}
        onChange={form.setCatId}
      />
      {form.types.length > 0 && (
        <SelectField
          hint={typeHint}
          value={form.typeId}
          options={typeOptions(form.types)}
          onChange={form.setTypeId}
        />
      )}
    </>
  );
}
