import { Component, type ReactNode } from 'react';
import { LogManager } from '../base/utils/log/LogManager';
import { crashReport } from '../platform/crash';

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * An error that nothing caught: logged (its text as the description, its stack as the data), then
 * reported to the crash-report service. The guard itself never throws, so the app goes on.
 */
export function reportUncaught(error: unknown): void {
  try {
    LogManager.getInstance().logError(errorText(error), stackText(error));
  } catch {
    // a broken log must not stop the crash report
  }
  try {
    crashReport.report(error);
  } catch {
    // nothing more to do
  }
}

/** Catches what escapes every handler of the window: thrown errors and rejected promises nobody awaited. */
export function installErrorGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUncaught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaught(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Reports an error thrown while rendering the shell; each page has a boundary of its own in the navigator. */
export class ErrorGuardBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
