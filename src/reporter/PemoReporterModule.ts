// The reporter module's entry.
export const PemoReporterModule = {
  initRouter(): void {
    // the reporter pages add their routes here
  },
};
