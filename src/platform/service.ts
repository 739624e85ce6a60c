/**
 * How every platform layer holds its implementation: made on first use (so importing a layer wakes no
 * native plug-in), replaced by a host at start-up or by a test with its fake.
 */
export interface ServiceSlot<T> {
  /** The implementation in use; the default one is made at the first call. */
  readonly get: () => T;
  /** Puts another implementation in place. */
  readonly set: (impl: T) => void;
  /** Puts a test double in place and hands it back as its own type, so the test can steer it. */
  readonly install: <F extends T>(impl: F) => F;
}

/**
 * What every slot does with nothing installed, and how long an installed implementation lasts. The app
 * leaves both as they are; the test set-up makes an empty slot fail instead of waking a real service, and
 * moves `round` on before each test so that no implementation of one test reaches the next.
 */
export const serviceSlots = {
  /** Gives the implementation of a slot that has none: its default, made now. */
  whenEmpty: <T>(makeDefault: () => T): T => makeDefault(),
  /** An implementation put in place while this had another value is forgotten. */
  round: 0,
};

export function serviceSlot<T>(makeDefault: () => T): ServiceSlot<T> {
  let current: { impl: T; round: number } | null = null;
  const set = (impl: T): void => {
    current = { impl, round: serviceSlots.round };
  };
  return {
    get: () => {
      if (current?.round !== serviceSlots.round) {
        current = { impl: serviceSlots.whenEmpty(makeDefault), round: serviceSlots.round };
      }
      return current.impl;
    },
    set,
    install: (impl) => {
      set(impl);
      return impl;
    },
  };
}
