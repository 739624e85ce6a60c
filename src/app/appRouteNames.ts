/**
 * The application's own route names, each written once; its route files declare their pages by them.
 * The entries it puts under other modules' names (the mine page for "/200", the invitation code,
 * the column feed) use those modules' names.
 */
export const AppRoutes = {
  launch: '/',
  home: '/home',
  mine: '/100',
  newsInfo: '/40',
  editMyInfo: '/edit_my_info',
  minePost: '/mine_page',
  mineFeedBack: '/mine_feedback',
  setting: '/setting',
  /** Opened as a page of its own in the settings page's place, never by name. */
  accountLogout: '/account_logout',
} as const;
