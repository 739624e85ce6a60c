// The news list row for other modules' lists (an activity's related news, the mine tab): a cell, not a
// page, so it is offered here rather than opened by a route name.
export { NewsCell } from './ui/news/list/item/NewsCell';
