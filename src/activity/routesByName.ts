import { routeByName } from '../base/utils/router/routeByName';

/*
 * Pages of the app and of the forum that the points page opens. Those modules may not be imported
 * from here, so each is opened by its name, declared once here with what it takes.
 */

/** The app's home screen; the points page's reading task puts it in place of every page. */
export const homeByName = routeByName('/home');

/** The forum's posting page; it closes with the server's answer once the post is in. */
export const forumPostingByName = routeByName('/forum_posting', {
  // A payload of null still tells the opener that a post went in.
  isResult: (value: unknown): value is unknown => value !== undefined,
});

/** The app's profile editor; it returns whether something changed. */
export const editMyInfoByName = routeByName('/edit_my_info', {
  isResult: (value: unknown): value is boolean => typeof value === 'boolean',
});
