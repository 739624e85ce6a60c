import { routeByName } from '../base/utils/router/routeByName';

/*
 * Pages of modules further right that the user module's pages open. Those modules may not be
 * imported from here, so each is opened by its name, declared once here with what it takes.
 */

/** The news module's favourites list, titled by the opener. */
export const favoriteByName = routeByName('/favorite', {
  args: ({ title }: { title: string }) => ({ title }),
});

/** The push-message list (the application's page under the news module's name), titled by the opener. */
export const pushListByName = routeByName('/push', {
  args: ({ title }: { title: string }) => ({ title }),
});

/** The news module's in-app web page for an address, titled by the opener (open type 60). */
export const webPageByName = routeByName('/60', {
  args: ({ url, title }: { url: string; title: string }) => ({ title, id: url }),
});
