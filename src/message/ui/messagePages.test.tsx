/*
 * Runs the message pages through their real routes against stubbed server answers. Each test sets
 * its answers first, opens a route, waits for the rows and then checks three things: what is
 * shown, the exact query sent, and the page a tap opens. Target pages are replaced by stubs that
 * note their name and id in one shared array, which is emptied before each test.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { fixTimeZone } from '../../test/timeZone';
import { messageSignUpRoute, myCommentListRoute, pushRoute, systemNoticeRoute } from './messageRoutes';
import { stubRoutes } from '../../test/stubRoutes';
import { recordRequests } from '../../test/requests';

// The rows print local times, so the expected dates need this zone: 01:07 UTC appears as 09:07.
fixTimeZone('Asia/Shanghai');

/**
 * The envelope around each stubbed answer; the repositories see only its `data`.
 */
const OK = (data: unknown) => ({ code: 0, message: 'success', data });
const SIGN_UPS = 'api/message/getMessageList';

/**
 * Filled by the stub pages when they are built, so its length tells how many targets were opened.
 */
const opened: { name: string; id: unknown }[] = [];
beforeEach(async () => {
  await StorageManager.init();
  // Empties the array in place, since the stubs and the tests share this one constant.
  opened.length = 0;
  // A message's open type becomes the route name: 700 leads to "/700", 810 to "/810".
  for (const name of ['/700', '/1', '/810'])
    stubRoutes({
      [name]: (args) => {
        opened.push({ name, id: args.id });
        return <p>{`opened ${name}`}</p>;
      },
    });
});

/** Opens a route's page as its builder makes it from these arguments. */
function open(route: { name: string; route: (args: RouteArgs) => unknown }, args: RouteArgs) {
  // Calls the route's builder directly, so the arguments are turned into page props as the route
  // does it, without a push.
  const page = route.route(args);
  // The builder's result is typed as unknown; an empty one stops here with the route's name
  // instead of as a puzzling render error.
  if (!page) throw new Error(`${route.name} built nothing`);
  // Virtuoso lays rows out only with a viewport, which jsdom lacks.
  return renderWithNavigator(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      {page as ReactElement}
    </VirtuosoMockContext.Provider>,
  );
}

describe('sign-up and reservation messages', () => {
  // Ids arrive as text. The last case has none, which must give type 0 and the reservation title.
  it.each<[string | undefined, string, string]>([
    ['3', '报名消息', '3'],
    ['4', '预约直播', '4'],
    ['0', '预约直播', '0'],
    [undefined, '预约直播', '0'],
  ])('id %s is titled %s and asks with type %s and both cursors', async (id, title, type) => {
    // Set up before the page opens, because the first request goes out as soon as the list mounts.
    const seen = recordRequests({ [SIGN_UPS]: OK([]) });
    open(messageSignUpRoute, new RouteArgs({ id, pushed: true }));
    await screen.findByText(title, undefined, { timeout: 5000 });
    await screen.findByText('— 暂无消息 —');
    // The whole query is compared, so a dropped zero cursor or an extra key would fail the case.
    await waitFor(() =>
      expect(seen.find((r) => r.path === SIGN_UPS)?.query).toEqual({ type, max_id: '0', min_id: '0' }),
    );
  });

  it('shows the dot of an unread message until the read mark is taken, and opens the target at once', async () => {
    // Message 208 is unread with a target, 207 is read without one, which covers both states of
    // the dot and both outcomes of a tap.
    const seen = recordRequests({
      [SIGN_UPS]: OK([
        { um_id: 208, title: '报名成功', status: 0, open_type_id: 700, open_type_var: '101' },
        { um_id: 207, title: '已读消息', status: 1, open_type_id: 0 },
      ]),
      'api/message/updateSignStatus': OK(null),
    });
    const { nav } = open(messageSignUpRoute, new RouteArgs({ id: '3', pushed: true }));
    const unread = await screen.findByTestId('message-208', undefined, { timeout: 5000 });
    expect(unread.querySelector('[data-testid="message-unread"]')).not.toBeNull();
    expect(screen.getByTestId('message-207').querySelector('[data-testid="message-unread"]')).toBeNull();
    await userEvent.click(unread);
    // Checked before the read request is waited for, since the target must open without it.
    expect(opened).toEqual([{ name: '/700', id: '101' }]);
    await waitFor(() =>
      expect(seen.find((r) => r.path === 'api/message/updateSignStatus')?.query).toEqual({ um_id: '208' }),
    );
    // Back to the list, where the dot can be looked for again.
    nav.pop();
    // The row is searched for afresh rather than through `unread`, which might be a button no
    // longer on the page. Waiting is needed because the dot goes only after the answer has arrived
    // and the row has redrawn.
    await waitFor(() =>
      expect(screen.getByTestId('message-208').querySelector('[data-testid="message-unread"]')).toBeNull(),
    );
    // A message of open type 0 is marked read and opens nothing.
    await userEvent.click(screen.getByTestId('message-207'));
    // Still the one entry from message 208.
    expect(opened).toHaveLength(1);
  });
});

