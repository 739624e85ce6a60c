import { userJsonConvert as userJson } from '../user/json/records';
import { jsonConvert } from './json/jsonConvert';

// The comment module's entry.
export const PemoCommentModule = {
  /** Called last of the four modules: the comment records read their users with the user readers. */
  initRouter(): void {
    jsonConvert.classes.addAll(userJson.classes);
  },
};
