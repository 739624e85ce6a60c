import { CapacitorOneKeyLogin } from './CapacitorOneKeyLogin';
import { FakeOneKeyLogin } from './FakeOneKeyLogin';
import type { OneKeyLogin } from './OneKeyLogin';

export type { OneKeyLogin } from './OneKeyLogin';
export { ONE_KEY_EVENT_CHANNEL, ONE_KEY_METHOD_CHANNEL, OneKeyUnavailableError } from './OneKeyLogin';
export { FakeOneKeyLogin } from './FakeOneKeyLogin';

let current: OneKeyLogin | null = null;

export function oneKeyLogin(): OneKeyLogin {
  current ??= new CapacitorOneKeyLogin();
  return current;
}

export function setOneKeyLogin(impl: OneKeyLogin): void {
  current = impl;
}

/** Installs a fresh fake (no plug-in present until the test sets `available`) and returns it. */
export function useFakeOneKeyLogin(): FakeOneKeyLogin {
  const fake = new FakeOneKeyLogin();
  current = fake;
  return fake;
}
