import type { LoginPlatform } from '../base/utils/share/AuthUserInfo';
import { crashReport } from '../platform/crash';
import { inArrivalOrder, lazyModule } from '../platform/lazyModule';
import { type Router, type RouteTable } from '../base/utils/router/Router';
import type { UserInfoEntity } from './data/entity/UserInfoEntity';
import { LoginStore } from './data/LoginStore';
import { lazyUserAppRoutes, lazyUserRoutes } from './lazyUserRoutes';
import { loginRoute } from './login/loginRoute';
import { loginStyle } from './login/loginStyle';
import { PhoneLoginPlugin, type PhoneLoginEvent } from './onekey/PhoneLoginPlugin';
import { appNavigator, services } from '../base/services/services';

/**
 * What the one-key plug-in's events and the social sign-in do: their code comes with the first event
 * (a browser never has one), and events that come while it is on its way wait for it in their order.
 */
export const oneKeyEvents = lazyModule(() => import('./oneKeyEvents'));
// A fetch that failed is reported, as a page whose code failed is; the next event tries again.
const withEvents = inArrivalOrder(oneKeyEvents, (error: unknown) => crashReport.report(error));

function receive(event: PhoneLoginEvent): void {
  // Before the first screen exists there is nowhere to show anything: decided as the event comes.
  if (!appNavigator().currentRoute) return;
  void withEvents(({ handleEvent }) => handleEvent(event));
}

/** The user module's entry: its routes, and the one-key login started once consent is given. */
export class PemoUserModule {
  /** The module's own pages; their code arrives when one is first opened. */
  static readonly routes: RouteTable = lazyUserRoutes.routes;

  /**
   * Puts "/login" (its button filled with `gradient`), the module's routes and the social bindings
   * into the shared table; the user module comes first, so none of its names is taken yet.
   */
  static initRouter(gradient: string | null = null, router: Router = services().router): void {
    loginStyle.gradient = gradient;
    router.addRoutes([loginRoute, ...PemoUserModule.routes, ...lazyUserAppRoutes.routes]);
  }

  /** Starts listening to the one-key plug-in for the rest of the run, then initialises it; not awaited. */
  static init(): void {
    oneKeyEvents.current?.resetEvents();
    PhoneLoginPlugin.onReceive(receive);
    PemoUserModule.initPhoneLogin();
  }

  static initPhoneLogin(): void {
    try {
      void PhoneLoginPlugin.initSDK().catch(() => undefined);
    } catch {
      // no plug-in: "/login" falls back to the in-app page
    }
  }

  /** Social sign-in chosen on the one-key page; the share kits are fetched when first needed. */
  static auth(platform: LoginPlatform): void {
    void oneKeyEvents.load().then(
      (events) => events.auth(platform),
      (error: unknown) => crashReport.report(error),
    );
  }

  /** Stores the record, then its token, then sets the holder. */
  static saveUserInfo(user: UserInfoEntity): Promise<void> {
    return LoginStore.saveUserInfo(user);
  }
}
