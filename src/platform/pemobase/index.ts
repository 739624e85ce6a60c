import { CapacitorPemoBase } from './CapacitorPemoBase';
import { FakePemoBase } from './FakePemoBase';
import type { PemoBaseChannel } from './PemoBaseChannel';

export type { PemoBaseChannel, PemoBaseMethods } from './PemoBaseChannel';
export { PEMO_BASE_CHANNEL } from './PemoBaseChannel';
export { FakePemoBase } from './FakePemoBase';

let current: PemoBaseChannel | null = null;

export function pemoBaseChannel(): PemoBaseChannel {
  current ??= new CapacitorPemoBase();
  return current;
}

export function setPemoBaseChannel(impl: PemoBaseChannel): void {
  current = impl;
}

export function useFakePemoBase(): FakePemoBase {
  const fake = new FakePemoBase();
  current = fake;
  return fake;
}
