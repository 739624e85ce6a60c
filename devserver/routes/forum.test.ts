/*
 * Checks that the cover address the app builds for each video post in the first feed page returns
 * a JPEG of the same orientation as the video. The posts come through the app's own repository,
 * and the stills are fetched over HTTP and measured from their bytes. A second group checks that
 * other media requests still get the video file.
 */
import '../../src/test/app';
import '../../src/test/overlays';
import '../../src/test/devServer';
import { signal } from '../../src/test/signal';
import { beforeEach, describe, expect, it } from 'vitest';
import { ForumRepository } from '../../src/forum/api/ForumRepository';
import { ForumContentType } from '../../src/forum/data/PostInfo';
import { isUpright, videoCoverUrl } from '../../src/forum/ui/PostMedia';
import { StorageManager } from '../../src/base/storage/StorageManager';

const MEDIA = 'http://127.0.0.1:8787/media/';

/** Width and height from a JPEG's frame header; null when the bytes are not a JPEG. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Starts behind the two-byte start marker, at the first segment.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // These markers open a frame header: after the marker and length come one precision byte, then
    // height before width, two bytes each with the high byte first.
    if (marker >= 0xc0 && marker <= 0xc2)
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    // The length counts its own two bytes but not the marker's two, so a length of 16 at offset 2
    // leads to offset 20.
    at += 2 + length;
  }
  return null;
}

beforeEach(async () => {
  await StorageManager.init();
});

describe('cover stills of the forum videos', () => {
  it('every video post of the feed gets a picture of its own shape at the cover address the app asks for', async () => {
    const answer = await ForumRepository.forumPostList(0, 0, signal);
    const videos = (answer?.thread_list ?? []).filter((post) => post.content_type === ForumContentType.video);
    // Stays empty when the feed has no videos, so the last expectation fails instead of the loop
    // passing unchecked.
    const shapes = new Set<boolean>();
    for (const post of videos) {
      const item = post.attachment_list[0];
      const res = await fetch(videoCoverUrl(item));
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const size = jpegSize(new Uint8Array(await res.arrayBuffer()));
      expect(size).not.toBeNull();
      expect(size && size.width < size.height).toBe(item !== undefined && isUpright(item));
      shapes.add(size !== null && size.width < size.height);
    }
    // the fixtures show both an upright and a landscape video
    expect([...shapes].sort()).toEqual([false, true]);
  });

  it.each([
    ['a forum clip itself', 'news/clip.webm'],
    [
      'a still of a clip the forum does not show',
      'video/clip-river.webm?ci-process=snapshot&time=2&format=jpg',
    ],
  ])('%s is served by the media files as before', async (_, path) => {
    const res = await fetch(`${MEDIA}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
  });
});
