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

export function serviceSlot<T>(makeDefault: () => T): ServiceSlot<T> {
  let current: { impl: T } | null = null;
  const set = (impl: T): void => {
    current = { impl };
  };
  return {
    get: () => {
      current ??= { impl: makeDefault() };
      return current.impl;
    },
    set,
    install: (impl) => {
      set(impl);
      return impl;
    },
  };
}
