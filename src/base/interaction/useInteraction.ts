import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../services/services';
import type { Interaction, InteractionKind } from './InteractionStore';

/**
 * The state of one record as every screen shows it: the held state, else the record's own. A
 * memoised cell that reads it redraws when a page above changes it.
 */
export function useInteraction(kind: InteractionKind, id: number, initial: Interaction): Interaction {
  const { interactions } = useServices();
  const subscribe = useCallback(
    (listener: () => void) => interactions.subscribe(kind, id, listener),
    [interactions, kind, id],
  );
  const held = useSyncExternalStore(subscribe, () => interactions.get(kind, id));
  return held ?? initial;
}
