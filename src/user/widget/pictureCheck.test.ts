// @vitest-environment node
import '../../test/devServer';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureContentProblem } from './pictureCheck';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];
/**
 * The type is only what the file claims, set apart from its bytes, so a case can make the two
 * disagree.
 */
const file = (bytes: number[] | string, type: string, name = 'a.png') =>
  new File([typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes)], name, {
    type,
  });

describe('pictureContentProblem', () => {
  // The HTML and video cases pass the type check and fail on content; the text/plain case fails on
  // its type although its bytes are a picture's.
  it.each([
    ['a PNG picture', file(PNG, 'image/png'), null],
    [
      'HTML that calls itself a JPEG',
      file('<html><script>1</script>', 'image/jpeg', 'a.jpg'),
      '请选择图片文件',
    ],
    [
      'a video handed back as a picture',
      file([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0], 'image/png'),
      '请选择图片文件',
    ],
    ['a picture the chooser says is text', file(PNG, 'text/plain'), '请选择图片文件'],
  ])('%s', async (_name, picked, problem) => {
    expect(await pictureContentProblem(picked)).toBe(problem);
  });

  it('refuses a picture over the size limit before reading it', async () => {
    const big = file(PNG, 'image/png');
    // An own property hides Blob's inherited size getter, giving 20971521 bytes without allocating
    // them.
    Object.defineProperty(big, 'size', { value: MAX_PICTURE_BYTES + 1 });
    expect(await pictureContentProblem(big)).toBe('图片不能超过20M');
  });
});
