// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NewsEntity } from '../../entity/NewsEntity';
import { feedCoverUrl } from './coverAddress';

function news(fields: Partial<NewsEntity>): NewsEntity {
  return Object.assign(new NewsEntity(), fields);
}

describe('feedCoverUrl', () => {
  const base = 'https://files.example.cn/';
  it.each([
    ['a relative cover goes on the base', ' media/a.jpg ', 'https://files.example.cn/media/a.jpg'],
    ['a rooted relative cover too', '/media/a.jpg', 'https://files.example.cn/media/a.jpg'],
    [
      'an absolute cover on the base is kept',
      'https://files.example.cn/a.jpg',
      'https://files.example.cn/a.jpg',
    ],
    [
      'an absolute cover elsewhere is kept, not prefixed',
      'https://cdn.other.cn/a.jpg',
      'https://cdn.other.cn/a.jpg',
    ],
  ])('%s', (_, cover, expected) => {
    expect(feedCoverUrl(news({ video_cover: cover }), base)).toBe(expected);
  });

  it('without a cover falls back to the images, then the thumbnail', () => {
    expect(feedCoverUrl(news({ images: ['', 'https://x.cn/i.jpg'], thumb: 't.jpg' }), base)).toBe(
      'https://x.cn/i.jpg',
    );
    expect(feedCoverUrl(news({ thumb: 'https://x.cn/t.jpg' }), base)).toBe('https://x.cn/t.jpg');
  });
});
