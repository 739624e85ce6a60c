import { CenterPopup } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Router } from '../../../base/utils/router/Router';
import type { AdvertEntity } from '../../../news/entity/AdvertEntity';
import { useNavigator } from '../../../platform/navigator';
import { dp, DESIGN_WIDTH, sp } from '../../../platform/screen';
import { HtmlVideoPlayer, videoPlayers } from '../../../platform/video';
import { cardStackHeight, isVideo } from './advertDialog';
import closeIcon from './assets/icon_advert_close.svg';
import clickIcon from './assets/icon_advert_click.svg';
import arrowIcon from './assets/icon_advert_top_arrow.svg';
import { CardStack } from './CardStack';
import './advertDialog.css';
import { font } from '../../../base/theme/palette';

/** The design's grey-65 grey, as the readable shade of it. */
const GREY = 'var(--text-grey)';

/**
 * The dialog's player on the current video card. It is made, and its source set, when the card or its
 * address changes, never on a redraw; it shows the video's first picture and does not play by itself.
 * It is stopped and released when the card stops being current or the dialog closes.
 */
function AdvertVideo({ address }: { address: string }): ReactElement {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let player: HtmlVideoPlayer | null = null;
    try {
      video.src = address;
      video.load();
      player = new HtmlVideoPlayer(video);
    } catch {
      // A source that cannot be set leaves an empty player.
    }
    return () => {
      player?.release();
      video.removeAttribute('src');
      try {
        video.load();
      } catch {
        // nothing to reset
      }
    };
  }, [address]);
  return (
    <video
      ref={element}
      className="advert-card__video"
      controls
      playsInline
      preload="metadata"
      aria-label="广告视频"
      // The panel's taps belong to the player, not to the card.
      onClick={(event) => event.stopPropagation()}
    />
  );
}

function AdvertCard({
  advert,
  index,
  count,
  isCurrent,
  onOpen,
}: {
  advert: AdvertEntity;
  index: number;
  count: number;
  isCurrent: boolean;
  onOpen: (advert: AdvertEntity) => void;
}): ReactElement {
  const [imageFailed, setImageFailed] = useState(false);
  const attachment = advert.ad_attachment;
  const video = attachment !== '' && isVideo(attachment);
  return (
    <div className={`advert-card${isCurrent ? ' advert-card--current' : ''}`} onClick={() => onOpen(advert)}>
      {attachment !== '' && (
        <div className="advert-card__media">
          {video ? (
            isCurrent ? (
              <AdvertVideo address={attachment} />
            ) : null
          ) : imageFailed ? null : (
            <img
              src={attachment}
              alt=""
              className="advert-card__image"
              onError={() => setImageFailed(true)}
            />
          )}
        </div>
      )}
      <p className="advert-card__title" style={{ fontSize: sp(23) }}>
        {advert.ad_title ?? ''}
      </p>
      <p
        className="advert-card__text"
        style={{ fontSize: font[16], WebkitLineClamp: attachment === '' ? 17 : 3 }}
      >
        {advert.ad_minicont ?? ''}
      </p>
      {isCurrent && (
        <div className="advert-card__footer" style={{ fontSize: font[14], color: GREY }}>
          <span>{`${index + 1}/${count}`}</span>
          <img src={arrowIcon} alt="" width={28} height={28} />
          <span className="advert-card__spacer" />
          <button type="button" className="advert-card__more" style={{ color: GREY, fontSize: font[14] }}>
            <img src={clickIcon} alt="" width={24} height={24} />
            看详情
          </button>
        </div>
      )}
    </div>
  );
}

export interface AdvertDialogProps {
  adverts: readonly AdvertEntity[];
  /** The close button: the caller stores the list and takes the dialog away. */
  onClose: () => void;
}

/**
 * The home screen's advert dialog: a stack of the slot's adverts, the first on top, and a close button
 * below it, the only way out (a tap outside does nothing; the back button closes it as the button
 * does). A tap on a card with an open type opens its content over the dialog, which stays.
 */
export function AdvertDialog({ adverts, onClose }: AdvertDialogProps): ReactElement {
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  const advert = adverts[current];
  const address = advert?.ad_attachment ?? '';
  const currentIsVideo = address !== '' && isVideo(address);

  // An image card on top stops every player of the app.
  useEffect(() => {
    if (!currentIsVideo) videoPlayers.pauseAll();
  }, [current, currentIsVideo]);

  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  useEffect(() => nav.addBackOverlay(() => onCloseRef.current()), [nav]);

  const open = (item: AdvertEntity) => {
    if (item.open_type <= 0) return;
    void Router.openPage(nav, item.open_type, { openValue: item.open_value ?? String(item.ad_id) }).catch(
      () => undefined,
    );
  };

  return (
    <CenterPopup
      visible
      className="advert-dialog"
      bodyStyle={{
        background: 'transparent',
        boxShadow: 'none',
        minWidth: 0,
        maxWidth: 'none',
        width: 'auto',
      }}
      getContainer={null}
    >
      <div className="advert-dialog__column" aria-label="广告" aria-modal="true" role="dialog">
        <div
          style={{
            width: dp(DESIGN_WIDTH - 40),
            height: dp(cardStackHeight(advert, DESIGN_WIDTH)),
          }}
        >
          <CardStack
            count={adverts.length}
            current={current}
            onCurrentChange={setCurrent}
            label="广告"
            renderCard={(index, isCurrent) => {
              const item = adverts[index];
              return item ? (
                <AdvertCard
                  advert={item}
                  index={index}
                  count={adverts.length}
                  isCurrent={isCurrent}
                  onOpen={open}
                />
              ) : null;
            }}
          />
        </div>
        <button type="button" className="advert-dialog__close" aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" width={32} height={32} />
        </button>
      </div>
    </CenterPopup>
  );
}
