import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { NavigatorHandle, NavigatorKey } from '../../platform/navigator';
import { serviceSlot } from '../../platform/service';
import { setSignInOpener } from '../http/Http';
import { InteractionStore } from '../interaction/InteractionStore';
import { LogManager } from '../utils/log/LogManager';
import { Router } from '../utils/router/Router';
import { signInByName } from '../utils/router/signInByName';

/**
 * The app's services: one value, made once at start-up, offered to every screen by `ServicesProvider`
 * at the root, and handed to code outside React by `services()`. Each module declares the slice it
 * owns and extends the slice of the module to its left: this one the analytics log, the route table
 * and the interaction store; the user module adds the signed-in user (`UserServices`); the news module
 * the text scale and the configuration (`NewsServices`), which is the app's whole value. So a module
 * reads its own slice of the one value without importing a module to its right. Tests install a fresh
 * value for each test, so no state of one test reaches the next.
 */
export interface BaseServices {
  readonly log: LogManager;
  readonly router: Router;
  readonly interactions: InteractionStore;
}

/** A fresh base slice; the router serves the navigator of `navigatorKey` (a new one when none is given). */
export function createBaseServices(navigatorKey?: NavigatorKey): BaseServices {
  return { log: new LogManager(), router: new Router(navigatorKey), interactions: new InteractionStore() };
}

const slot = serviceSlot<BaseServices>(() => {
  throw new Error('The services are used before start-up has installed them.');
});

/** Makes `value` the app's services for code outside React; start-up calls it once, tests once per test. */
export function installServices(value: BaseServices): void {
  slot.set(value);
  // An expired sign-in opens "/login" on this value's root navigator (nothing while it is not mounted).
  setSignInOpener(() => signInByName.push(value.router.navigatorKey.navigator));
}

/** The services start-up installed. */
export const services: () => BaseServices = slot.get;

const ServicesContext = createContext<BaseServices | null>(null);

/** Offers `value` to every screen below it. */
export function ServicesProvider({
  value,
  children,
}: {
  value: BaseServices;
  children?: ReactNode;
}): ReactElement {
  return <ServicesContext value={value}>{children}</ServicesContext>;
}

/**
 * The services the nearest provider offers. A component drawn outside any provider (a sheet rendered
 * in a root of its own) reads the value start-up installed, which is the same one.
 */
export function useServices(): BaseServices {
  return useContext(ServicesContext) ?? services();
}

/**
 * The readers of a module's slice: `get` for code outside React, `use` for components. A value without
 * the slice (one made for a module further left) throws, naming the slice.
 */
export function sliceReaders<S extends BaseServices>(
  name: string,
  has: (value: BaseServices) => value is S,
): { get: () => S; use: () => S } {
  const slice = (value: BaseServices): S => {
    if (!has(value)) throw new Error(`The services installed have no ${name} slice.`);
    return value;
  };
  return { get: () => slice(services()), use: () => slice(useServices()) };
}

/** The root navigator, for code without a screen; does nothing while the app is not mounted. */
export function appNavigator(): NavigatorHandle {
  return services().router.navigatorKey.navigator;
}
