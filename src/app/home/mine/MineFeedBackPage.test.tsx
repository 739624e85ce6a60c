/*
 * Checks that the tips page shows the default avatar when an author's own picture cannot be
 * loaded. The image cache is faked to fail one address, the list request is answered with a single
 * tip using it, and the page is drawn through its route.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { installFakeImageCache } from '../../../platform/imagecache';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import defaultAvatar from '../../../base/assets/images/icon_avatar_default.png';
import { mineFeedBackRoute } from './routes';
import { recordRequests } from '../../../test/requests';

const AVATAR = 'https://img.example.cn/reader.jpg';

describe('my tips', () => {
  it("shows the app's default picture for an author whose own fails", async () => {
    // Set before the page is drawn, so that the very first load of this address fails.
    installFakeImageCache().failing.add(AVATAR);
    recordRequests({
      'api/release_news/UserReleaseNewsList': {
        code: 0,
        message: 'ok',
        data: [
          {
            t_id: 5,
            content: '桥下积水',
            create_time: 1_700_000_000,
            userInfo: { nickname: '读者', avatar: AVATAR },
          },
        ],
      },
    });
    // Virtuoso sizes its rows by measuring, which a test DOM without layout cannot offer; the
    // mocked sizes let the row be drawn.
    renderWithNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <div style={{ height: 800 }}>{mineFeedBackRoute.page({})}</div>
      </VirtuosoMockContext.Provider>,
    );
    // The page's code loads on first use.
    const tip = await screen.findByTestId('mine-tip', undefined, { timeout: 10000 });
    // Two steps up from the nickname: first the column with name and time, then the author row
    // that also holds the avatar.
    const row = screen.getByText('读者').parentElement!.parentElement!;
    expect(tip).toContainElement(row);
    // Comparing the full list also proves that no second image is left beside the default one.
    expect([...row.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([defaultAvatar]);
  });
});
