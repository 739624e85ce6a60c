// The user module's entry: its routes and its start-up (one-key login) come with the sign-in pages.
export const PemoUserModule = {
  initRouter(): void {
    // routes are added with the user pages
  },
};
