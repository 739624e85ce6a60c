/*
 * Draws the live cells of the news list: one large live item, a strip of status cards, a strip of
 * specials, a strip of coming lives with reservation buttons, and a column of replays. Most are
 * plain renderings of the model's related items, and the special, coming and replay rows share one
 * opener that also logs the click. The coming row alone holds server state: a hook loads the
 * reservation states for the signed-in user, keeps them by item position and sends the changes.
 * Each set of states is stored with the uid it was asked for, and is ignored as soon as another
 * user is current.
 */
import { usePageRequests } from '../../../../../base/http/usePageRequests';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import { useNavigator } from '../../../../../platform/navigator';
import { useNotifier } from '../../../../../platform/notifier/ChangeNotifier';
import { dp, sp } from '../../../../../platform/screen';
import { LiveRepository } from '../../../../api/LiveRepository';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import { TapCard } from '../../../../../base/widget/TapCard';
import { ownTap, tapProps } from '../components/openNews';
import { filterText, layoutWidth } from './cellLayout';
import { CellPicture, leadPicture, Placeholders } from './cellParts';
import { CountDownIcon, LiveMark } from './LiveMarks';
import { CaptionStrip, LiveHeader, MoreArrowIcon, openEntry, SideStrip } from './LiveParts';
import { loginRoute } from '../../../../../user/login/loginRoute';
import { colors, font, space } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';
import { useUserServices } from '../../../../../user/services';

/** The open type of a mini program: opening one leaves the app, so the states are not asked for then. */
const MINI_PROGRAM = 320;

/**
 * Cuts the text after `lines` lines with an ellipsis. The box display, the vertical orientation,
 * the clamp and the hidden overflow work only together; dropping one of them lets the full text
 * show.
 */
