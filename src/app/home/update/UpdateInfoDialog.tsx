import type { ReactElement } from 'react';
import headerImage from './assets/update_image.svg';
import './update.css';

export const FORCE_DEFAULT_TEXT = '您的客户端版本过低，部分功能已无法使用，请下载最新版本。';
export const OPTION_DEFAULT_TEXT = '有新版本啦，赶快去下载体验吧！';

export interface UpdateInfoDialogProps {
  isForce: boolean;
  /** The configuration's text; an empty one shows the default text of the dialog's kind. */
  text: string;
  /** "忽略": only an optional update offers it. */
  onIgnore?: () => void;
  /** "去升级". */
  onConfirm: () => void;
}

/** The update offer: the header picture, the text, and "忽略" (optional updates) and "去升级". */
export function UpdateInfoDialog({
  isForce,
  text,
  onIgnore,
  onConfirm,
}: UpdateInfoDialogProps): ReactElement {
  const shown = text !== '' ? text : isForce ? FORCE_DEFAULT_TEXT : OPTION_DEFAULT_TEXT;
  return (
    <div className="update-dialog" role="dialog" aria-modal="true" aria-label="版本更新">
      <img className="update-dialog__header" src={headerImage} alt="" />
      <p className="update-dialog__text">{shown}</p>
      <div className="update-dialog__buttons">
        {!isForce && (
          <button
            type="button"
            className="update-dialog__button update-dialog__button--ignore"
            onClick={onIgnore}
          >
            忽略
          </button>
        )}
        <button
          type="button"
          className="update-dialog__button update-dialog__button--confirm"
          onClick={onConfirm}
        >
          去升级
        </button>
      </div>
    </div>
  );
}
