import { useRef, useState, type ReactElement } from 'react';
import { DatePicker, Input, TextArea } from 'antd-mobile';
import { Clock } from '../../base/utils/Clock';
import { sp } from '../../platform/screen';
import { showModal } from '../widget/showModal';
import { dialogStyles } from './dialogStyles';
import { colors, font } from '../../base/theme/palette';
import { appNavigator } from '../../base/services/services';

export interface ModifyTextOptions {
  /** One line when true (the default), five lines when false. */
  isSingle?: boolean;
  /** The field's hint; none leaves it empty. */
  tips?: string;
  /** The error text for the field's text, or none when it is acceptable; without it every text is. */
  verify?: (text: string) => string | null | undefined;
}

interface TextDialogProps extends ModifyTextOptions {
  text: string;
  title: string;
  callback: (text: string) => Promise<void>;
  close: () => void;
}

function TextDialog({
  text,
  title,
  callback,
  close,
  isSingle = true,
  tips,
  verify,
}: TextDialogProps): ReactElement {
  const [value, setValue] = useState(text);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const confirm = async () => {
    if (savingNow.current) return;
    const problem = verify?.(value) ?? null;
    setError(problem);
    if (problem) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await callback(value);
      close();
    } catch {
      // the dialog stays with the typed text for another try
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const fieldStyle = { '--font-size': sp(15), '--placeholder-color': colors.grey62 } as const;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
      }}
    >
      <div style={dialogStyles.title}>{title}</div>
      <div
        style={{
          maxHeight: 240,
          overflowY: 'auto',
          borderBottom: `1px solid ${colors.grey90}`,
          padding: '4px 0',
        }}
      >
        {isSingle ? (
          <Input
            aria-label={title}
            value={value}
            onChange={setValue}
            placeholder={tips ?? ''}
            style={fieldStyle}
            className="jq-modify-tips"
          />
        ) : (
          <TextArea
            aria-label={title}
            value={value}
            onChange={setValue}
            placeholder={tips ?? ''}
            rows={5}
            style={fieldStyle}
          />
        )}
      </div>
      {error && (
        <div role="alert" style={{ color: colors.red55, fontSize: font[12], marginTop: 6 }}>
          {error}
        </div>
      )}
      <div style={dialogStyles.actions}>
        <button type="button" style={dialogStyles.action} onClick={close}>
          取消
        </button>
        <button type="submit" style={dialogStyles.action} aria-busy={saving}>
          确定
        </button>
      </div>
    </form>
  );
}

/**
 * The text dialog of one profile value. "确定" checks the text with `verify`, then waits for `callback`
 * and closes; a failing callback keeps the dialog open with the typed text. A tap outside does nothing.
 */
export function modifyText(
  text: string,
  callback: (text: string) => Promise<void>,
  title: string,
  { isSingle = true, tips, verify }: ModifyTextOptions = {},
): void {
  showModal(
    title,
    (close) => (
      <TextDialog
        text={text}
        title={title}
        callback={callback}
        close={close}
        isSingle={isSingle}
        tips={tips}
        verify={verify}
      />
    ),
    { closeOnMaskClick: false },
  );
}

/** The sex chooser: "男" gives 1, "女" gives 2; closed without a choice it calls nothing. */
export function modifySex(callback: (sex: number) => void): void {
  let chosen: number | null = null;
  showModal(
    '设置性别',
    (close) => (
      <div>
        <div style={dialogStyles.title}>设置性别</div>
        {(
          [
            ['男', 1],
            ['女', 2],
          ] as const
        ).map(([label, value]) => (
          <button
            key={value}
            type="button"
            style={dialogStyles.option}
            onClick={() => {
              chosen = value;
              close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    {
      onClose: () => {
        if (chosen !== null) callback(chosen);
      },
    },
  );
}

const FIRST_DAY = new Date(1950, 0, 1);
const LAST_DAY = new Date(2100, 11, 31);
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The date as the profile keeps it: year, month and day joined by "-", without leading zeros. */
function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The birth-date wheel from 1 January 1950 to 31 December 2100, starting at today. "确认" closes it and
 * then calls `callback` with the date's text; "取消" or a tap outside calls nothing.
 */
export function modifyBirthday(callback: (birthday: string) => void): void {
  const today = new Date(Clock.now());
  const start = today < FIRST_DAY ? FIRST_DAY : today > LAST_DAY ? LAST_DAY : today;
  let removeBackOverlay: () => void = () => undefined;
  const prompt = DatePicker.prompt({
    title: '选择出生日期',
    confirmText: '确认',
    cancelText: '取消',
    precision: 'day',
    min: FIRST_DAY,
    max: LAST_DAY,
    defaultValue: start,
    renderLabel: (type, data) => `${data}${SUFFIX[type] ?? ''}`,
    afterShow: () => {
      // the wheel closes itself on back; the page under it stays
      removeBackOverlay = appNavigator().addBackOverlay(() => {
        const cancel = document.querySelector<HTMLElement>('.adm-picker-header-button');
        cancel?.click();
      });
    },
    afterClose: () => removeBackOverlay(),
  });
  void prompt.then((date) => {
    if (date) callback(birthdayText(date));
  });
}
