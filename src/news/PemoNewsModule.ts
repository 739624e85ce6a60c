// The news module's entry: its route table comes with the news pages.
export const PemoNewsModule = {
  initRouter(): void {
    // routes and registry merges are added with the news data layer
  },
};
