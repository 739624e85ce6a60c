import { isRequestCancelled } from '../../../base/http/Http';
import { NO_INTERACTION, type Interaction } from '../../../base/interaction/InteractionStore';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { ActivityRepository } from '../../api/ActivityRepository';
import { activityInteraction } from '../../data/activityInteractions';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { services } from '../../../base/services/services';
import { useInteraction } from '../../../base/interaction/useInteraction';

/**
 * Likes the activity, or takes its like back, as every screen shows it: on success the state flips,
 * its count moves by one and the record follows, with "点赞成功" or "取消点赞"; on failure nothing
 * changes. A tap while the same activity's like is out does nothing. Resolves with whether it changed.
 */
export function likeActivity(actId: number, activity: ActivityInfo, signal: AbortSignal): Promise<boolean> {
  return services().interactions.toggle({
    kind: 'activity',
    id: actId,
    action: 'like',
    initial: activityInteraction(activity),
    send: (current) => ActivityRepository.activityLike(actId, current.liked, signal),
    next: (current) =>
      current.liked
        ? { ...current, liked: false, likeNum: current.likeNum - 1 }
        : { ...current, liked: true, likeNum: current.likeNum + 1 },
    onSuccess: (_before, after) => {
      activity.has_liked = after.liked ? Math.max(1, activity.has_liked) : 0;
      activity.like_num = after.likeNum;
      ToastUtil.showToast(after.liked ? '点赞成功' : '取消点赞');
    },
    onFailure: (error) => {
      // The HTTP client has told the user; a like ended with its page is no failure.
      if (!isRequestCancelled(error)) services().log.logError('活动点赞', error);
    },
  });
}

/** The activity's like as every screen shows it; nothing while the activity is not held. */
export function useActivityInteraction(actId: number, activity: ActivityInfo | null): Interaction {
  return useInteraction('activity', actId, activity ? activityInteraction(activity) : NO_INTERACTION);
}
