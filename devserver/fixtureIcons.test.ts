/*
 * Checks that the bottom tab icons named by the app config answer and by the column fixture are
 * served as SVG line drawings matching the packaged home icon. Icon addresses from both sources
 * are gathered, requested through the same handler, and the returned markup is compared by its
 * drawing attributes.
 */
import '../src/test/devServer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { devConfig, devRoot } from './config';
import { handle } from './core';

/**
 * The hash covers the id, secret and timestamp in that order, so the timestamp header must carry
 * the same string that was hashed.
 */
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

/** The drawing attributes that the app's own home tab icon is made of. */
function lineStyle(svg: string): Record<string, string | undefined> {
  // Takes the first occurrence in the text; an absent attribute gives undefined.
  const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(svg)?.[1];
  return { width: attr('width'), height: attr('height'), viewBox: attr('viewBox'), stroke: attr('stroke') };
}

interface BottomColumn {
  title?: string;
  cat_nav_logo?: string;
}

describe('bottom tab icons of the fixtures', () => {
  const home = readFileSync(
    join(process.cwd(), 'src/app/home/components/assets/bottom/icon_bottom0.svg'),
    'utf8',
  );

  it('are line drawings in the style of the packaged home icon, not lettered tiles', async () => {
    const config = (await (await handle(signedRequest('api/config/app_config'))).json()) as {
      data: { bottom_btn: BottomColumn[] };
    };
    const columns = JSON.parse(readFileSync(join(devRoot, 'fixtures', 'news', 'columns.json'), 'utf8')) as {
      bottom: BottomColumn[];
    };
    const drawn = [...config.data.bottom_btn, ...columns.bottom].filter((column) => column.cat_nav_logo);
    // Also keeps the loop below from passing on an empty list; further titles are allowed.
    expect(drawn.map((column) => column.title)).toEqual(
      expect.arrayContaining(['新闻', '文旅', '视频', '专题', '服务', '我的']),
    );
    for (const column of drawn) {
      // Icon requests go out without the signing headers.
      const address = new URL((column.cat_nav_logo ?? '').replace('{media}', 'http://127.0.0.1:8787/media'));
      const res = await handle(new Request(address));
      // The title sits on both sides only so that a failure names its column.
      expect([column.title, res.status, res.headers.get('content-type')]).toEqual([
        column.title,
        200,
        'image/svg+xml',
      ]);
      const svg = await res.text();
      expect([column.title, lineStyle(svg)]).toEqual([column.title, lineStyle(home)]);
      expect(svg).not.toMatch(/<text|<image/);
      expect(svg).toContain('fill="none"');
    }
  });
});
