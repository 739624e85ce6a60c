/*
 * Hands out one shared scanner from a slot: the browser's, built when first asked for, or the fake
 * a test installed before that.
 */
import { serviceSlot } from '../service';
import { BrowserCodeScanner } from './BrowserCodeScanner';
import type { CodeScanner } from './CodeScanner';
import { FakeCodeScanner } from './FakeCodeScanner';

const slot = serviceSlot<CodeScanner>(() => new BrowserCodeScanner());

/** The camera code scanner in use. */
export const codeScanner = slot.get;

export function installFakeCodeScanner(): FakeCodeScanner {
  return slot.install(new FakeCodeScanner());
}
