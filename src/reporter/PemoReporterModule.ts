import { userJsonConvert } from '../user/json/records';
import { jsonConvert } from './json/jsonConvert';

// The reporter module's entry.
export const PemoReporterModule = {
  initRouter(): void {
    // the reporter pages add their routes here
  },

  /** The reporter records nest users (a tip-off comment's author): the user readers join the module's registry. */
  initJsonConvert(): void {
    jsonConvert.classes.addAll(userJsonConvert.classes);
  },
};
