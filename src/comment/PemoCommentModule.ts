// The comment module's entry.
export const PemoCommentModule = {
  initRouter(): void {
    // routes and registry merges are added with the shell
  },
};
