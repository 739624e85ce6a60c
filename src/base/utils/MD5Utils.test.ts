// @vitest-environment node
import { expect, it } from 'vitest';
import { MD5Utils } from './MD5Utils';

it.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  // Chinese text is digested as its UTF-8 bytes, as the server computes it.
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
])('digests %j as 32 lower-case hex digits', (text, digest) => {
  expect(MD5Utils.generate_MD5(text)).toBe(digest);
});
