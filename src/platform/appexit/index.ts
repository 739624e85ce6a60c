import { serviceSlot } from '../service';
import type { AppExit } from './AppExit';
import { CapacitorAppExit } from './CapacitorAppExit';
import { FakeAppExit } from './FakeAppExit';

export { FakeAppExit } from './FakeAppExit';

const slot = serviceSlot<AppExit>(() => new CapacitorAppExit());

export const appExit = slot.get;

export function installFakeAppExit(): FakeAppExit {
  return slot.install(new FakeAppExit());
}
