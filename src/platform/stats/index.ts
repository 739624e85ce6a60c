/*
 * Hands out one shared statistics service from a slot: the in-memory browser one by default, or a
 * test's recording fake.
 */
import { serviceSlot } from '../service';
import { BrowserStats } from './BrowserStats';
import { FakeStats } from './FakeStats';
import type { StatsService } from './StatsService';

export { FakeStats } from './FakeStats';

const slot = serviceSlot<StatsService>(() => new BrowserStats());

export const stats = slot.get;

export function installFakeStats(): FakeStats {
  return slot.install(new FakeStats());
}
