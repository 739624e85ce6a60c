import { BrowserStats } from './BrowserStats';
import { FakeStats } from './FakeStats';
import type { StatsService } from './StatsService';

export type { StatsEvent, StatsProperties, StatsService } from './StatsService';
export { FakeStats } from './FakeStats';

let current: StatsService | null = null;

export function stats(): StatsService {
  current ??= new BrowserStats();
  return current;
}

export function setStats(impl: StatsService): void {
  current = impl;
}

export function useFakeStats(): FakeStats {
  const fake = new FakeStats();
  current = fake;
  return fake;
}
