// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FrameWebView } from './FrameWebView';
import { RemoteWebView } from './RemoteWebView';

/**
 * Walks what `for...in` and own-property reads reach from `start`, as React's development profiler
 * does with a component's props (a web view controller is handed down as a prop), to `depth` levels.
 */
function reaches(start: unknown, target: object, depth: number): boolean {
  if (typeof start !== 'object' || start === null) return false;
  if (start === target) return true;
  if (depth === 0) return false;
  for (const key in start) {
    if (!Object.prototype.hasOwnProperty.call(start, key)) continue;
    if (reaches((start as Record<string, unknown>)[key], target, depth - 1)) return true;
  }
  return false;
}

describe('a web view keeps the app window out of its fields', () => {
  // The app window's own fields include `window[0]`, the sandboxed frame of another origin, whose
  // every property read throws: reaching the window from a prop breaks rendering in development.
  const host = {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
  it.each([
    ['FrameWebView', () => new FrameWebView({}, host)],
    ['RemoteWebView', () => new RemoteWebView({}, host)],
  ])('%s', (_, make) => {
    const view = make();
    expect(reaches({ controller: { view } }, host, 4)).toBe(false);
  });
});
