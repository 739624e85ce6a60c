import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { ReporterRoutes } from './ui/routeNames';

/** The reporter module's routes (`reporterRoutes`), known by name from the start, their code fetched later. */
export const lazyReporterRoutes = lazyRoutes(Object.values(ReporterRoutes), () =>
  import('./ui/reporterRoutes').then((m) => m.reporterRoutes),
);
