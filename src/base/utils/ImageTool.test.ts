// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageTool } from './ImageTool';

/**
 * Written out here instead of imported, so a change to the query the module appends makes these
 * cases fail.
 */
const TAIL = ',limit_0/auto-orient,0/quality,q_100';
const A = 'https://img.example.cn/news/a.jpg';

afterEach(() => vi.unstubAllGlobals());

describe('ImageTool resizing', () => {
  // The arguments are height then width, but the address writes `w_` before `h_`. Device pixels
  // are cut, not rounded: at ratio 2.75, width 101 is 277.75 and becomes 277, and height 10 is
  // 27.5 and becomes 27.
  it.each([
    [3, 'centerThumbnailUrl', 75, 180, `${A}?x-image-process=image/resize,m_fill,w_540,h_225${TAIL}`],
    [3, 'thumbnailUrl', 75, 180, `${A}?x-image-process=image/resize,m_mfit,w_540,h_225${TAIL}`],
    [2.75, 'centerThumbnailUrl', 10, 101, `${A}?x-image-process=image/resize,m_fill,w_277,h_27${TAIL}`],
    [2, 'thumbnailUrl', 72.5, 116, `${A}?x-image-process=image/resize,m_mfit,w_232,h_145${TAIL}`],
  ] as const)('ratio %s %s(h %s, w %s)', (ratio, rule, height, width, expected) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // `as const` on the table keeps the rule names as literal types, which lets them index
    // `ImageTool` here.
    expect(ImageTool[rule](A, height, width)).toBe(expected);
  });

  it('fits the width only', () => {
    vi.stubGlobal('devicePixelRatio', 2.75);
    expect(ImageTool.centerThumbnailMaxWidthUrl(A, 101)).toBe(
      `${A}?x-image-process=image/resize,m_mfit,w_277${TAIL}`,
    );
  });

  // These addresses bypass resizing in all three methods. One with a "?" already carries a query,
  // so appending a second "?" would spoil it.
  it.each([
    ['', ''],
    [null, ''],
    ['https://img.example.cn/a.gif', 'https://img.example.cn/a.gif'],
    ['https://img.example.cn/a.jpg?v=2', 'https://img.example.cn/a.jpg?v=2'],
  ])('leaves %j as %j', (address, expected) => {
    vi.stubGlobal('devicePixelRatio', 3);
    expect(ImageTool.centerThumbnailUrl(address, 45, 45)).toBe(expected);
    expect(ImageTool.thumbnailUrl(address, 45, 45)).toBe(expected);
    expect(ImageTool.centerThumbnailMaxWidthUrl(address, 45)).toBe(expected);
  });

  it('resizes an upper-case GIF suffix', () => {
    vi.stubGlobal('devicePixelRatio', 1);
    // The suffix test is case-sensitive, so ".GIF" is not recognised as a GIF and takes the
    // resizing path.
    expect(ImageTool.centerThumbnailUrl('https://img.example.cn/a.GIF', 45, 45)).toBe(
      `https://img.example.cn/a.GIF?x-image-process=image/resize,m_fill,w_45,h_45${TAIL}`,
    );
  });
});

describe('ImageTool video pictures', () => {
  const SNAP = 'ci-process=snapshot&time=2&format=jpg';

  // The address is trimmed before anything else, so blanks alone count as no address. An existing
  // query is continued with "&", otherwise "?" starts one.
  it.each([
    ['https://v.example.cn/a.mp4', `https://v.example.cn/a.mp4?${SNAP}`],
    [' https://v.example.cn/a.mp4?sign=1 ', `https://v.example.cn/a.mp4?sign=1&${SNAP}`],
    ['   ', ''],
    [null, ''],
  ])('snapshot of %j', (address, expected) => {
    expect(ImageTool.videoSnapshotUrl(address)).toBe(expected);
  });

  // Each row blanks the sources ahead of the one it expects. Blank and null entries are skipped,
  // and the chosen text is returned trimmed; with no video address either, the result is empty.
  it.each([
    ['the cover first', { video_cover: ' c.jpg ', images: ['i.jpg'], thumb: 't.jpg' }, 'c.jpg'],
    ['then the first non-blank image', { video_cover: '', images: ['  ', 'i.jpg'], thumb: 't.jpg' }, 'i.jpg'],
    ['then the thumbnail', { video_cover: null, images: [null, ''], thumb: ' t.jpg' }, 't.jpg'],
    ['else a still of the video', { images: null, video_url: 'v.mp4' }, `v.mp4?${SNAP}`],
    ['nothing at all', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(ImageTool.videoCoverUrl(record)).toBe(expected);
  });
});
