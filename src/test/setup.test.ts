// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBaseServices, installServices, services } from '../base/services/services';
import { serviceSlot } from '../platform/service';

// A file that imports no kit: nothing of one test may reach the next, whichever order they run in.
const slot = serviceSlot(() => 'the real service');

describe('a test file without a kit', () => {
  it.each(['first', 'second'])('reaches no service an earlier test installed (%s)', (name) => {
    expect(() => slot.get()).toThrow(/imports 'src\/test\/app'/);
    expect(() => services()).toThrow(/imports 'src\/test\/app'/);
    slot.set(`the fake of the ${name} test`);
    installServices(createBaseServices());
    expect(slot.get()).toBe(`the fake of the ${name} test`);
    expect(services().router).toBeDefined();
  });
});
