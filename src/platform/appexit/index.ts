import { serviceSlot } from '../service';
import type { AppExit } from './AppExit';
import { CapacitorAppExit } from './CapacitorAppExit';
import { FakeAppExit } from './FakeAppExit';

export type { AppExit } from './AppExit';
export { FakeAppExit } from './FakeAppExit';

const slot = serviceSlot<AppExit>(() => new CapacitorAppExit());

export const appExit = slot.get;

export const setAppExit = slot.set;

export function installFakeAppExit(): FakeAppExit {
  return slot.install(new FakeAppExit());
}