describe('reply messages', () => {
  it('are titled by type, show the date without leading zeros and open the target with the value as text', async () => {
    // `open_type_var` is a number here because the reply reader rejects text for that key; a
    // quoted "123" would make the load fail.
    const seen = recordRequests({
      'api/message/getUserMsgList': OK({
        commentList: [
          {
            um_id: 5,
            nickname: '老周',
            msg_type_text: '回复了你',
            title: '樱花开了',
            create_time: Date.UTC(2024, 2, 5, 1, 7) / 1000,
            open_type_id: 810,
            open_type_var: 123,
          },
        ],
      }),
    });
    // This route takes its type from `data`, whereas the sign-up route takes it from `id`.
    open(myCommentListRoute, new RouteArgs({ data: 1, pushed: true }));
    await screen.findByText('回复我的', undefined, { timeout: 5000 });
    await screen.findByText('2024-3-5');
    expect(screen.getByText('老周 回复了你')).toBeInTheDocument();
    // The first request must hold the type alone; here absent cursors are left out, not sent as 0.
    expect(seen.find((r) => r.path === 'api/message/getUserMsgList')?.query).toEqual({ type_id: '1' });
    await userEvent.click(screen.getByRole('button', { name: '樱花开了' }));
    // The number 123 has become text on its way to the target.
    expect(opened).toEqual([{ name: '/810', id: '123' }]);
  });
});

describe('push and system-notice lists', () => {
  // The two lists share one component and endpoint, so the same test body covers both, with only
  // title, route and type changing.
  it.each<[string, typeof pushRoute, string]>([
    ['系统通知', systemNoticeRoute, '2'],
    ['推送新闻', pushRoute, '1'],
  ])(
    '%s asks with its type, "limit" 10 and no cursors; a row opens its record',
    async (title, route, type) => {
      // Push id and news id differ on purpose, so the test can tell which of them opens the
      // record.
      const seen = recordRequests({
        'api/news/getPushNews': OK([
          {
            push_id: 57,
            news_id: 880,
            open_type: 1,
            open_value: '',
            title: '新政',
            show_time: Date.UTC(2024, 2, 5, 1, 7) / 1000,
          },
        ]),
      });
      open(route, new RouteArgs({ pushed: true }));
      await screen.findByText(title, undefined, { timeout: 5000 });
      await screen.findByText('2024年03月05 09:07');
      // The list passes 0 for both missing cursors, so this comparison proves that they do not
      // reach the server.
      expect(seen.find((r) => r.path === 'api/news/getPushNews')?.query).toEqual({
        limit: '10',
        type_id: type,
      });
      await userEvent.click(screen.getByRole('button', { name: /新政/ }));
      // The id is the news id 880, not the push id 57, and the open type 1 gives the route "/1".
      expect(opened).toEqual([{ name: '/1', id: '880' }]);
    },
  );
});
