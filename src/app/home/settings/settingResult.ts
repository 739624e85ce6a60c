/** What the settings page closes with when the user signed out. */
export const LOGOUT_RESULT = 'logout';
