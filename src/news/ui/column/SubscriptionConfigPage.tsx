import { usePageRequests } from '../../../base/http/usePageRequests';
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ColumnRepository } from '../../api/ColumnRepository';
import type { SubscribeEntity } from '../../entity/SubscribeEntity';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { applySubscription, gridPages, subscribedOf, subscriptionFlag } from './subscription';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

/** The title gradient, from brand-blue at the top to brand-red at the bottom, over the 2-22 band of a label. */
function gradientText(opacity = 1): CSSProperties {
  return {
    backgroundImage: `linear-gradient(to bottom, ${colors.brandBlue} ${dp(2)}, ${colors.brandRed} ${dp(22)})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    opacity,
  };
}

function Badge({ subscribed }: { subscribed: boolean }) {
  return (
    <span
      aria-hidden
      data-testid={subscribed ? 'badge-minus' : 'badge-plus'}
      style={{
        position: 'absolute',
        top: dp(-6),
        right: dp(-6),
        width: dp(18),
        height: dp(18),
        borderRadius: '50%',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={dp(16)} height={dp(16)} viewBox="0 0 16 16">
        <circle cx="8" cy="8" r="7" fill={subscribed ? colors.red55 : colors.azure48} />
        <path d="M4.5 8h7" stroke={colors.white} strokeWidth="1.6" />
        {!subscribed && <path d="M8 4.5v7" stroke={colors.white} strokeWidth="1.6" />}
      </svg>
    </span>
  );
}

interface GridProps {
  columns: readonly SubscribeEntity[];
  editing: boolean;
  onTap: (column: SubscribeEntity) => void;
}

function GridPage({ columns, editing, onTap }: GridProps) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: space[12] }}>
      {columns.map((column, i) => {
        const name = column.cat_name ?? '';
        const subscribed = column.is_sub === 1;
        return (
          <button
            key={`${String(column.cat_id ?? 0)}-${String(i)}`}
            type="button"
            data-testid="sub-column"
            data-cat-id={column.cat_id ?? 0}
            aria-label={editing ? `${subscribed ? '取消订阅' : '订阅'}${name}` : name}
            onClick={() => onTap(column)}
            style={{
              minHeight: 44,
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: space[6],
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', width: dp(45), height: dp(45) }}>
              <NetworkImage
                src={column.cat_logo ?? ''}
                width={dp(45)}
                height={dp(45)}
                placeholder={
                  <span
                    style={{ display: 'block', width: '100%', height: '100%', background: colors.grey93 }}
                  />
                }
              />
              {editing && <Badge subscribed={subscribed} />}
            </span>
            <span style={{ color: colors.black, fontSize: font[14] }}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The columns in pages of six, with dots under them; no autoplay, no loop, 300 ms page changes. */
function SwiperPage(props: GridProps) {
  const pages = gridPages(props.columns);
  if (pages.length === 0) return <div data-testid="sub-pages" data-pages={0} />;
  return (
    <div data-testid="sub-pages" data-pages={pages.length} data-own-drag>
      <Swiper
        autoplay={false}
        loop={false}
        style={{ '--track-padding': `0 0 ${dp(16)}` }}
        indicatorProps={{
          style: {
            '--dot-color': colors.grey74,
            '--active-dot-color': colors.black,
            '--dot-size': dp(5),
            '--active-dot-size': dp(10),
          },
        }}
      >
        {pages.map((page, p) => (
          <Swiper.Item key={p}>
            <GridPage {...props} columns={page} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** "/subscription_config" and "/161": the subscribable columns by category, and the subscribed ones. */
export function SubscriptionConfigPage(_props: RoutedProps) {
  const { run } = usePageRequests();
  const nav = useNavigator();
  const [editing, setEditing] = useState(false);
  const [categories, setCategories] = useState<readonly SubscribeEntity[]>([]);
  const [subscribed, setSubscribed] = useState<readonly SubscribeEntity[]>([]);
  const [tab, setTab] = useState(0);
  // Columns whose subscribe or cancel is out: taps on them wait for its end.
  const busy = useRef(new Set<number>());
  const [, setRevision] = useState(0);

  useEffect(() => {
    void run(
      '获取订阅栏目',
      (own) => ColumnRepository.fetchCategoryTree(own),
      (tree) => {
        const list = tree.indexCatList ?? [];
        setCategories(list);
        setTab(0);
        setSubscribed(subscribedOf(list));
      },
    );
  }, [run]);

  const onTap = (column: SubscribeEntity) => {
    if (!editing) {
      try {
        OpenTypeTools.openPage(nav, column.open_type_id ?? 0, column.open_type_var ?? '', {
          id: column.cat_id ?? 0,
        })?.catch((error: unknown) => services().log.logError('打开栏目', error));
      } catch (error) {
        services().log.logError('打开栏目', error);
      }
      return;
    }
    const id = column.cat_id ?? 0;
    if (busy.current.has(id)) return;
    busy.current.add(id);
    const flag = subscriptionFlag(column);
    void run(
      '订阅栏目',
      (own) => ColumnRepository.doCategorySub(String(id), flag, own),
      () => setSubscribed((held) => applySubscription(held, column, flag)),
    ).finally(() => {
      busy.current.delete(id);
      setRevision((n) => n + 1);
    });
  };

  const line = <span aria-hidden style={{ flex: 1, height: 1, background: colors.grey88 }} />;
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title="栏目"
          right={
            <button
              type="button"
              onClick={() => setEditing((on) => !on)}
              style={{
                minHeight: 44,
                minWidth: 44,
                border: 0,
                background: 'none',
                color: colors.black,
                fontSize: font[15],
              }}
            >
              {editing ? '完成' : '订阅管理'}
            </button>
          }
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          role="tablist"
          data-own-drag
          style={{
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            flexShrink: 0,
          }}
        >
          {categories.map((category, i) => (
            <span
              key={category.cat_id ?? `at-${String(i)}`}
              style={{ display: 'flex', alignItems: 'center' }}
            >
              <button
                type="button"
                role="tab"
                aria-selected={i === tab}
                onClick={() => setTab(i)}
                style={{
                  minHeight: 44,
                  padding: `0 ${space[10]}`,
                  border: 0,
                  background: 'none',
                  fontSize: font[20],
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  ...(i === tab ? gradientText() : { color: 'var(--text-grey)' }),
                }}
              >
                {category.cat_name ?? ''}
              </button>
              {i < categories.length - 1 && (
                <span aria-hidden style={{ width: 2, height: dp(20), background: colors.black }} />
              )}
            </span>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }} data-testid="sub-categories">
          <GesturePriorityPageView
            index={tab}
            onIndexChange={setTab}
            pages={categories.map((category) => (
              <div key={category.cat_id} style={{ padding: `${space[12]} ${space[12]} 0` }}>
                <SwiperPage columns={category.children ?? []} editing={editing} onTap={onTap} />
              </div>
            ))}
            style={{ height: '100%' }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space[12],
            padding: `0 ${space[16]}`,
            flexShrink: 0,
          }}
        >
          {line}
          <span style={{ fontSize: font[20], fontWeight: 700, ...gradientText(0.6) }}>订阅</span>
          {line}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, padding: `${space[12]} ${space[12]} 0` }}
          data-testid="sub-subscribed"
        >
          <SwiperPage columns={subscribed} editing={editing} onTap={onTap} />
        </div>
      </div>
    </Scaffold>
  );
}
