/*
 * Shows the points rules as a refreshable list that ends in a fixed note about the daily cap. The
 * paging hook fetches the rules and owns them; the component appends a marker for the note and
 * maps each row to its view. Flipping a rule writes its fold state straight into the fetched
 * entity and then forces a render, so the entities are the only place where that state lives. A
 * failed refresh turns the list's footer and end-reached hook into the way to retry. The same list
 * is returned bare or inside a scaffold, depending on how the page was opened.
 */
import { useMemo, useReducer, type ReactElement } from 'react';
import { usePaging } from '../../../base/paging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../../base/widget';
import { RefreshList } from '../../../base/widget/RefreshList';
import { dp, DESIGN_WIDTH } from '../../../platform/screen';
import { TaskRepository } from '../../api/TaskRepository';
import type { ScoreTaskEntity } from '../../entity/ScoreTaskEntity';
import { NewsConfig } from '../../tools/NewsConfig';
import { colors, font, space } from '../../../base/theme/palette';

export interface TaskListProps {
  /** A page of its own (with its app bar) when true. */
  pushed: boolean;
}

/** The daily cap under the rules. */
const TASK_NOTE = '备注\n每日设上限，个人每日积分上限为50分。';

/**
 * Stands for the closing note among the rule entities. Being a string, it can be told from any
 * entity by a plain comparison, which also narrows the row's type.
 */
const NOTE = 'note';
type Row = ScoreTaskEntity | typeof NOTE;

const GREY = colors.grey88;
const TEXT = colors.grey20;

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={dp(16)} height={dp(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colors.grey60}
        d={up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'}
      />
    </svg>
  );
}

/**
 * Draws one rule from its entity and keeps no state of its own; a flip is reported to the parent,
 * which changes the entity and renders again. Missing points leave the number blank, while 0 is
 * still shown as "0", because only null and undefined are tested for.
 */
function RuleRow({ rule, onFlip }: { rule: ScoreTaskEntity; onFlip: () => void }) {
  // The design width less the 12 units of padding on either side: both the divider and the
  // explanation box fill exactly what the padding leaves.
  const width = dp(DESIGN_WIDTH - 24);
  return (
    <div style={{ padding: `${space[10]} ${space[12]} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: space[6], minWidth: 0 }}>
          <span
            aria-hidden="true"
            style={{
              width: dp(4),
              height: dp(4),
              borderRadius: dp(2),
              background: NewsConfig.themeColor,
              flexShrink: 0,
            }}
          />
          <span style={{ fontSize: font[15], color: TEXT }}>{rule.title ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: font[14], color: TEXT }}>
            {rule.total_points == null ? '' : String(rule.total_points)}
          </span>
          {/* Only the arrow flips the entry; the button is a full tap target around the small icon. */}
          <button
            type="button"
            aria-label={rule.fold ? `展开${rule.title ?? ''}说明` : `收起${rule.title ?? ''}说明`}
            aria-expanded={!rule.fold}
            onClick={onFlip}
            style={{
              width: 44,
              height: 44,
              margin: '-10px -14px -10px 0',
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Arrow up={!rule.fold} />
          </button>
        </div>
      </div>
      {rule.fold ? (
        <div style={{ marginTop: space[12], width, height: dp(0.5), background: GREY }} />
      ) : (
        <div
          style={{
            marginTop: space[5],
            width,
            boxSizing: 'border-box',
            padding: `${space[8]} ${space[15]}`,
            background: GREY,
            fontSize: font[13],
            color: TEXT,
            textAlign: 'left',
          }}
        >
          {rule.intro ?? ''}
        </div>
      )}
    </div>
  );
}

/**
 * The pre-line white space is what turns the line break inside the text into a visible one; with
 * normal wrapping the heading and the sentence would run together.
 */
function Note() {
  return (
    <>
      <div style={{ height: dp(8), background: GREY }} />
      <div style={{ padding: space[12], color: TEXT, fontSize: font[14], whiteSpace: 'pre-line' }}>
        {TASK_NOTE}
      </div>
    </>
  );
}

/**
 * The points rules ("积分细则"): each way of earning points with its worth and a foldable explanation,
 * then the daily cap. It refreshes by itself when shown; each refresh brings every entry back to the
 * server's fold state.
 */
export function TaskList({ pushed }: TaskListProps & RoutedProps): ReactElement {
  // The count itself is never read. Raising it is only a way to render again after an entity was
  // changed in place, which React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const paging = usePaging<ScoreTaskEntity>({
    cursor: (rule) => rule.id ?? 0,
    emptyReload: 'clear',
    // The repository is given only the abort signal and no cursor, so each call asks for the whole
    // list of rules.
    fetch: ({ signal }) => TaskRepository.fetchTaskRuleList({ signal }),
  });
  // The note is appended after the items, so there is one row even when no rule has come or the
  // answer was empty. A flip leaves the items array as it is, so the memo hands back the same
  // rows.
  const rows = useMemo<Row[]>(() => [...paging.items, NOTE], [paging.items]);
  const failed = paging.footer === 'failed';

  // Keys combine the id with the index, so rules that share an id or have none still get distinct
  // keys. Reaching the end does nothing unless the last refresh failed, in which case it runs the
  // refresh again.
  const list = (
    <RefreshList<Row>
      items={rows}
      refreshing={paging.refreshing}
      onRefresh={paging.refresh}
      // No paging here: the footer shows only after a failed refresh, as the way to try again.
      footer={paging.footer}
      onEndReached={failed ? paging.refresh : undefined}
      virtualized={false}
      itemKey={(row, index) => (row === NOTE ? NOTE : `${String(row.id ?? 'rule')}-${String(index)}`)}
      renderItem={(row) =>
        row === NOTE ? (
          <Note />
        ) : (
          <RuleRow
            rule={row}
            onFlip={() => {
              // This changes the object held by the paging hook, not a copy. The redraw must
              // follow, since neither the items array nor the rows array changes identity and
              // nothing else would trigger a render.
              row.fold = !row.fold;
              redraw();
            }}
          />
        )
      }
    />
  );
  // When embedded, the surrounding screen provides the frame, so neither a scaffold nor an app bar
  // is added.
  if (!pushed) return list;
  return (
    <Scaffold appBar={<AppBar title="积分细则" />} scroll={false}>
      {list}
    </Scaffold>
  );
}
