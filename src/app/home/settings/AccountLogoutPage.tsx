import { usePageRequests } from '../../../base/http/usePageRequests';
import { Dialog } from '../../../base/widget/antdOverlays';
import { useRef, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar, Scaffold } from '../../../base/widget';
import { LoginStore } from '../../../user/data/LoginStore';
import { MessageRepository } from '../../../message/api/MessageRepository';
import './settings.css';
import { colors, font } from '../../../base/theme/palette';

export const CANCEL_OK = '注销成功！';
export const CANCEL_FAILED = '注销失败请稍后再试！';
// The design's #FF5252 and #999999, in the shades that read on white (tokens.css).
const RED_ACCENT = 'var(--text-cancel-red)';
const GREY = 'var(--text-grey)';
const INDENT = '        ';

/** The notice's paragraphs after its heading; the bold ones are its numbered sections. */
const NOTICE: readonly { text: string; bold?: boolean }[] = [
  {
    text: `${INDENT}在你申请注销江晴晚报客户端账号之前，请你认真阅读、理解并同意《江晴晚报客户端账号注销须知》（以下称“注销须知”）。`,
  },
  {
    text: `${INDENT}【特别提示】在此善意提醒你，注销江晴晚报客户端账号为不可恢复的操作，注销账号后你将无法再使用本江晴晚报客户端账号或找回你浏览、收藏、评论、点赞、关注、绑定的任何内容或信息 （即使你使用相同的手机号码再次注册并使用江晴晚报客户端）。`,
  },
  { text: `${INDENT}注销成功后，我们将删除你的个人信息，或对其进行匿名化处理。` },
  {
    text: `${INDENT}一．我们对你注销江晴晚报客户端账号的决定深表遗憾。如果你仍执意注销账号，你的账号需同时满足以下条件：`,
    bold: true,
  },
  {
    text: [
      `${INDENT}1.账号处于安全状态：账号处于正常使用状态，无被盗风险。`,
      `${INDENT}2.账号财产已结清，没有未完成和/或存在争议的服务：账号中没有资产、欠款、未结清的资金和虚拟权益；本账号及通过本账号接入的第三方中没有未完成和/或存在争议的服务。`,
      `${INDENT}3.账号无任何纠纷，包括投诉举报或被投诉举报。`,
    ].join('\n'),
  },
  {
    text: `${INDENT}二．注销江晴晚报客户端账号，你将无法再使用本江晴晚报客户端账号，也将无法找回本江晴晚报客户端账号中及与账号相关的任何内容或信息，包括但不限于：`,
    bold: true,
  },
  {
    text: `${INDENT}江晴晚报客户端账号的个人资料、历史信息（包括但不限于头像、用户名、发布内容、浏览记录、关注、收藏等）、积分、兑换记录都将无法找回。`,
  },
  {
    text: `${INDENT}三．注销本江晴晚报客户端账号并不代表注销前的账号中的行为和相关责任得到豁免或减轻。`,
    bold: true,
  },
];

/**
 * Account cancellation: the notice, then "下一步" asks for a confirmation; once the server has cancelled
 * the account, the user is signed out everywhere and the page closes with true.
 */
export function AccountLogoutPage({ route }: RoutedProps<boolean>): ReactElement {
  const { signal } = usePageRequests();
  const sending = useRef(false);

  const confirm = () => {
    const dialog = Dialog.show({
      title: <strong>注销账号</strong>,
      content: '提交成功后，将注销账号，清空账号信息',
      closeOnMaskClick: true,
      bodyStyle: { borderRadius: 4 },
      actions: [
        [
          { key: 'cancel', text: '放弃', style: { color: GREY }, onClick: () => dialog.close() },
          {
            key: 'confirm',
            text: '确认注销',
            bold: true,
            style: { color: RED_ACCENT },
            onClick: async () => {
              // One cancellation at a time: taps while it runs do nothing.
              if (sending.current) return;
              sending.current = true;
              try {
                await MessageRepository.accountLogout({ signal: signal() });
              } catch {
                ToastUtil.showToast(CANCEL_FAILED);
                return;
              } finally {
                sending.current = false;
              }
              ToastUtil.showToast(CANCEL_OK);
              dialog.close();
              try {
                await LoginStore.signOut();
              } finally {
                route.close(true);
              }
            },
          },
        ],
      ],
    });
  };

  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title={<span style={{ fontSize: font[18], color: colors.black }}>注销须知</span>}
          shadow={false}
          variant="light"
          onBack={() => route.close()}
        />
      }
      bottom={
        <div className="logout-page__buttons">
          <button
            type="button"
            className="logout-page__button logout-page__button--quit"
            style={{ fontSize: font[18] }}
            onClick={() => route.close()}
          >
            放弃
          </button>
          <button
            type="button"
            className="logout-page__button logout-page__button--next"
            style={{ fontSize: font[18] }}
            onClick={confirm}
          >
            下一步
          </button>
        </div>
      }
    >
      {/* The notice scrolls by itself: a region of its own, so that a keyboard can reach and scroll it. */}
      <div className="logout-page__body" role="region" aria-label="注销须知" tabIndex={0}>
        <h1 className="logout-page__heading" style={{ fontSize: font[20] }}>
          江晴晚报客户端注销须知
        </h1>
        {NOTICE.map(({ text, bold }) => (
          <p
            key={text.slice(0, 24)}
            className="logout-page__paragraph"
            style={{ fontSize: font[15], fontWeight: bold ? 'bold' : undefined }}
          >
            {text}
          </p>
        ))}
      </div>
    </Scaffold>
  );
}
