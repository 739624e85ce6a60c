/*
 * Collects ticked reasons and a free text for one post and sends them as one report. The rows are
 * mutable objects kept as long as the page is, so a tick writes to its row and then forces a
 * render, while the text is ordinary state. Submitting reads both, needs at least one of them, and
 * admits one request at a time. Success closes the route; failure leaves the page open with its
 * ticks and text for another try.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { Checkbox } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Attention } from '../../data/entity/Attention';
import { logFailure } from '../attentionActions';
import { chosenReasons, reasonRows, type CheckData } from './accusationReasons';
import { colors, font, space } from '../../../base/theme/palette';

export interface AccusationPageProps {
  post: Attention;
}

/** The report page of one post: reasons to tick, a text, and "提交". */
export function AccusationPage({ post, route }: AccusationPageProps & RoutedProps) {
  const { signal } = usePageRequests();
  // The function itself is passed, so React calls it for the first render and keeps that list; a
  // list made anew in each render would lose the ticks.
  const [rows] = useState(reasonRows);
  // The number is never read. Changing it is what makes React draw the rows again after one was
  // altered in place.
  const [, redraw] = useState(0);
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  // A ref, not state, because a second tap can come before the next render and must already see
  // the change.
  const sending = useRef(false);

  // Taps on a row and on its checkbox both end here. Dropping the text area's focus first ends
  // typing before the list is redrawn.
  const setChecked = (row: CheckData, checked: boolean) => {
    input.current?.blur();
    row.checked = checked;
    redraw((n) => n + 1);
  };

  const submit = async () => {
    input.current?.blur();
    if (sending.current) return;
    const reasons = chosenReasons(rows);
    // Blanks alone count as a text: it is not trimmed.
    if (reasons.length === 0 && text === '') {
      ToastUtil.showToast('请至少选择一个原因');
      return;
    }
    // Set only after the check for an empty report, so that a refused attempt does not block the
    // next one, and before the first await, so that no other tap gets in between.
    sending.current = true;
    try {
      // A post without author details is still reported, with 0 in place of the author's uid.
      await ReporterResponse.fetchAddAccusation(post.t_id, post.add_user_info?.uid ?? 0, 1, {
        desc: text,
        chooseContent: reasons,
        signal: signal(),
      });
    } catch (error) {
      // The return below skips the success toast and the closing, yet the finally block still runs
      // and lets the user try again.
      logFailure('举报内容', error);
      ToastUtil.showToast('举报失败，请稍后重试');
      return;
    } finally {
      sending.current = false;
    }
    ToastUtil.showToast('举报成功,后台人员会尽快核实您的举报信息。');
    route.close();
  };

  // The span around each checkbox stops the click from reaching the list item. Without it one tap
  // on the box would run both handlers, and the second could undo the first.
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          title="举报内容"
          right={
            <button
              type="button"
              onClick={() => void submit()}
              style={{
                minWidth: dp(44),
                height: dp(44),
                marginRight: space[12],
                border: 0,
                background: 'none',
                fontSize: font[15],
                color: colors.black,
                cursor: 'pointer',
              }}
            >
              提交
            </button>
          }
        />
      }
      column
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div
          style={{
            height: dp(44),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${space[12]}`,
            background: colors.grey96,
            color: 'var(--text-grey-on-page)',
            fontSize: font[16],
          }}
        >
          请选择原因（可多选）
        </div>
        <ul aria-label="举报原因" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map((row) => (
            <li
              key={row.text}
              data-reason={row.text}
              onClick={() => setChecked(row, !row.checked)}
              style={{
                height: dp(49),
                display: 'flex',
                alignItems: 'center',
                margin: `0 ${space[12]}`,
                borderBottom: `0.5px solid ${colors.grey88}`,
                fontSize: font[15],
                cursor: 'pointer',
              }}
            >
              <span onClick={(event) => event.stopPropagation()} style={{ display: 'flex' }}>
                <Checkbox checked={row.checked} onChange={(checked) => setChecked(row, checked)}>
                  {row.text}
                </Checkbox>
              </span>
            </li>
          ))}
        </ul>
        <textarea
          ref={input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="请输入您想反馈的问题"
          aria-label="请输入您想反馈的问题"
          rows={5}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: `calc(100% - ${dp(24)})`,
            height: dp(120),
            margin: `${space[12]} ${space[12]} ${space[12]}`,
            padding: space[10],
            border: 0,
            borderRadius: dp(5),
            background: colors.grey95,
            fontSize: font[18],
            resize: 'none',
          }}
        />
      </div>
    </Scaffold>
  );
}
