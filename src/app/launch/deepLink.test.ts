// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAllowedOpenValueUrl, parseDeepLink, type DeepLinkTarget } from './deepLink';

/**
 * Both hosts stand in lower case, because the parser hands back a lower-case host name and the
 * comparison with this list is exact.
 */
const HOSTS = ['m.jqwb.example.cn', 'file.jqwb.example.cn'];
/**
 * The query goes in as written, so a value holding "&", "#" or a whole address has to be
 * percent-escaped first. The parser undoes one level of escaping, which is why the expected values
 * below are in plain text.
 */
const q = (query: string) => `qzvyk://open?${query}`;
/**
 * The open type is a number and the value stays text, even when it is all digits. Each row that
 * expects this object shows one more spelling of the same link.
 */
const article: DeepLinkTarget = { openType: 40, openValue: '123' };

/** The article link, padded with a key nobody reads to exactly `length` characters. */
function linkOfLength(length: number): string {
  // The head is 51 characters, so a length of 2048 adds 1997 letters and 2049 adds 1998. A length
  // below 51 would make `repeat` throw. The padding sits in its own key, so the open value stays
  // "123" and only the limit on the whole link is tested.
  const head = q('open_type_id=40&open_type_val=123&pad=');
  return head + 'a'.repeat(length - head.length);
}

