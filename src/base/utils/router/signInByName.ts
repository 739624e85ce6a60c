import { routeByName } from './routeByName';
import { LOGIN_ROUTE } from './Router';

/**
 * The sign-in page, for the base module, which may not import the user module that declares it: the
 * HTTP client opens it on a 401 answer. It is pushed with nothing and waited for by nobody.
 */
export const signInByName = routeByName(LOGIN_ROUTE);
