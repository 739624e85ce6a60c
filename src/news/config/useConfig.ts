import { useSyncExternalStore } from 'react';
import { ConfigResponse, currentConfig } from './ConfigResponse';

/** Follows the current configuration: its own notices, and each swap for another one. */
function subscribe(onChange: () => void): () => void {
  let followed = ConfigResponse.getInstance();
  followed.addListener(onChange);
  const onSwap = () => {
    followed.removeListener(onChange);
    followed = ConfigResponse.getInstance();
    followed.addListener(onChange);
    onChange();
  };
  currentConfig.addListener(onSwap);
  return () => {
    currentConfig.removeListener(onSwap);
    followed.removeListener(onChange);
  };
}

/** Changes with every swap of the current configuration and every notice of the current one. */
function revision(): string {
  return `${currentConfig.changeCount}:${ConfigResponse.getInstance().changeCount}`;
}

/**
 * The current remote configuration, redrawing the component when another one becomes current (a
 * fetch answered, the launch fell back to the stored copy) and when the current one notifies (the
 * floating advert closed). With a selector, returns what it selects and redraws only when that
 * changes: select a value or an object the configuration keeps, never one made inside the selector.
 */
export function useConfig(): ConfigResponse;
export function useConfig<S>(select: (config: ConfigResponse) => S): S;
export function useConfig<S>(select?: (config: ConfigResponse) => S): ConfigResponse | S {
  const snapshot = (): unknown => (select ? select(ConfigResponse.getInstance()) : revision());
  const selected = useSyncExternalStore(subscribe, snapshot);
  return select ? (selected as S) : ConfigResponse.getInstance();
}
