// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlJsStatic } from 'sql.js';
import { ImageCacheIndex } from './ImageCacheIndex';
import { loadSqlJsFromNodeModules } from './testSql';

/**
 * Exercises the SQLite image index against a real sql.js engine, held in memory. The engine is
 * loaded once and shared, while each test opens its own index, so no records pass between tests.
 * Time comes from a clock object that tests change by hand, which makes every last-use stamp and
 * trim order predictable. Stored bytes are passed back in to check reopening, both in one go and
 * in steps.
 */
let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await loadSqlJsFromNodeModules();
});

function entry(url: string, length = 100) {
  return { url, key: `key-${url}`, length, contentType: 'image/jpeg' };
}

/** An index on a clock the test moves by hand. */
function openIndex(bytes?: Uint8Array) {
  const clock = { now: 1_000 };
  // The index gets a closure, not a number, so moving `clock.now` after opening changes later
  // stamps.
  const index = ImageCacheIndex.open(sql, bytes, () => clock.now);
  return { index, clock };
}

describe('ImageCacheIndex', () => {
  it('finds a record by its address and knows nothing of others', () => {
    const { index } = openIndex();
    index.put(entry('https://img.example.cn/a.jpg', 321));
    expect(index.get('https://img.example.cn/a.jpg')).toMatchObject({
      key: 'key-https://img.example.cn/a.jpg',
      length: 321,
    });
    expect(index.get('https://img.example.cn/b.jpg')).toBeUndefined();
  });

  it('replaces the record of an address that is put again', () => {
    const { index } = openIndex();
    index.put(entry('a', 1));
    // The address is unique in the table, so the second put updates the row in place; the new key
    // and length must both win.
    index.put({ ...entry('a', 2), key: 'new' });
    expect(index.all()).toEqual([expect.objectContaining({ url: 'a', key: 'new', length: 2 })]);
  });

  it('marks a record as used when it is read', () => {
    const { index, clock } = openIndex();
    index.put(entry('a'));
    clock.now = 5_000;
    expect(index.get('a')?.touched).toBe(5_000);
    // The first check reads the returned copy, this one the stored row; trimming depends on the
    // row.
    expect(index.all()[0]?.touched).toBe(5_000);
  });

  it('trims the least recently used first, counting reads as use', () => {
    const { index, clock } = openIndex();
    for (const url of ['a', 'b', 'c']) {
      clock.now += 10;
      index.put(entry(url));
    }
    clock.now += 10;
    index.get('a');
    // Stamps are a=1010, b=1020, c=1030, then the read moves a to 1040, leaving b oldest. The huge
    // byte limit leaves only the count to decide.
    const removed = index.trim({ maxEntries: 2, maxBytes: Number.MAX_SAFE_INTEGER });
    expect(removed.map((r) => r.url)).toEqual(['b']);
    expect(index.all().map((r) => r.url)).toEqual(['c', 'a']);
  });

  it('trims by total size as well as by count', () => {
    const { index, clock } = openIndex();
    index.put(entry('old', 600));
    clock.now += 1;
    index.put(entry('mid', 300));
    clock.now += 1;
    index.put(entry('new', 300));
    // The total is 1200: dropping "old" leaves 600, still over 500, so "mid" goes too and 300
    // remains.
    expect(index.trim({ maxEntries: 10, maxBytes: 500 }).map((r) => r.url)).toEqual(['old', 'mid']);
    expect(index.all().map((r) => r.url)).toEqual(['new']);
  });

  it('keeps the order of use within one millisecond', () => {
    const { index } = openIndex();
    index.put(entry('a'));
    index.put(entry('b'));
    // The clock stands at 1000, so stamps run a=1000, b=1001, then a=1002: each is at least one
    // above the last.
    index.get('a');
    expect(index.trim({ maxEntries: 1, maxBytes: 1e9 }).map((r) => r.url)).toEqual(['b']);
  });

  it('survives being stored and opened again, last uses included', () => {
    const { index, clock } = openIndex();
    index.put(entry('a'));
    clock.now += 1;
    index.put(entry('b'));
    clock.now += 1;
    index.get('a');
    // The reopened index has a new clock back at 1000, behind the highest stored stamp of 1002. It
    // resumes from that stamp, so reading b gives 1003.
    const { index: reopened } = openIndex(index.export());
    expect(reopened.all().map((r) => r.url)).toEqual(['b', 'a']);
    // a use after reopening still counts as the newest, even on a clock that went back
    reopened.get('b');
    expect(reopened.all().map((r) => r.url)).toEqual(['a', 'b']);
  });

  it('starts empty from bytes that are not a database', () => {
    const { index } = openIndex(new TextEncoder().encode('not a database'));
    expect(index.all()).toEqual([]);
    // A put and a read show that the replacement has a working table, not just an empty listing.
    index.put(entry('a'));
    expect(index.get('a')).toBeDefined();
  });

  it('removes one record, or all of them', () => {
    const { index } = openIndex();
    index.put(entry('a'));
    index.put(entry('b'));
    expect(index.remove('a')?.url).toBe('a');
    expect(index.remove('a')).toBeUndefined();
    expect(index.all().map((r) => r.url)).toEqual(['b']);
    index.clear();
    expect(index.all()).toEqual([]);
  });

  it('opens in steps with a pause between them, to the same records, and empty from bytes that are not an index', async () => {
    const { index } = openIndex();
    index.put(entry('a', 7));
    index.put(entry('b', 8));
    const bytes = index.export();
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return Promise.resolve();
    };
    const reopened = await ImageCacheIndex.openInSteps(sql, bytes, () => 2_000, pause);
    // Equality covers the stamps too: opening marks nothing as used, and the row tried during the
    // check is rolled back.
    expect(reopened.all()).toEqual(index.all());
    // the database, its schema, the page check and the statements' probe each in a step of their own
    expect(pauses).toBeGreaterThanOrEqual(4);

    pauses = 0;
    const bad = await ImageCacheIndex.openInSteps(
      sql,
      new TextEncoder().encode('not a database'),
      Date.now,
      pause,
    );
    expect(bad.all()).toEqual([]);
    // With no bytes there is nothing to check, so an empty index comes back without a pause.
    const none = await ImageCacheIndex.openInSteps(sql, null, Date.now, pause);
    expect(none.all()).toEqual([]);
  });
});
