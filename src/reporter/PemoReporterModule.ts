import { userJsonConvert } from '../user/json/records';
import { jsonConvert } from './json/jsonConvert';

// The reporter module's entry.
export const PemoReporterModule = {
  /** The reporter records nest users (a tip-off comment's author): the user readers join the module's registry. */
  initRouter(): void {
    // the reporter pages add their routes here
    jsonConvert.classes.addAll(userJsonConvert.classes);
  },
};
