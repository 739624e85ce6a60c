import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import type { NavigatorHandle } from '../../../platform/navigator';
import type { SpecialEntity } from '../../entity/SpecialEntity';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { shareBase } from '../../tools/NewsShareUtil';
import { specialRoute } from './specialRoutes';
import { services } from '../../../base/services/services';

/** The share link of a topic: the configured web domain, "home_page/#/listindex?spe_id=" and its id. */
export function specialShareLink(speId: number): string {
  return `${shareBase()}home_page/#/listindex?spe_id=${String(speId)}`;
}

/** Opens the share sheet for a topic, with an empty description. */
export function shareSpecial(speId: number, title: string, logo: string): void {
  ShareUtil.showShareView({ desc: '', imageUrl: logo, title, url: specialShareLink(speId) }).catch(
    (error: unknown) => services().log.logError('分享专题', error),
  );
}

/**
 * Opens a topic of a list: a plain topic (open type below 1, or 20) as "/20" with its id, title and
 * logo; any other open type through the dispatcher with the topic's "spe_id" as the id.
 */
export function openSpecial(nav: NavigatorHandle, topic: SpecialEntity): void {
  const type = topic.open_type;
  try {
    const pending =
      type < 1 || type === 20
        ? specialRoute.push(nav, { id: topic.spe_id, title: topic.title ?? null, image: topic.logo ?? null })
        : OpenTypeTools.openPageByData(nav, type, topic.spe_id, topic.open_value ?? '');
    pending?.catch((error: unknown) => services().log.logError('打开专题', error));
  } catch (error) {
    services().log.logError('打开专题', error);
  }
}
