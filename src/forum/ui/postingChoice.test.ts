// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  MIXED_TOAST,
  TOO_MANY_TOAST,
  noFiles,
  photoGate,
  postContentType,
  showsAddTile,
  videoGate,
  withPhotos,
  withVideo,
  withoutFile,
  type PostingFiles,
} from './postingChoice';

/**
 * Names run on from the given start, so photos(5, 6) is p6 to p10 and continues photos(6), which
 * ends at p5.
 */
const photos = (n: number, from = 0): string[] => Array.from({ length: n }, (_, i) => `p${from + i}`);
const held = (files: string[], videoMode: boolean): PostingFiles<string> => ({ files, videoMode });

describe('the posting page files', () => {
  it('keeps the held six and the first three of five more, with the toast', () => {
    // Six and five make eleven, and the cut at nine keeps p0 to p8, the same list as photos(9).
    // The held photos come first, so only new picks are dropped.
    const { next, toast } = withPhotos(held(photos(6), false), photos(5, 6));
    expect(next.files).toEqual(photos(9));
    expect(toast).toBe(TOO_MANY_TOAST);
  });

  it('adds photos within nine without a toast, and a pick of none changes nothing', () => {
    expect(withPhotos(held(photos(2), false), ['x'])).toEqual({ next: held([...photos(2), 'x'], false) });
    const start = held(photos(2), false);
    // Compared by identity: an empty pick hands back the very object held, not an equal copy.
    expect(withPhotos(start, []).next).toBe(start);
  });

  // A gate refuses only when files are held and they are of the other kind. With the video's tile
  // removed the mode is still set, yet both pickers open.
  it.each<[string, PostingFiles<string>, boolean, boolean]>([
    ['nothing held', noFiles(), true, true],
    ['photos held', held(photos(2), false), true, false],
    ['a video held', held(['v'], true), false, true],
    ['video mode with its tile removed', held([], true), true, true],
  ])('with %s: photos open %s, a video opens %s', (_name, files, photosOpen, videoOpen) => {
    expect(photoGate(files)).toEqual(photosOpen ? { open: true } : { open: false, toast: MIXED_TOAST });
    expect(videoGate(files)).toEqual(videoOpen ? { open: true } : { open: false, toast: MIXED_TOAST });
  });

  // The type looks at the files before the mode, so a removed video counts as 3, not 2. Photos
  // hide the tile at nine, a video already at one.
  it.each<[string, PostingFiles<string>, boolean, 1 | 2 | 3]>([
    ['nothing', noFiles(), true, 3],
    ['eight photos', held(photos(8), false), true, 1],
    ['nine photos', held(photos(9), false), false, 1],
    ['a video', held(['v'], true), false, 2],
    ['a removed video', withoutFile(held(['v'], true), 0), true, 3],
  ])('with %s the add tile shows: %s; the content type is %i', (_name, files, tile, type) => {
    expect(showsAddTile(files)).toBe(tile);
    expect(postContentType(files)).toBe(type);
  });

  it('a picked video replaces the video held; removing a tile keeps video mode', () => {
    const video = withVideo(held(['v1'], true), 'v2');
    expect(video).toEqual(held(['v2'], true));
    expect(withVideo(video, null)).toBe(video);
    // Removal leaves the mode as it was; adding photos is what clears it.
    expect(withoutFile(video, 0)).toEqual(held([], true));
  });
});
