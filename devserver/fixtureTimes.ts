import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devRoot } from './config.ts';

// The fixtures were written with fixed Unix times, which a feed would tell as dates long past. When the
// server starts, each fixture file's times move together so that its newest moment lies a few minutes
// before the start: the feeds read "3分钟前", "2小时前", "昨天", and every order and gap stays as written.

/** How long before the server's start each file's newest moment is placed, in seconds. */
export const NEWEST_AGE_SECONDS = 180;

/** Times at or above this are Unix seconds; smaller values of a time key are offsets or durations. */
const UNIX_SECONDS_FROM = 1_000_000_000;

/** The server's start in Unix seconds; until it is set, fixtures read as written. */
let startedAt: number | null = null;

/** Sets the moment the fixtures' times are told against: the server's start. */
export function startFixtureClock(nowMs: number = Date.now()): void {
  startedAt = Math.floor(nowMs / 1000);
}

/** Back to the times as written (for tests). */
export function stopFixtureClock(): void {
  startedAt = null;
}

function isTimeKey(key: string): boolean {
  return key === 'ctime' || key.endsWith('_time');
}

/** A period's bounds may lie ahead by design (an open vote's end): they move but do not set the newest. */
function isBoundKey(key: string): boolean {
  return /(?:begin|start|end)_time$/.test(key);
}

/** The show style of the coming-lives row, whose items carry when each live starts, not when it was written. */
const COMING_LIVES_STYLE = 823;

function isUnixSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= UNIX_SECONDS_FROM;
}

/** The newest moment something was written in a fixture: shown, created, updated or last seen. */
function newestMoment(value: unknown, upcoming = false): number | null {
  let newest: number | null = null;
  const consider = (t: number | null) => {
    if (t !== null && (newest === null || t > newest)) newest = t;
  };
  if (Array.isArray(value)) {
    for (const item of value) consider(newestMoment(item, upcoming));
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const comingLives = record.show_style === COMING_LIVES_STYLE;
    for (const [key, item] of Object.entries(record)) {
      if (isTimeKey(key) && !isBoundKey(key) && !upcoming && isUnixSeconds(item)) consider(item);
      else consider(newestMoment(item, upcoming || (comingLives && key === 'related_news')));
    }
  }
  return newest;
}

function moveTimes(value: unknown, by: number): unknown {
  if (Array.isArray(value)) return value.map((item) => moveTimes(item, by));
  if (value === null || typeof value !== 'object') return value;
  const moved: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    moved[key] = isTimeKey(key) && isUnixSeconds(item) ? item + by : moveTimes(item, by);
  }
  return moved;
}

/**
 * The fixture with every Unix time of a time key ("show_time", "create_time", "end_time", "ctime"…)
 * moved by one amount, so that its newest written moment lies `NEWEST_AGE_SECONDS` before `now`
 * (Unix seconds). A fixture without such a moment comes back as written.
 */
export function shiftFixtureTimes<T>(fixture: T, now: number): T {
  const newest = newestMoment(fixture);
  if (newest === null) return fixture;
  return moveTimes(fixture, now - NEWEST_AGE_SECONDS - newest) as T;
}

/** Reads a JSON file of `fixtures/`, its times told against the server's start once that is set. */
export function readFixture<T>(...path: string[]): T {
  const fixture = JSON.parse(readFileSync(join(devRoot, 'fixtures', ...path), 'utf8')) as T;
  return startedAt === null ? fixture : shiftFixtureTimes(fixture, startedAt);
}
