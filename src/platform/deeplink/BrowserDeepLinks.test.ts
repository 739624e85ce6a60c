// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeepLinks } from './BrowserDeepLinks';

const LINK = 'qzvyk://open?open_type_id=40&open_type_val=123';

describe('BrowserDeepLinks', () => {
  it.each([
    ['a link in the start query', `http://localhost:5173/?deeplink=${encodeURIComponent(LINK)}`, LINK],
    ['a link beside other keys', `http://localhost:5173/?a=1&deeplink=${encodeURIComponent(LINK)}#x`, LINK],
    ['no link', 'http://localhost:5173/', null],
    ['an empty link', 'http://localhost:5173/?deeplink=', null],
  ])('reads %s once', async (_name, address, expected) => {
    const start = vi.fn(() => address);
    const links = new BrowserDeepLinks(start);
    expect(await links.getInitialLink()).toBe(expected);
    expect(await links.getInitialLink()).toBe(expected);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hands later links to the listeners until they stop', () => {
    const links = new BrowserDeepLinks(() => 'http://localhost:5173/');
    const seen: (string | null)[] = [];
    const stop = links.listen((link) => seen.push(link));
    links.deliver(LINK);
    stop();
    links.deliver('qzvyk://open?open_type_id=40&open_type_val=9');
    expect(seen).toEqual([LINK]);
  });
});
