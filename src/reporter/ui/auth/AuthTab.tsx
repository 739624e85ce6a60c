/*
 * Offers the personal and the organisation form side by side under one page. The applicant type is
 * the only switch: the radio group sets it, the page view's index is derived from it, and a page
 * change reported by the view sets it back. Either form's response closes the route as its result.
 */
import { Radio } from 'antd-mobile';
import { useState } from 'react';
import type { HttpResponse } from '../../../base/http/Http';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { dp } from '../../../platform/screen';
import { AuthBusinessForm } from './AuthBusinessForm';
import { AuthPersonalForm } from './AuthPersonalForm';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * These strings are the radio values as well as the words shown, so a change to one is a change to
 * both.
 */
type ApplicantType = '个人' | '机构';

/** The verification application: the applicant type above the personal and the organisation form. */
export function AuthTab({ pushed, route }: { pushed: boolean } & RoutedProps<object>) {
  const [type, setType] = useState<ApplicantType>('个人');
  // The forms keep the function made in the first render, because their elements are created only
  // then; it must not come to depend on later state.
  const done = (response: HttpResponse) => route.close(response);
  // Made once with the page, so that switching keeps what was typed in each.
  const [pages] = useState(() => [
    <AuthPersonalForm key="personal" onDone={done} />,
    <AuthBusinessForm key="business" onDone={done} />,
  ]);
  return (
    <Scaffold
      background={colors.white}
      appBar={pushed && <AppBar title={<span style={{ color: colors.black }}>入驻微澜</span>} />}
      column
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), padding: `0 ${space[20]}` }}>
        <span id="auth-type-label" style={{ fontSize: font[16], color: colors.grey26 }}>
          入驻类型：
        </span>
        <Radio.Group value={type} onChange={(value) => setType(value === '机构' ? '机构' : '个人')}>
          <div
            role="radiogroup"
            aria-labelledby="auth-type-label"
            style={{ display: 'flex', gap: space[20] }}
          >
            <Radio value="个人">个人</Radio>
            <Radio value="机构">机构</Radio>
          </div>
        </Radio.Group>
      </div>
      <GesturePriorityPageView
        style={{ flex: 1, minHeight: 0 }}
        index={type === '个人' ? 0 : 1}
        onIndexChange={(page) => setType(page === 0 ? '个人' : '机构')}
        pages={pages}
      />
    </Scaffold>
  );
}
