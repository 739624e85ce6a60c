import { colors } from '../../base/theme/palette';
/** The login page's blue: the get-code button, the links, and the login button when no gradient is set. */
export const BLUE = colors.blue54;
/** The blue as a text colour on white: the readable shade of it (tokens.css). */
export const TEXT_BLUE = 'var(--text-blue)';
/** The blue as a text colour on the grey of the input fields. */
export const TEXT_BLUE_ON_FIELD = 'var(--text-blue-on-field)';

/** The login button's gradient on the "/login" route, set by the module entry from the app's choice. */
export const loginStyle: { gradient: string | null } = { gradient: null };
