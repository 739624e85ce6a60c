// What other modules' lists of forum posts (the mine tab's posts) share with the forum's own rows: a
// hook, not a page, so it is offered here rather than opened by a route name.
export { usePostInteraction } from './ui/forumActions';
