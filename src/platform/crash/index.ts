import { BrowserCrashReporter } from './BrowserCrashReporter';
import type { CrashReporter } from './CrashReporter';
import { FakeCrashReporter } from './FakeCrashReporter';

export type { CrashReporter } from './CrashReporter';
export { FakeCrashReporter } from './FakeCrashReporter';

let current: CrashReporter | null = null;

function reporter(): CrashReporter {
  current ??= new BrowserCrashReporter();
  return current;
}

/** The crash-report service in use. */
export const crashReport: CrashReporter = {
  init: () => reporter().init(),
  report: (error) => {
    reporter().report(error);
  },
};

export function setCrashReporter(impl: CrashReporter): void {
  current = impl;
}

export function useFakeCrashReporter(): FakeCrashReporter {
  const fake = new FakeCrashReporter();
  current = fake;
  return fake;
}