// The rows come in pairs around each limit where there is one: 2048 and 2049 characters for the
// link, 1024 and 1025 for the value. Changing a limit in the parser means moving both rows of its
// pair.
describe('parseDeepLink', () => {
  // A row is its name, the link and the target, with null for a refused link. The first type key
  // present decides: with "open_type_id=0&open_type=40" the text is "0", which is not positive, so
  // the 40 is never read. Digits are checked before the number is parsed, since `parseInt` alone
  // would turn "4.5" into 4. For "java%09script%3Aalert(1)" the query yields a tab inside the
  // word; the tab is dropped, a scheme is found, and the value fails the https check.
  it.each<[string, string, DeepLinkTarget | null]>([
    ['the plain form', q('open_type_id=40&open_type_val=123'), article],
    ['"open_type" in place of "open_type_id"', q('open_type=40&open_type_val=123'), article],
    ['"open_type_var" as the value key', q('open_type_id=40&open_type_var=123'), article],
    ['"open_var" as the value key', q('open_type_id=40&open_var=123'), article],
    [
      '"open_type_val" before the other value keys',
      q('open_var=9&open_type_val=123&open_type_id=40'),
      article,
    ],
    ['an upper-case scheme', 'QZVYK://open?open_type_id=40&open_type_val=123', article],
    [
      'an empty value (opened with the id 0)',
      q('open_type_id=40&open_type_val='),
      { openType: 40, openValue: '' },
    ],
    [
      'a percent-escaped value',
      q('open_type_id=40&open_type_val=%E6%B1%9F'),
      { openType: 40, openValue: '江' },
    ],
    [
      'an https value on an allowed host',
      q(`open_type_id=60&open_type_val=${encodeURIComponent('https://m.jqwb.example.cn/art-1.html')}`),
      { openType: 60, openValue: 'https://m.jqwb.example.cn/art-1.html' },
    ],
    [
      'an upper-case https value on an allowed host',
      q(`open_type_id=60&open_type_val=${encodeURIComponent('HTTPS://m.jqwb.example.cn/a')}`),
      { openType: 60, openValue: 'HTTPS://m.jqwb.example.cn/a' },
    ],
    [
      'a value that only contains "http" later on',
      q('open_type_id=40&open_type_val=abc%20http%3A%2F%2Fevil.example'),
      { openType: 40, openValue: 'abc http://evil.example' },
    ],
    ['a link of exactly 2048 characters', linkOfLength(2048), article],
    [
      'an open value of exactly 1024 characters',
      q(`open_type_id=40&open_type_val=${'b'.repeat(1024)}`),
      { openType: 40, openValue: 'b'.repeat(1024) },
    ],
    // refused
    ['an empty link', '', null],
    ['a link of 2049 characters', linkOfLength(2049), null],
    ['an open value of 1025 characters', q(`open_type_id=40&open_type_val=${'b'.repeat(1025)}`), null],
    ['another scheme', 'https://m.jqwb.example.cn/?open_type_id=40&open_type_val=123', null],
    ['a look-alike scheme', 'qzvykx://open?open_type_id=40&open_type_val=123', null],
    ['text that is not an address', 'open_type_id=40&open_type_val=123', null],
    ['no "?"', 'qzvyk://open#open_type_id=40&open_type_val=123', null],
    ['no open-type key', q('open_type_val=123'), null],
    ['no value key, even with a valid open type', q('open_type_id=40'), null],
    [
      '"open_type_id" 0, even with a valid "open_type"',
      q('open_type_id=0&open_type=40&open_type_val=123'),
      null,
    ],
    ['a negative "open_type_id"', q('open_type_id=-3&open_type=40&open_type_val=123'), null],
    ['a word as "open_type_id"', q('open_type_id=news&open_type=40&open_type_val=123'), null],
    ['an empty "open_type_id"', q('open_type_id=&open_type=40&open_type_val=123'), null],
    ['a fraction as the open type', q('open_type=4.5&open_type_val=123'), null],
    ['a hexadecimal open type', q('open_type=0x28&open_type_val=123'), null],
    [
      'plain http on an allowed host',
      q('open_type_id=60&open_type_val=http%3A%2F%2Fm.jqwb.example.cn%2Fa'),
      null,
    ],
    ['https on another host', q('open_type_id=60&open_type_val=https%3A%2F%2Fevil.example%2Fa'), null],
    [
      'https on a host that ends like an allowed one',
      q('open_type_id=60&open_type_val=https%3A%2F%2Fm.jqwb.example.cn.evil.example%2F'),
      null,
    ],
    [
      'https with credentials before the host',
      q('open_type_id=60&open_type_val=https%3A%2F%2Fm.jqwb.example.cn%40evil.example%2F'),
      null,
    ],
    ['javascript:', q('open_type_id=60&open_type_val=javascript%3Aalert(1)'), null],
    ['JavaScript: in mixed case', q('open_type_id=60&open_type_val=JavaScript%3Aalert(1)'), null],
    ['javascript: behind blanks', q('open_type_id=60&open_type_val=%20%09javascript%3Aalert(1)'), null],
    ['javascript: split by a tab', q('open_type_id=60&open_type_val=java%09script%3Aalert(1)'), null],
    ['data:', q('open_type_id=60&open_type_val=data%3Atext%2Fhtml%2C%3Cscript%3E'), null],
    ['file:', q('open_type_id=60&open_type_val=file%3A%2F%2F%2Fetc%2Fpasswd'), null],
    [
      'an upper-case HTTP value on another host',
      q('open_type_id=60&open_type_val=HTTP%3A%2F%2Fevil.example'),
      null,
    ],
    ['a protocol-relative value', q('open_type_id=60&open_type_val=%2F%2Fevil.example%2Fa'), null],
    [
      'a protocol-relative value with backslashes',
      q('open_type_id=60&open_type_val=%5C%5Cevil.example%2Fa'),
      null,
    ],
  ])('%s', (_name, link, expected) => {
    // The parser builds a new object for each link, so the comparison is by content and not by
    // identity.
    expect(parseDeepLink(link, HOSTS)).toEqual(expected);
  });
});

// Called directly, the check also meets text that `parseDeepLink` would pass as a plain id without
// asking it, such as "not an address".
describe('isAllowedOpenValueUrl', () => {
  // The host is compared without its port, so ":8443" makes no difference, and upper-case letters
  // are lowered by the address parser before the comparison. A trailing dot is kept and makes a
  // different host. A parent domain is not covered by its subdomains: "jqwb.example.cn" would need
  // an entry of its own.
  it.each([
    ['https://m.jqwb.example.cn/x', true],
    ['https://file.jqwb.example.cn:8443/x', true],
    ['http://m.jqwb.example.cn/x', false],
    ['https://M.JQWB.EXAMPLE.CN/x', true],
    ['https://jqwb.example.cn/x', false],
    ['https://m.jqwb.example.cn./x', false],
    ['not an address', false],
  ])('%s -> %s', (value, allowed) => {
    expect(isAllowedOpenValueUrl(value, HOSTS)).toBe(allowed);
  });
});
