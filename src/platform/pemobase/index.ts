/*
 * Holds the slot through which callers reach the channel, with the Capacitor implementation as its
 * default and a fake for tests to install.
 */
import { serviceSlot } from '../service';
import { CapacitorPemoBase } from './CapacitorPemoBase';
import { FakePemoBase } from './FakePemoBase';
import type { PemoBaseChannel } from './PemoBaseChannel';

export { FakePemoBase } from './FakePemoBase';

const slot = serviceSlot<PemoBaseChannel>(() => new CapacitorPemoBase());

export const pemoBaseChannel = slot.get;

export function installFakePemoBase(): FakePemoBase {
  return slot.install(new FakePemoBase());
}
