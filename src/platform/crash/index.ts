import { serviceSlot } from '../service';
import { BrowserCrashReporter } from './BrowserCrashReporter';
import type { CrashReporter } from './CrashReporter';
import { FakeCrashReporter } from './FakeCrashReporter';

export type { CrashReporter } from './CrashReporter';
export { FakeCrashReporter } from './FakeCrashReporter';

const slot = serviceSlot<CrashReporter>(() => new BrowserCrashReporter());

const reporter = slot.get;

/** The crash-report service in use. */
export const crashReport: CrashReporter = {
  init: () => reporter().init(),
  report: (error) => {
    reporter().report(error);
  },
};

export function installFakeCrashReporter(): FakeCrashReporter {
  return slot.install(new FakeCrashReporter());
}
