/*
 * Sends made-up browser events through a real installed guard and compares what comes out at its
 * two ends: the log's `logError`, replaced by a spy, and the list kept by a fake crash reporter.
 * The setup renews the reporter, the spy and the guard for every test, and the teardown takes the
 * guard off the window again. Most cases dispatch on `window`; the last one instead throws inside
 * a React tree, where the boundary hands the error on.
 */
import '../test/appServices';
import '../test/overlays';
import '../test/devServer';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LogManager } from '../base/utils/log/LogManager';
import { installFakeCrashReporter, type FakeCrashReporter } from '../platform/crash';
import { ErrorGuardBoundary, installErrorGuard } from './errorGuard';
import { services } from '../base/services/services';

let crashes: FakeCrashReporter;
let logError: MockInstance<LogManager['logError']>;
let uninstall: () => void;

// The expectations compare the whole list of reports, so each test needs a reporter of its own.
beforeEach(() => {
  crashes = installFakeCrashReporter();
  logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
  uninstall = installErrorGuard(window);
});

afterEach(() => {
  // Each install adds new listener functions to the same window; left in place, a former test's
  // guard would record the next event a second time.
  uninstall();
});

/**
 * The guard reads only `reason`, so a plain Event carrying it will do. The promise is a resolved
 * one, so the test causes no real unhandled rejection of its own.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
}

describe('the guard of uncaught errors', () => {
  it.each([
    { what: 'a thrown error', event: () => new ErrorEvent('error', { error: new Error('boom') }) },
    { what: 'a rejected promise nobody awaited', event: () => rejection(new Error('boom')) },
  ])('logs and reports $what', ({ event }) => {
    window.dispatchEvent(event());
    expect(logError).toHaveBeenCalledWith('Error: boom', expect.stringContaining('boom'));
    expect(crashes.reports).toEqual([expect.objectContaining({ message: 'boom' })]);
  });

  // Null is named before the `typeof` check, which would call it "object". An object without a
  // prototype has no constructor to take a name from and falls back to "object", while the array
  // and the answer give their constructor's name.
  it.each([
    ['a text', 'token=abc123 phone=13800000000', 'string'],
    ['a number', 42, 'number'],
    ['a boolean', false, 'boolean'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a plain object', { headers: { token: 'abc123' }, body: 'code=123456' }, 'Object'],
    ['an array', ['13800000000'], 'Array'],
    ['an object without a prototype', Object.create(null) as object, 'object'],
    ['an answer', new Response('{"token":"abc123"}', { status: 500 }), 'Response'],
    ['a function', () => 'abc123', 'function'],
  ])('records a rejection with %s by its type alone', (_, reason, type) => {
    window.dispatchEvent(rejection(reason));
    // The guard passes on the type name as a text, and a text has no stack, hence the empty second
    // argument.
    expect(logError).toHaveBeenCalledWith(type, '');
    expect(crashes.reports).toEqual([type]);
  });

  it('records a thrown value that is not an error by its type, not by the browser message naming it', () => {
    // The event holds both a value and a message; since the value is there, the guard never reads
    // the message, which repeats the code.
    window.dispatchEvent(
      new ErrorEvent('error', { error: 'sms code 123456', message: 'Uncaught sms code 123456' }),
    );
    expect(logError).toHaveBeenCalledWith('string', '');
    expect(crashes.reports).toEqual(['string']);
  });

  it("records a script error without its value by the browser's message", () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(logError).toHaveBeenCalledWith('Script error.', '');
    expect(crashes.reports).toEqual(['Script error.']);
  });

  it("records nothing for the browser's notice that resize observations wait for the next frame", () => {
    // One text ends with a full stop and the other does not; the guard's pattern takes both.
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ])
      window.dispatchEvent(new ErrorEvent('error', { message }));
    expect(logError).not.toHaveBeenCalled();
    expect(crashes.reports).toEqual([]);
    // A thrown error of the same text is an error of the app's own.
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop limit exceeded',
        error: new Error('ResizeObserver loop limit exceeded'),
      }),
    );
    // The one report is the error just thrown: the pattern is tried only when the event has no
    // error value.
    expect(crashes.reports).toHaveLength(1);
  });

  it('logs an error by its type and message only, never the request it carries', () => {
    const error = Object.assign(new TypeError('Request failed with status code 500'), {
      config: { headers: { token: 'abc123' }, data: 'mobile=13800000000' },
      // `String(error)` would give this text, so the expectation below also proves that the log
      // text is put together from `name` and `message`.
      toString: () => 'token abc123',
    });
    window.dispatchEvent(rejection(error));
    expect(logError).toHaveBeenCalledWith('TypeError: Request failed with status code 500', error.stack);
    expect(crashes.reports).toEqual([error]);
  });

  it('still reports when the log itself fails', () => {
    // Logging and reporting stand in separate try blocks, so this throw ends only the first.
    logError.mockImplementation(() => {
      throw new Error('log down');
    });
    window.dispatchEvent(rejection(new Error('boom')));
    expect(crashes.reports).toHaveLength(1);
  });

  it('catches a render error of the shell, reports it, and leaves the rest of the page running', () => {
    // React writes a caught render error to the console too; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactElement {
      throw new Error('render failed');
    }
    render(
      <>
        <ErrorGuardBoundary>
          <Broken />
        </ErrorGuardBoundary>
        <p>still here</p>
      </>,
    );
    // The paragraph stands outside the boundary. With no boundary to catch the error, React would
    // unmount the whole tree and the paragraph with it.
    expect(screen.getByText('still here')).toBeVisible();
    expect(logError).toHaveBeenCalledWith('Error: render failed', expect.any(String));
    expect(crashes.reports).toEqual([expect.objectContaining({ message: 'render failed' })]);
  });
});