const titleStyle = (size: number, lines: number) => ({
  color: colors.black,
  fontSize: sp(size),
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** 700: one live item, its picture at 70:39 with the mark over it, and the title under it. */
export function LiveCell({ model }: { model: NewsEntity }) {
  return (
    <div data-testid="live-cell" style={{ padding: space[12], background: colors.white }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '70 / 39' }}>
        <CellPicture
          src={leadPicture(model)}
          width="100%"
          height="100%"
          radius={4}
          resize={false}
          placeholder={Placeholders.bg16x9}
        />
        <LiveMark mark={model.mark} />
      </div>
      <div style={{ ...titleStyle(19, 10), marginTop: space[8] }}>{filterText(model.title ?? '')}</div>
    </div>
  );
}

/** The card width C and picture height P of the card row. */
export function liveCardSize(width = layoutWidth()): { card: number; picture: number } {
  // A card and its left margin of 12 together take width / 1.6, so about 1.6 cards are in view and
  // the cut one hints at more. At width 375 that is 234.375 - 12 = 222.375.
  const card = width / 1.6 - 12;
  // Keeps the picture at 211:120; a card of 222.375 gets a picture about 126.47 high.
  return { card, picture: (card * 120) / 211 };
}

/** The status badge of a card: 1 coming, 2 on air, 3 replay; nothing for 0 or an unknown record. */
const STATUS_TEXT: Readonly<Record<number, { text: string; colour: string }>> = {
  1: { text: '预告', colour: colors.azure48 },
  2: { text: '直播中', colour: 'var(--fill-red)' },
  3: { text: '回放', colour: colors.grey38 },
};

function StatusBadge({ status }: { status: number }) {
  // A missing status reaches this as 0 and draws no badge.
  if (status <= 0) return null;
  // A positive status outside the table is shown as its number on grey: 7 reads "7".
  const look = STATUS_TEXT[status] ?? { text: String(status), colour: colors.grey38 };
  return (
    <span
      data-testid="live-status"
      data-status={status}
      style={{
        position: 'absolute',
        top: dp(2),
        left: dp(2),
        height: dp(18),
        padding: `0 ${space[5]}`,
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: dp(3),
        background: look.colour,
        color: colors.white,
        fontSize: font[11],
      }}
    >
      {look.text}
    </span>
  );
}

/** 202: a header row and a sideways strip of live cards; a card opens itself and records nothing. */
export function NewsCellLiveCard({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  // Plain design numbers, not CSS lengths. The strip adds 60 to the picture height for the title
  // below it, so at width 375 it is about 186.47 high.
  const { card, picture } = liveCardSize();
  return (
    <div data-testid="live-card-row" style={{ background: colors.white, paddingBottom: space[12] }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space[8],
          padding: `${space[12]} ${space[12]} 0`,
        }}
      >
        <CellPicture src={model.thumb ?? ''} width={24} height={24} radius={0} placeholder={undefined} />
        <span style={{ flex: 1, minWidth: 0, ...titleStyle(18, 1) }}>{filterText(model.title ?? '')}</span>
        <MoreArrowIcon size={28} />
      </div>
      <div style={{ height: dp(12) }} />
      <SideStrip height={picture + 60}>
        {model.related_news.map((item, index) => (
          <div
            key={item.news_id ?? `at-${String(index)}`}
            {...tapProps(() => openEntry(nav, item), filterText(item.title ?? ''))}
            onClick={(event) => {
              // Placed after the tapProps spread, so this onClick wins over one from the spread.
              // It calls openEntry directly rather than the shared opener, which is why this row
              // logs no click.
              ownTap(event);
              openEntry(nav, item);
            }}
            style={{
              flexShrink: 0,
              width: dp(card),
              marginLeft: space[12],
              marginRight: index === model.related_news.length - 1 ? space[12] : 0,
              cursor: 'pointer',
            }}
          >
            <div style={{ position: 'relative' }}>
              <CellPicture
                src={item.thumb ?? ''}
                width={card}
                height={picture}
                radius={5}
                resize={false}
                placeholder={Placeholders.bg16x9}
              />
              <StatusBadge status={item.show_value?.status ?? 0} />
            </div>
            <div style={{ ...titleStyle(17, 2), marginTop: space[8], paddingLeft: space[4] }}>
              {filterText(item.title ?? '')}
            </div>
          </div>
        ))}
      </SideStrip>
    </div>
  );
}

/** The 160 x 85 picture box of the special and coming rows: picture, mark and caption strip. */
function LivePictureBox({ item }: { item: NewsEntity }) {
  // Three corners are rounded and the bottom left one stays square; the hidden overflow cuts the
  // picture and the caption to that shape.
  const radius = dp(NewsConfig.cellRadius);
  return (
    <div
      style={{
        position: 'relative',
        width: dp(160),
        height: dp(85),
        borderRadius: `${radius} ${radius} ${radius} 0`,
        overflow: 'hidden',
        background: colors.grey88,
      }}
    >
      <CellPicture src={leadPicture(item)} width={160} height={85} radius={0} placeholder={undefined} />
      <LiveMark mark={item.mark} />
      <CaptionStrip title={item.title} />
    </div>
  );
}

/** An entry of the special, coming and replay rows: opens itself, then records the click. */
function useEntryOpener(afterOpen?: (item: NewsEntity) => void) {
  // Hands back a function for the tap handlers, so the navigator hook runs during render and not
  // inside a tap.
  const nav = useNavigator();
  return (item: NewsEntity) => {
    openEntry(nav, item);
    // Runs between opening and logging. Rows that pass no callback skip it, and the click is
    // logged either way, with 0 for an item that has no id.
    afterOpen?.(item);
    services().log.logClickNews(item.news_id ?? 0);
  };
}

/** 820: a row of live specials. */
export function NewsCellLiveSpecialList({ model }: { model: NewsEntity }) {
  const open = useEntryOpener();
  // The position in this list decides the right margin: only the last item gets one, so the strip
  // does not end flush with its edge.
  const items = model.related_news;
  return (
    <div data-testid="live-special-row" style={{ background: colors.white, paddingBottom: space[12] }}>
      <LiveHeader title={model.title} />
      {items.length > 0 && (
        <SideStrip height={85}>
          {items.map((item, index) => (
            <div
              key={item.news_id ?? `at-${String(index)}`}
              {...tapProps(() => open(item), filterText(item.title ?? ''))}
              style={{
                flexShrink: 0,
                marginLeft: space[12],
                marginRight: index === items.length - 1 ? space[12] : 0,
                cursor: 'pointer',
              }}
            >
              <LivePictureBox item={item} />
            </div>
          ))}
        </SideStrip>
      )}
    </div>
  );
}

/** The ids of a coming row's items as the status request takes them: "news_id" values joined by ",". */
export function liveNewsIds(items: readonly NewsEntity[]): string {
  // An item without an id still takes its place, as "0": ids 2321, none, 2322 give "2321,0,2322".
  // States are looked up by item position, so leaving an entry out would shift the ones after it.
  return items.map((item) => String(item.news_id ?? 0)).join(',');
}

/**
 * The reservation states of a coming row, for the user signed in now. States are asked for when the
 * row is made and whenever another user signs in; signed out, the row holds none. A reservation that
 * is out ignores further taps on its button; the button changes only when the server took the change,
 * and after a refused one it shows what the server holds.
 */
function useReservations(items: readonly NewsEntity[]) {
  const { signal, run } = usePageRequests();
  // Null stands for signed out, and only null. A signed-in user whose record has no uid yet gives
  // 0, so the checks below compare with null and do not test for a falsy value.
  const uid = useNotifier(useUserServices().user, (model) =>
    model.isLogin ? (model.userInfo?.uid ?? 0) : null,
  );
  // The uid is kept beside the list to tell whose states these are. A null list means nothing has
  // been loaded, which is different from a list of false values.
  const [states, setStates] = useState<{ uid: number | null; list: readonly boolean[] | null }>({
    uid,
    list: null,
  });
  // The busy positions are kept twice. This copy drives the rendering of `aria-busy`; the ref
  // below is what the tap check reads, because it changes at once, while a second tap may come
  // before React has rendered again.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const busyRef = useRef(new Set<number>());
  // A string rather than the item array: a new array with the same ids compares equal, so it does
  // not by itself cause another load. Null, for signed out or an empty row, switches loading off.
  const newsIds = uid !== null && items.length > 0 ? liveNewsIds(items) : null;

  const loadData = useCallback(() => {
    if (newsIds === null) return;
    void run(
      '读取预约状态',
      (own) => LiveRepository.liveStatus(newsIds, own),
      (list) => {
        // An empty answer leaves the held states as they were. Any other answer replaces the whole
        // list, tagged with the uid the request was made for.
        if (list.length > 0) setStates({ uid, list });
      },
    );
  }, [newsIds, uid, run]);

  useEffect(() => {
    // Runs after the first render and again when loadData changes identity, which a new uid or a
    // new id string brings about.
    loadData();
  }, [loadData]);

  // States held for another user (or for nobody) are not this user's.
  const held = states.uid === uid ? states.list : null;

  // Sends the opposite of the state now held for one item. `index` must be the item's position in
  // the row, since it selects both the state and the busy mark.
  const subLive = (newsId: number, index: number) => {
    const reserved = held?.[index];
    // Undefined means the state is not known: not loaded, held for another user, or missing from a
    // shorter list. It has to be told apart from false, a known "not reserved" that may be
    // changed.
    if (reserved === undefined || busyRef.current.has(index)) return;
    // Marked before the request goes out, so a further tap on this button is turned away at once.
    // Other buttons stay usable.
    busyRef.current.add(index);
    // A fresh copy is needed, since React skips an update when it gets the same Set object again.
    setBusy(new Set(busyRef.current));
    // Taken once, before the call, so the request and the check after it look at the same signal.
    const own = signal();
    void LiveRepository.liveSub(newsId, reserved, own).then((answer) => {
      // Comes before the abort check, so an aborted request does not leave its button blocked in
      // the ref.
      busyRef.current.delete(index);
      // After an abort nothing more is written to the state.
      if (own.aborted) return;
      setBusy(new Set(busyRef.current));
      if (answer === null) {
        // Refused, failed, or accepted without a word: the server's own states tell which.
        loadData();
        return;
      }
      // Works on the state at the time of the answer, not at the time of the tap, so changes made
      // to other items in between are kept. If the stored states now belong to another user, they
      // are returned untouched.
      setStates((current) => {
        if (current.uid !== uid || !current.list) return current;
        const list = [...current.list];
        // Writes the value that was asked for instead of toggling the current entry, so a reload
        // that already brought the new state is not turned back.
        list[index] = !reserved;
        return { uid, list };
      });
    });
  };
  // The caller gets `held`, already filtered by user, and not the raw stored states.
  return { signedIn: uid !== null, states: held, busy, loadData, subLive };
}

/** 823: a row of coming lives, each with its start time and a reservation button. */
export function NewsCellLiveSoonList({ model }: { model: NewsEntity }) {
  const nav = useNavigator();
  const items = model.related_news;
  const { signedIn, states, busy, loadData, subLive } = useReservations(items);
  // Coming back from an opened entry may find its reservation changed, so the states are loaded
  // again. An item without an open type counts as 0 and reloads too; for a signed-out user
  // loadData returns without a request.
  const open = useEntryOpener((item) => {
    if ((item.open_type ?? 0) !== MINI_PROGRAM) loadData();
  });
  const reserve = (item: NewsEntity, index: number) => {
    // Signed out there are no states, so subLive would drop the tap without a word; the login page
    // is opened instead.
    if (!signedIn) {
      void loginRoute.push(nav);
      return;
    }
    subLive(item.news_id ?? 0, index);
  };
  return (
    <div data-testid="live-soon-row" style={{ background: colors.white, paddingBottom: space[12] }}>
      <LiveHeader title={model.title} />
      {items.length > 0 && (
        <SideStrip height={110}>
          {items.map((item, index) => {
            // Unknown states count as not reserved, so before loading and when signed out the
            // button reads "预约". The look alone therefore does not say that a tap will be sent;
            // subLive decides that.
            const reserved = states?.[index] === true;
            return (
              // The reservation button sits beside the item's opener, not inside it.
              <TapCard
                key={item.news_id ?? `at-${String(index)}`}
                onTap={() => open(item)}
                label={filterText(item.title ?? '')}
                data-testid="live-soon-item"
                style={{
                  flexShrink: 0,
                  width: dp(160),
                  marginLeft: space[12],
                  marginRight: index === items.length - 1 ? space[12] : 0,
                }}
              >
                <LivePictureBox item={item} />
                <div
                  style={{
                    marginTop: space[6],
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                  }}
                >
                  <span
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: space[4],
                      padding: `${space[2]} ${space[5]}`,
                      borderRadius: dp(4),
                      background: 'rgba(30, 111, 217, 0.1)',
                      color: colors.azure48,
                      fontSize: font[11],
                    }}
                  >
                    <CountDownIcon />
                    {DateTimeExt.shortTime((item.show_time ?? 0) * 1000)}
                  </span>
                  <button
                    type="button"
                    aria-busy={busy.has(index)}
                    onClick={(event) => {
                      // The button lies within the item's card, so its click goes to ownTap before
                      // the reservation is handled; key presses on it are given to ownTap as well.
                      ownTap(event);
                      reserve(item, index);
                    }}
                    onKeyDown={ownTap}
                    style={{
                      position: 'relative',
                      minHeight: dp(20),
                      padding: `0 ${space[8]}`,
                      border: 0,
                      borderRadius: dp(6),
                      background: reserved ? colors.grey46 : colors.azure48,
                      color: colors.white,
                      fontSize: font[11],
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      aria-hidden
                      style={{ position: 'absolute', inset: '-12px -4px', minWidth: 44, minHeight: 44 }}
                    />
                    {reserved ? '取消预约' : '预约'}
                  </button>
                </div>
              </TapCard>
            );
          })}
        </SideStrip>
      )}
    </div>
  );
}

/** 827: replays, one under another, each a 14:3 picture over its title and time. */
export function NewsCellLiveReviewList({ model }: { model: NewsEntity }) {
  // No follow-up is passed: a replay has no reservation state to refresh, so a tap opens the entry
  // and logs it.
  const open = useEntryOpener();
  // Every item is laid out in the column at once, without a strip. The size 350 x 75 given to each
  // picture is the same 14:3 as its box, while the style stretches it to the box's real width. The
  // start time is multiplied by 1000 before formatting, and a missing one is formatted as 0.
  const items = model.related_news;
  return (
    <div data-testid="live-review-list" style={{ background: colors.white, paddingBottom: space[12] }}>
      <LiveHeader title={model.title} style={{ padding: `${space[12]} ${space[12]} 0` }} />
      {items.map((item, index) => (
        <div
          key={item.news_id ?? `at-${String(index)}`}
          {...tapProps(() => open(item), filterText(item.title ?? ''))}
          style={{ padding: `${space[10]} ${space[12]}`, cursor: 'pointer' }}
        >
          <div style={{ position: 'relative', width: '100%', aspectRatio: '14 / 3' }}>
            <CellPicture
              src={leadPicture(item)}
              width={350}
              height={75}
              placeholder={Placeholders.bg16x5}
              style={{ width: '100%', height: '100%' }}
            />
            <LiveMark mark={item.mark} />
          </div>
          <div style={{ marginTop: space[6], display: 'flex', alignItems: 'center', gap: space[14] }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: font[18],
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {filterText(item.title ?? '')}
            </span>
            <span style={{ fontSize: font[10], color: colors.grey38 }}>
              {DateTimeExt.shortTime((item.show_time ?? 0) * 1000)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
