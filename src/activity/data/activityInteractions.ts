import { type Interaction } from '../../base/interaction/InteractionStore';
import type { ActivityInfo } from './ActivityInfo';
import { services } from '../../base/services/services';

/** What an activity's own fields say of its like: "has_liked" of 1 or more, in the request and the flip alike. */
export function activityInteraction(activity: ActivityInfo): Interaction {
  return { liked: activity.has_liked >= 1, collected: false, likeNum: activity.like_num, commentNum: 0 };
}

/** An activity as the server has just sent it, read from `stamp` on; held under the id it was asked by. */
export function seedActivity(actId: number, activity: ActivityInfo, stamp: number): void {
  services().interactions.seed('activity', actId, activityInteraction(activity), stamp);
}
