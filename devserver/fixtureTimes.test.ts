/*
 * Checks how fixture times are moved to sit just before a given start, first on small objects
 * passed straight to the shifting function, then through the request handler with the fixture
 * clock set. The clock is state shared across the module, so the second suite sets it before
 * loading routes and clears it afterwards. Expected values are built from the written times plus a
 * single offset.
 */
import '../src/test/devServer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { devConfig, devRoot } from './config';
import { handle, loadRoutes } from './core';
import { NEWEST_AGE_SECONDS, shiftFixtureTimes, startFixtureClock, stopFixtureClock } from './fixtureTimes';

const NOW = 1_798_000_000;

describe('shiftFixtureTimes', () => {
  it('moves every Unix time by one amount, so that the newest written moment is a few minutes old', () => {
    const fixture = {
      listChild: [
        { news_id: 1, show_time: 1_766_000_000, extra: { comment: { create_time: 1_766_000_600 } } },
        { news_id: 2, show_time: 1_765_900_000, ctime: 1_765_950_000 },
      ],
      user: { update_time: 1_766_001_000, last_login_time: 1_765_000_000 },
    };
    // The newest moment is the user's update_time, 1,766,001,000, which is 400 seconds after the
    // comment's create_time. The offset is therefore 1,798,000,000 - 180 - 1,766,001,000 =
    // 31,998,820.
    const by = NOW - NEWEST_AGE_SECONDS - 1_766_001_000;
    expect(shiftFixtureTimes(fixture, NOW)).toEqual({
      listChild: [
        {
          news_id: 1,
          show_time: 1_766_000_000 + by,
          extra: { comment: { create_time: 1_766_000_600 + by } },
        },
        { news_id: 2, show_time: 1_765_900_000 + by, ctime: 1_765_950_000 + by },
      ],
      user: { update_time: NOW - NEWEST_AGE_SECONDS, last_login_time: 1_765_000_000 + by },
    });
  });

  it("leaves offsets, durations, ids and other keys as written, and a period's bounds or coming lives do not set the newest", () => {
    const fixture = {
      ad: { ad_show_time: 3 },
      activity: { act_start_time: -2, sign_end_time: 5, create_time: -3600 },
      vote: { begin_time: 1_766_000_000, end_time: 1_829_000_000 },
      live: {
        show_style: 823,
        show_time: 1_766_000_000,
        related_news: [{ news_id: 1_766_900_000, show_time: 1_766_900_000 }],
      },
      label: { title: '1766000000', show_time: '1766000000' },
    };
    // Only the live's own show_time counts as newest. The related item is 900,000 seconds later
    // but sits under show_style 823, and end_time is a period bound; taking either would give a
    // smaller offset.
    const by = NOW - NEWEST_AGE_SECONDS - 1_766_000_000;
    // Values below 1,000,000,000 and strings stay put even under time keys, and news_id stays
    // because its key is not a time key, though its number equals the show_time beside it.
    expect(shiftFixtureTimes(fixture, NOW)).toEqual({
      ad: { ad_show_time: 3 },
      activity: { act_start_time: -2, sign_end_time: 5, create_time: -3600 },
      vote: { begin_time: 1_766_000_000 + by, end_time: 1_829_000_000 + by },
      live: {
        show_style: 823,
        show_time: NOW - NEWEST_AGE_SECONDS,
        related_news: [{ news_id: 1_766_900_000, show_time: 1_766_900_000 + by }],
      },
      label: { title: '1766000000', show_time: '1766000000' },
    });
  });

  it('gives back a fixture without a written moment as it is', () => {
    const fixture = { vote: { end_time: 1_829_000_000 }, ad: { ad_show_time: 3 } };
    // With only a bound and a small duration no newest moment is found, so the very same object is
    // returned; toBe checks identity, not just equal content.
    expect(shiftFixtureTimes(fixture, NOW)).toBe(fixture);
  });
});

function signedRequest(path: string): Request {
  const timestamp = '1700000000123';
  return new Request(`http://127.0.0.1:8787/${path}`, {
    headers: {
      appid: devConfig.clientId,
      timestamp,
      encrypt: md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
    },
  });
}

interface Listed {
  news_id: number;
  show_time: number;
}

describe('the started server', () => {
  // The routes of this file's server are loaded after the clock starts, as the server's main does.
  beforeAll(async () => {
    // The extra 999 milliseconds are floored away, so the start is exactly NOW. A fixture read
    // while the clock is unset keeps its written times.
    startFixtureClock(NOW * 1000 + 999);
    await loadRoutes();
  });
  afterAll(() => stopFixtureClock());

  it("tells the home feed's times against its start, in the fixture's order and spacing", async () => {
    const written = JSON.parse(
      readFileSync(join(devRoot, 'fixtures', 'news', 'feeds.json'), 'utf8'),
    ) as Record<string, { sliderChild: Listed[]; listChild: Listed[] }>;
    const home = written['11'];
    const res = await handle(signedRequest('lua/qelvnews/getList?cat_id=11&limit=10'));
    const body = (await res.json()) as { data: { sliderChild: Listed[]; listChild: Listed[] } };

    const sliders = body.data.sliderChild.map((item) => item.show_time);
    expect(Math.max(...sliders)).toBe(NOW - NEWEST_AGE_SECONDS);
    // One offset applies to the whole file, so deriving it from the home sliders holds only while
    // the file's newest moment is among them.
    const by =
      NOW - NEWEST_AGE_SECONDS - Math.max(...(home?.sliderChild ?? []).map((item) => item.show_time));
    // Keyed by id, so the comparison does not depend on which items the answer picks; an id
    // missing here yields undefined and fails.
    const expected = new Map(
      [...(home?.sliderChild ?? []), ...(home?.listChild ?? [])].map((item) => [
        item.news_id,
        item.show_time + by,
      ]),
    );
    const answered = [...body.data.sliderChild, ...body.data.listChild];
    // Without a minimum count, the loops below could pass on an empty answer.
    expect(answered.length).toBeGreaterThan(5);
    for (const item of answered)
      expect([item.news_id, item.show_time]).toEqual([item.news_id, expected.get(item.news_id)]);
    // The list reads hours old, not a year.
    for (const item of body.data.listChild) expect(NOW - item.show_time).toBeLessThan(86_400);
  });
});
