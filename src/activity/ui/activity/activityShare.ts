import { APP_LIFETIME } from '../../../base/http/Http';
import { settings } from '../../../base/settings';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { shareBase } from '../../../news/tools/NewsShareUtil';
import { ActivityRepository } from '../../api/ActivityRepository';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { monthDayRange } from './activityDates';
import { services } from '../../../base/services/services';

/** An activity's share link: the share base (ending in "/"), "act-", the id and ".html". */
function activityShareLink(activity: ActivityInfo): string {
  return `${shareBase()}act-${activity.act_id}.html`;
}

/**
 * Opens the share sheet for an activity and counts the share at once, without waiting for the sheet
 * or the reader's choice; a failed count goes unnoticed.
 */
export function shareActivity(activity: ActivityInfo): void {
  void ShareUtil.showShareView({
    desc: monthDayRange(activity.act_start_time, activity.act_end_time),
    imageUrl: activity.act_image !== '' ? activity.act_image : settings().defaultShareImage,
    title: activity.act_title,
    url: activityShareLink(activity),
  });
  ActivityRepository.activityShare(activity.act_id, APP_LIFETIME).catch((error: unknown) => {
    services().log.logError('活动分享计数', error);
  });
}
