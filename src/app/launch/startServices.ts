import { whenIdle } from '../../platform/idle';
import { PemoUserModule } from '../../user/PemoUserModule';
import { reportUncaught, startGuarded } from '../errorGuard';
import { initUniLinks } from './uniLinks';

let started = false;

/**
 * Starts the outside services once consent is given, once per run. What a reader can set off at the
 * start listens at once: the one-key login's events and the links of the app's scheme (the link that
 * started the app opens over home as soon as it shows). The rest (`setUpApp`: crash reports,
 * statistics, push, the social kits, the analytics log's credentials, the download manager) comes with
 * its own code in the page's first quiet moment, so that the first screen does not fetch it; the
 * analytics log keeps the events of the start for its producer until then.
 */
export function startServices(): void {
  if (started) return;
  started = true;
  startGuarded(() => PemoUserModule.init());
  startGuarded(() => initUniLinks());
  whenIdle(() => {
    import('./setUpApp').then(({ setUpApp }) => setUpApp()).catch(reportUncaught);
  });
}

/** Forgets that the services were started (tests: a fresh run). */
export function resetStartServicesForTests(): void {
  started = false;
}
