// @vitest-environment node
import fc from 'fast-check';
import { md5 } from 'js-md5';
import { expect, it } from 'vitest';
import { MD5Utils } from './MD5Utils';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  // Chinese text is digested as its UTF-8 bytes, as the server computes it.
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  // 55, 56 and 64 bytes: the padding just fits, needs a block of its own, fills a block exactly.
  ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
  ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
  ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
])('digests %j as 32 lower-case hex digits', (text, digest) => {
  expect(MD5Utils.generate_MD5(text)).toBe(digest);
});

it('gives the digest of a reference implementation for any text, of any length and script', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
      expect(MD5Utils.generate_MD5(text)).toBe(md5(text));
    }),
    { numRuns: 300 },
  );
});
