import type { ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { dp } from '../../../platform/screen';
import { IntegralFrame } from './IntegralFrame';
import { colors, font, space } from '../../../base/theme/palette';

/** The rules' text, heading before body; the amounts are the server's, the client computes none. */
const INTEGRAL_RULES: readonly (readonly [heading: string, body: string])[] = [
  [
    '1、积分是什么？\n',
    '积分是江晴晚报回馈给用户的一种虚拟货币，为感谢江晴晚报长期以来的支持和厚爱，提升江晴晚报品牌服务而推出的长期回馈计划。用户每天可完成相应的任务获取积分\n\n',
  ],
  [
    '2、积分如何获取？\n',
    '用户可以通过完成“积分任务”中的项目获取相应积分。如阅读新闻、分享新闻、订阅江晴晚报APP等，每天最高可领取50积分。\n\n',
  ],
  ['3、积分有什么作用？\n', '用户可在江晴晚报APP中使用积分进行福利兑换。积分最终解释权归江晴晚报。\n\n'],
  [
    '4、积分免责申明？\n',
    '凡是通过非法渠道获得的积分(包括并不限于发布无意义评论、恶意评论等行为)，一经发现，平台可对相应行为进行处罚，如积分清零，同时视情节严重程度进行封禁ID。\n\n',
  ],
  [
    '5、积分获取规则\n',
    '签到第一天获得1分\n签到两天获得2分\n签到三天获得3分\n签到四天获得4分\n签到五天获得5分\n签到六天获得6分\n签到七天获得7分\n第八天重新开始签到',
  ],
];

/** The fixed rules of the points system. */
export function IntegralRulePage({ route }: RoutedProps): ReactElement {
  return (
    <IntegralFrame title="积分规则" onBack={() => route.close()}>
      {/* Text alone, so the box is a named region of its own for the keyboard to focus and scroll. */}
      <div
        role="region"
        aria-label="积分规则"
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${space[12]} ${space[16]} ${space[24]}`,
        }}
      >
        <div
          data-testid="integral-rules"
          style={{
            background: colors.white,
            borderRadius: dp(10),
            padding: space[16],
            color: colors.black,
            whiteSpace: 'pre-wrap',
            fontSize: font[14],
            lineHeight: 2,
          }}
        >
          {INTEGRAL_RULES.map(([heading, body]) => (
            <span key={heading}>
              <span style={{ fontSize: font[16], fontWeight: 500 }}>{heading}</span>
              <span>{body}</span>
            </span>
          ))}
        </div>
      </div>
    </IntegralFrame>
  );
}
