import { Component, type ReactNode } from 'react';
import { crashReport } from '../platform/crash';
import { services } from '../base/services/services';

/**
 * What a thrown value that is not an Error is recorded as: its type's name ("string", "null",
 * "Object", "Response"), never the value itself, which may be a whole request or answer with its
 * headers, token or body.
 */
function thrownTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  const maker = prototype?.constructor;
  const name = typeof maker === 'function' ? (maker as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : 'object';
}

/** An error's own text: its type's name and its message, nothing else it carries. */
function errorText(error: Error): string {
  const name = typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
  const message = typeof error.message === 'string' ? error.message : '';
  return message === '' ? name : `${name}: ${message}`;
}

function stackText(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * An error that nothing caught: logged (its text as the description, its stack as the data), then
 * reported to the crash-report service. The guard itself never throws, so the app goes on.
 */
export function reportUncaught(error: unknown): void {
  reportAs(error instanceof Error ? error : thrownTypeName(error));
}

/** Starts a service without waiting for it; any failure, thrown or later, goes to the error guard. */
export function startGuarded(start: () => unknown): void {
  try {
    const running = start();
    if (running instanceof Promise) running.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Logs and reports an Error, or a text in place of what was thrown. */
function reportAs(recorded: Error | string): void {
  try {
    const text = typeof recorded === 'string' ? recorded : errorText(recorded);
    services().log.logError(text, stackText(recorded));
  } catch {
    // a broken log must not stop the crash report
  }
  try {
    // the service takes an error's text, stack and type name itself
    crashReport.report(recorded);
  } catch {
    // nothing more to do
  }
}

/**
 * The browser's notice that resize observations made while it delivered others (a list that adds rows
 * from its observer and observes them anew) wait for the next frame. Nothing failed: they are delivered
 * then. Recorded as an error it would stand in every start's log and crash reports.
 */
const RESIZE_OBSERVER_NOTICE =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)\.?$/;

/** Catches what escapes every handler of the window: thrown errors and rejected promises nobody awaited. */
export function installErrorGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if ((event.error === null || event.error === undefined) && RESIZE_OBSERVER_NOTICE.test(event.message))
      return;
    // Without the thrown value (a script of another origin, say) the browser's message is all there is.
    if (event.error === null || event.error === undefined) reportAs(event.message);
    else reportUncaught(event.error);
  };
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
