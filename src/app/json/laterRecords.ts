import { activityJsonConvert } from '../../activity/json/records';
import { forumJsonConvert } from '../../forum/json/records';
import { messageJsonConvert } from '../../message/json/records';
// The reporter module's own records join its registry here as well: the start gives that registry
// only the user readers its records nest.
import '../../reporter/json/records';
// And the base module's (upload policies, the social kits' answers): nothing on the first screen reads
// them, and each is read through its own class, which registers it when its code loads.
import '../../base/json/records';

/**
 * The registries of the modules whose pages the first screen never opens, whole, in the order the app
 * registry reads them. Each record registers itself in its module's registry when its file loads, so a
 * page of these modules reads its records whether or not this file has arrived.
 */
export const laterRegistries = [forumJsonConvert, activityJsonConvert, messageJsonConvert] as const;
