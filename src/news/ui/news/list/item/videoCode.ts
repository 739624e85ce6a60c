import { lazyModule } from '../../../../../platform/lazyModule';

/** The players and their control panel: a feed fetches them when a video or voice cell is first played. */
export const videoCode = lazyModule(() => import('../../../../../platform/video'));
