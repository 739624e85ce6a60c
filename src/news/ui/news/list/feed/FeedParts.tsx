import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePageRequests } from '../../../../../base/http/usePageRequests';
import { LOGIN_INFO } from '../../../../../base/storage/keys';
import { StorageManager } from '../../../../../base/storage/StorageManager';
import { RefreshList } from '../../../../../base/widget/RefreshList';
import type { LoadState } from '../../../../../base/widget/LoadMoreFooter';
import { NetworkImage } from '../../../../../platform/imagecache';
import { dp } from '../../../../../platform/screen';
import { ColumnRepository } from '../../../../api/ColumnRepository';
import type { ColumnEntity, NewsEntity } from '../../../../entity/NewsEntity';
import { NewsCell } from '../item/NewsCell';
import { rowKeys } from '../newsFeed';
import { colors, font, space } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';

/** A thin divider; `inset` free at its sides (and below it, where the feeds ask for it). */
export function ThinDivider({
  inset = 0,
  bottom = 0,
  top = 0,
}: {
  inset?: number;
  bottom?: number;
  top?: number;
}) {
  return (
    <div aria-hidden style={{ padding: `${dp(top)} ${dp(inset)} ${dp(bottom)}` }}>
      <div style={{ borderTop: '0.5px solid rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}

const line = (
  <span aria-hidden style={{ width: dp(12), height: 1, background: colors.grey74, flexShrink: 0 }} />
);

/** The column's description: a short grey line either side, only when the column has one. */
export function DescriptionRow({ column }: { column: ColumnEntity | null | undefined }) {
  const text = column?.cat_desc ?? '';
  if (text === '') return null;
  return (
    <div
      data-testid="cat-desc"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space[5],
        padding: `${space[10]} 0 ${space[5]}`,
        color: colors.grey46,
        fontSize: font[13],
      }}
    >
      {line}
      <span>{text}</span>
      {line}
    </div>
  );
}

/** A feed's rows: one `NewsCell` per pinned item, then per feed item, built as they scroll into view. */
export function NewsRows({
  pinned,
  items,
  header,
  refreshing,
  footer,
  onRefresh,
  onEndReached,
}: {
  pinned: readonly NewsEntity[];
  items: readonly NewsEntity[];
  header?: ReactNode;
  refreshing: boolean;
  footer: LoadState;
  onRefresh: () => void;
  onEndReached: () => void;
}) {
  const rows = useMemo(() => (pinned.length === 0 ? items : [...pinned, ...items]), [pinned, items]);
  const keys = useMemo(
    () =>
      rowKeys([
        ['top-', pinned],
        ['', items],
      ]),
    [pinned, items],
  );
  return (
    <RefreshList<NewsEntity>
      items={rows}
      header={header}
      refreshing={refreshing}
      footer={footer}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      itemKey={(item, index) => keys.get(item) ?? `at-${String(index)}`}
      renderItem={(item) => <NewsCell model={item} />}
      style={{ background: colors.white }}
    />
  );
}

/**
 * The column record of a pushed feed page: fetched once when the page is made; then, only when a user
 * is signed in (a stored "loginInfo") and `withStatus` is set, the subscription status, which sets its
 * "is_sub". A failed fetch is logged and leaves what was held. Returns the record and a redraw for
 * changes made to it in place.
 */
export function useColumnInfo(catId: number, withStatus: boolean, enabled: boolean) {
  const [column, setColumn] = useState<ColumnEntity | null>(null);
  const [, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((n) => n + 1), []);
  const { run } = usePageRequests();
  useEffect(() => {
    if (!enabled) return;
    // An effect that is run again (development's double run) asks again: the first ask was cancelled.
    void run(
      '获取栏目',
      (signal) => ColumnRepository.fetchColumnInfo(catId, signal),
      (record) => {
        setColumn(record);
        if (!withStatus || !StorageManager.has(LOGIN_INFO)) return;
        void run(
          '获取订阅状态',
          (signal) => ColumnRepository.fetchColumnSubStatus(catId, signal),
          (subscribed) => {
            record.is_sub = subscribed ? 1 : 0;
            redraw();
          },
        );
      },
    );
  }, [catId, withStatus, enabled, run, redraw]);
  return { column, redraw };
}

/**
 * "订阅" / "取消订阅" of a pushed column feed. It is shown only once the column record is held, and
 * sends that column's id: before, it would subscribe column 0. While its request is out further taps
 * are ignored; the text changes only when the server accepted the change.
 */
export function SubscribeButton({ column, onChanged }: { column: ColumnEntity; onChanged: () => void }) {
  const [busy, setBusy] = useState(false);
  const { signal } = usePageRequests();
  const subscribed = column.is_sub === 1;
  const tap = () => {
    if (busy) return;
    setBusy(true);
    ColumnRepository.doCategorySub(String(column.cat_id ?? 0), subscribed ? 2 : 1, signal())
      .then(
        () => {
          column.is_sub = subscribed ? 0 : 1;
          onChanged();
        },
        (error: unknown) => services().log.logError('订阅栏目', error),
      )
      .finally(() => setBusy(false));
  };
  return (
    <button
      type="button"
      onClick={tap}
      aria-busy={busy}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 0,
        background: 'none',
        padding: `0 ${space[4]}`,
        textAlign: 'end',
        fontSize: font[14],
        color: colors.grey20,
        whiteSpace: 'nowrap',
      }}
    >
      {subscribed ? '取消订阅' : '订阅'}
    </button>
  );
}

/** The centred title of a pushed feed page once its record is held: its logo (when it has one) and title. */
export function ColumnTitle({ column }: { column: ColumnEntity }) {
  const logo = column.logo ?? '';
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: space[4] }}>
      {logo !== '' && (
        <NetworkImage src={logo} width={dp(26.5)} height={dp(26.5)} fit="contain" error={<span />} />
      )}
      <span>{column.title ?? ''}</span>
    </span>
  );
}
