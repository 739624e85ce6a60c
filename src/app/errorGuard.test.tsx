import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LogManager } from '../base/utils/log/LogManager';
import { installFakeCrashReporter, type FakeCrashReporter } from '../platform/crash';
import { ErrorGuardBoundary, installErrorGuard } from './errorGuard';

let crashes: FakeCrashReporter;
let logError: MockInstance<LogManager['logError']>;
let uninstall: () => void;

beforeEach(() => {
  crashes = installFakeCrashReporter();
  logError = vi.spyOn(LogManager.getInstance(), 'logError').mockImplementation(() => undefined);
  uninstall = installErrorGuard(window);
});

afterEach(() => {
  uninstall();
});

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

  it('logs a rejection that is not an error by its text', () => {
    window.dispatchEvent(rejection('no network'));
    expect(logError).toHaveBeenCalledWith('no network', '');
    expect(crashes.reports).toEqual(['no network']);
  });

  it('still reports when the log itself fails', () => {
    logError.mockImplementation(() => {
      throw new Error('log down');
    });
    window.dispatchEvent(rejection(new Error('boom')));
    expect(crashes.reports).toHaveLength(1);
  });

  it('catches a render error of the shell, reports it, and leaves the rest of the page running', () => {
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
    expect(screen.getByText('still here')).toBeVisible();
    expect(logError).toHaveBeenCalledWith('Error: render failed', expect.any(String));
    expect(crashes.reports).toEqual([expect.objectContaining({ message: 'render failed' })]);
  });
});
