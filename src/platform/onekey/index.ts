import { serviceSlot } from '../service';
import { CapacitorOneKeyLogin } from './CapacitorOneKeyLogin';
import { FakeOneKeyLogin } from './FakeOneKeyLogin';
import type { OneKeyLogin } from './OneKeyLogin';

export type { OneKeyLogin } from './OneKeyLogin';
export { FakeOneKeyLogin } from './FakeOneKeyLogin';

const slot = serviceSlot<OneKeyLogin>(() => new CapacitorOneKeyLogin());

export const oneKeyLogin = slot.get;

/** Installs a fresh fake (no plug-in present until the test sets `available`) and returns it. */
export function installFakeOneKeyLogin(): FakeOneKeyLogin {
  return slot.install(new FakeOneKeyLogin());
}
