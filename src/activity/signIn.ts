// The seven-day sign-in's reading of the server's list, which the mine tab's sign-in strip shares with
// the points page: logic, not a page, so it is offered here rather than opened by a route name.
export { isSigned, signedTodayAfter } from './ui/integral/signedToday';
