import type { NavigatorKey } from '../platform/navigator';
import { sliceReaders, type BaseServices } from '../base/services/services';
import { createUserServices, type UserServices } from '../user/services';
import { CurrentConfig } from './config/ConfigResponse';
import { FontSizeScaleProvider } from './tools/FontSizeScaleProvider';

/**
 * The news module's slice of the app's services (see `BaseServices`): the text scale and the current
 * configuration. The modules to its right add none, so this is the app's whole services value.
 */
export interface NewsServices extends UserServices {
  readonly fontScale: FontSizeScaleProvider;
  readonly config: CurrentConfig;
}

/**
 * A fresh services value with every slice. The text scale is read from the store when it is first
 * asked for, so the value can be made before the store has opened.
 */
export function createNewsServices(navigatorKey?: NavigatorKey): NewsServices {
  let fontScale: FontSizeScaleProvider | null = null;
  return {
    ...createUserServices(navigatorKey),
    get fontScale() {
      if (!fontScale) {
        fontScale = new FontSizeScaleProvider();
        fontScale.init();
      }
      return fontScale;
    },
    config: new CurrentConfig(),
  };
}

function hasNewsSlice(value: BaseServices): value is NewsServices {
  return 'config' in value && value.config instanceof CurrentConfig;
}

const slice = sliceReaders('news', hasNewsSlice);

/** The news slice of the services start-up installed, for code outside React. */
export const newsServices: () => NewsServices = slice.get;

/** The news slice of the services the nearest provider offers. */
export const useNewsServices: () => NewsServices = slice.use;
