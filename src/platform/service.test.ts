// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { serviceSlot, serviceSlots } from './service';

interface Greeter {
  greet(): string;
}

/** The module as the app loads it, before any test set-up has changed its settings. */
async function asTheAppLoadsIt(): Promise<typeof import('./service')> {
  // Clearing the module cache makes the import evaluate the module again, giving a new
  // serviceSlots with its original whenEmpty and round 0, separate from the one imported at the
  // top.
  vi.resetModules();
  return import('./service');
}

describe('a service slot as the app runs it', () => {
  it('makes its default once, at the first use, and keeps it', async () => {
    // Shadows the top import, so this slot reads the freshly loaded settings.
    const { serviceSlot } = await asTheAppLoadsIt();
    const makeDefault = vi.fn((): Greeter => ({ greet: () => 'default' }));
    const slot = serviceSlot(makeDefault);
    expect(makeDefault).not.toHaveBeenCalled();
    const first = slot.get();
    expect(slot.get()).toBe(first);
    expect(first.greet()).toBe('default');
    expect(makeDefault).toHaveBeenCalledTimes(1);
  });

  it('serves what was set or installed instead of its default', async () => {
    const { serviceSlot } = await asTheAppLoadsIt();
    const makeDefault = vi.fn((): Greeter => ({ greet: () => 'default' }));
    const slot = serviceSlot(makeDefault);
    // The extra greeted field type-checks because install infers the argument's own type and
    // returns it, where set takes a plain Greeter.
    const fake = slot.install({ greet: () => 'fake', greeted: 0 });
    expect(slot.get()).toBe(fake);
    const other: Greeter = { greet: () => 'other' };
    slot.set(other);
    expect(slot.get()).toBe(other);
    expect(makeDefault).not.toHaveBeenCalled();
  });
});

describe('a service slot in tests', () => {
  it('fails, naming the kit to import, instead of making its real default', () => {
    const makeDefault = vi.fn((): Greeter => ({ greet: () => 'real' }));
    // Built from the top import, so an empty slot goes through the whenEmpty that the test set-up
    // replaced.
    const slot = serviceSlot(makeDefault);
    expect(() => slot.get()).toThrow(/imports 'src\/test\/app'/);
    expect(makeDefault).not.toHaveBeenCalled();
  });

  it('forgets what an earlier test installed once the next test starts', () => {
    const slot = serviceSlot((): Greeter => ({ greet: () => 'real' }));
    const fake = slot.install({ greet: () => 'fake' });
    expect(slot.get()).toBe(fake);
    // Does by hand what the set-up does between tests: the fake carries the old round number, so
    // get no longer matches it and treats the slot as empty.
    serviceSlots.round += 1;
    expect(() => slot.get()).toThrow(/imports 'src\/test\/app'/);
    // The new implementation is stamped with the current round, so the slot serves it again.
    const next = slot.install({ greet: () => 'next' });
    expect(slot.get()).toBe(next);
  });
});
