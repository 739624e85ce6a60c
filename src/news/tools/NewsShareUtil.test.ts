/*
 * Covers two linked steps: taking display values from a launch configuration, and building the
 * share sheet's options from a news item. The sheet itself is replaced by a spy, and the options
 * it was called with are what the cases compare. Both groups write to static fields of
 * `NewsConfig`, which are put back after each test.
 */
import '../../test/appServices';
import '../../test/overlays';
import '../../test/devServer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../base/settings';
import { ImageTool } from '../../base/utils/ImageTool';
import { ShareUtil } from '../../base/utils/share/ShareUtil';
import { ConfigEntity } from '../config/ConfigEntity';
import { ConfigResponse } from '../config/ConfigResponse';
import { NewsEntity } from '../entity/NewsEntity';
import { NewsConfig } from './NewsConfig';
import { NewsShareUtil } from './NewsShareUtil';
import { newsServices } from '../services';

/**
 * Read while the module loads, before a test has changed anything, so these are the starting
 * values.
 */
const saved = {
  webDomain: NewsConfig.webDomain,
  copyright: NewsConfig.copyright,
  themeColor: NewsConfig.themeColor,
};

afterEach(() => {
  NewsConfig.webDomain = saved.webDomain;
  NewsConfig.copyright = saved.copyright;
  NewsConfig.themeColor = saved.themeColor;
});

describe('NewsConfig.applyLaunchConfig', () => {
  it.each([
    ['https://m.jqwb.cn', 'https://m.jqwb.cn/'],
    ['https://m.jqwb.cn/', 'https://m.jqwb.cn/'],
  ])('takes the share-link base %s as %s', (domain, base) => {
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ app_domain: domain }));
    expect(NewsConfig.webDomain).toBe(base);
  });

  // The empty text and "red" are not colours, so the #F44336 set beforehand stays. With eight
  // digits the leading opacity moves to the end: 80EA3340 becomes EA334080.
  it.each([
    ['', '#F44336'],
    ['EA3340', '#EA3340'],
    ['#3875b3', '#3875B3'],
    ['#80EA3340', '#EA334080'],
    ['red', '#F44336'],
  ])('takes the theme colour "%s" as %s', (colour, theme) => {
    NewsConfig.themeColor = '#F44336';
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ app_theme_color: colour }));
    expect(NewsConfig.themeColor).toBe(theme);
  });

  it('keeps the base and copyright line a configuration does not name', () => {
    NewsConfig.webDomain = null;
    NewsConfig.copyright = null;
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ copyright: '江晴晚报版权所有' }));
    expect(NewsConfig.webDomain).toBeNull();
    expect(NewsConfig.copyright).toBe('江晴晚报版权所有');
  });
});

describe('NewsShareUtil.shareNews', () => {
  // Shares an item built from the JSON and returns the options the sheet was opened with. It reads
  // the spy's first recorded call, so it counts on no calls being left from an earlier test.
  function share(json: Record<string, unknown>, fontSizeCallBack?: () => void) {
    const show = vi.spyOn(ShareUtil, 'showShareView').mockResolvedValue();
    const collect = vi.fn();
    // The promise is not awaited, so the sheet has to be requested before `shareNews` first
    // yields; otherwise the check below throws.
    void NewsShareUtil.shareNews(collect, NewsEntity.fromJson(json), { fontSizeCallBack });
    const options = show.mock.calls[0]?.[0];
    if (!options) throw new Error('the share sheet was not opened');
    return { options, collect };
  }

  const thumb = (address: string) => ImageTool.centerThumbnailUrl(address, 48, 48);

  // The rows go down the order of preference, and an empty address counts as none: an empty thumb
  // gives way to the first image, an empty image to the first photo, and an empty photo to the
  // default picture.
  it.each([
    ['the thumb', { thumb: 'https://f/t.jpg', images: ['https://f/i.jpg'] }, 'https://f/t.jpg'],
    ['the first image', { thumb: '', images: ['https://f/i.jpg'] }, 'https://f/i.jpg'],
    ['the first photo', { images: [''], photos: [{ image_url: 'https://f/p.jpg' }] }, 'https://f/p.jpg'],
    ['the default picture', { images: [], photos: [{ image_url: '' }] }, settings().defaultShareImage],
  ])('shares with %s as picture', (_, json, picture) => {
    expect(share(json).options.imageUrl).toBe(thumb(picture));
  });

  it('shares the title, description and link under the share-link base', () => {
    NewsConfig.webDomain = 'https://m.jqwb.cn/';
    const fontSize = vi.fn();
    const { options, collect } = share({ news_id: 1202, title: '口袋公园', desc: '新添三座' }, fontSize);
    expect(options).toMatchObject({
      title: '口袋公园',
      desc: '新添三座',
      url: 'https://m.jqwb.cn/art-1202.html',
      collectCallBack: collect,
      fontSizeCallBack: fontSize,
    });
  });

  it('links an item without id as 0, with empty texts', () => {
    NewsConfig.webDomain = 'https://m.jqwb.cn/';
    expect(share({}).options).toMatchObject({ url: 'https://m.jqwb.cn/art-0.html', title: '', desc: '' });
  });

  it("links under the current configuration's domain before a launch fetch set the base", () => {
    // With no base set, the link takes its domain from the current configuration. That domain is
    // given without a closing slash, yet the link has exactly one before "art-5.html".
    NewsConfig.webDomain = null;
    newsServices().config.set(ConfigResponse.fromJson({ config: { app_domain: 'https://cfg.jqwb.cn' } }));
    expect(share({ news_id: 5 }).options.url).toBe('https://cfg.jqwb.cn/art-5.html');
  });
});
