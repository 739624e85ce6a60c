import { useCallback, useSyncExternalStore } from 'react';
import { useNewsServices } from '../services';
import type { ConfigResponse, CurrentConfig } from './ConfigResponse';

/** Follows the current configuration: its own notices, and each swap for another one. */
function subscribeTo(current: CurrentConfig, onChange: () => void): () => void {
  let followed = current.current;
  followed.addListener(onChange);
  const onSwap = () => {
    followed.removeListener(onChange);
    followed = current.current;
    followed.addListener(onChange);
    onChange();
  };
  current.addListener(onSwap);
  return () => {
    current.removeListener(onSwap);
    followed.removeListener(onChange);
  };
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
  const { config } = useNewsServices();
  const subscribe = useCallback((onChange: () => void) => subscribeTo(config, onChange), [config]);
  // Changes with every swap of the current configuration and every notice of the current one.
  const snapshot = (): unknown =>
    select ? select(config.current) : `${String(config.changeCount)}:${String(config.current.changeCount)}`;
  const selected = useSyncExternalStore(subscribe, snapshot);
  return select ? (selected as S) : config.current;
}
