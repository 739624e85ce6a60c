import { cursorBy, usePaging } from '../../../../base/paging';
import { useNavigator } from '../../../../platform/navigator';
import { useNotifier } from '../../../../platform/notifier/ChangeNotifier';
import { dp } from '../../../../platform/screen';
import { NewsRepository } from '../../../api/NewsRepository';
import { NewsRows } from './feed/FeedParts';
import { loginRoute } from '../../../../user/login/loginRoute';
import { colors, font, space } from '../../../../base/theme/palette';
import { services } from '../../../../base/services/services';
import { useUserServices } from '../../../../user/services';

const NO_PINNED = [] as const;

/** The subscribed columns' feed: every pull-down starts again from the first page. */
function OrderList() {
  const paging = usePaging({
    cursor: cursorBy('news_id'),
    refresh: 'clear',
    failure: 'quiet',
    fetch: ({ min_id, signal }) => NewsRepository.fetchOrderNewsList(0, min_id ?? 0, signal),
  });
  return <NewsRows pinned={NO_PINNED} {...paging.listProps} />;
}

function SignInPrompt() {
  const nav = useNavigator();
  const signIn = () => {
    loginRoute.push(nav).catch((error: unknown) => services().log.logError('打开登录', error));
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: font[14], color: 'rgba(0, 0, 0, 0.54)' }}>登录后添加感兴趣的栏目</span>
      {/* The drawn pill is 90 x 30; the button around it reaches a 44-high tap area. */}
      <button
        type="button"
        onClick={signIn}
        style={{
          marginTop: space[3],
          minHeight: 44,
          border: 0,
          padding: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: dp(90),
            height: dp(30),
            boxSizing: 'border-box',
            borderRadius: dp(15),
            border: `0.5px solid ${colors.grey38}`,
            color: colors.grey38,
            fontSize: font[14],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          立即登录
        </span>
      </button>
    </div>
  );
}

/**
 * The feed of the columns the signed-in user subscribes to; signed out, a prompt to sign in. It
 * follows the sign-in: after a sign-in the list is built anew and loads by itself.
 */
export function NewsListOrder() {
  const signedIn = useNotifier(useUserServices().user, (model) => model.isLogin);
  return (
    <div data-testid="news-list-order" style={{ height: '100%' }}>
      {signedIn ? <OrderList /> : <SignInPrompt />}
    </div>
  );
}
