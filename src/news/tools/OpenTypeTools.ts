import type { ReactElement } from 'react';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { Router } from '../../base/utils/router/Router';
import { undefinedRoutePage } from '../../base/utils/router/undefinedRoute';
import type { NavigatorHandle } from '../../platform/navigator';
import { isMiniProgramType, wechat } from '../../platform/social/Wechat';
import { videoPlayers } from '../../platform/video/VideoPlayers';
import { services } from '../../base/services/services';

/** The open type that launches a WeChat mini program instead of a route. */
const MINI_PROGRAM_OPEN_TYPE = 320;

/** The text of a decimal integer: digits only, a sign allowed, no blanks, no fraction, no exponent. */
const DECIMAL = /^[+-]?\d+$/;

/** The route value: the open value when it has text, else the id as text ("null" when there is none). */
function routeValue(openValue: string, id: unknown): string {
  if (openValue.length > 0) return openValue;
  if (id === undefined || id === null) return 'null';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * Launches the mini program that the open value describes: the URI-encoded text of a JSON object with
 * "userName", "path" (itself URI-encoded, may be empty) and "miniprogramType". A value that does not say
 * all three throws before anything is launched; the launch itself is not awaited.
 */
function launchMiniProgram(openValue: string): void {
  const parsed: unknown = JSON.parse(decodeURIComponent(openValue));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the mini program is not described by an object');
  }
  const { userName, path, miniprogramType } = parsed as Record<string, unknown>;
  if (typeof userName !== 'string') throw new Error('the mini program has no "userName"');
  if (typeof path !== 'string') throw new Error('the mini program has no "path"');
  const typeText =
    typeof miniprogramType === 'number' || typeof miniprogramType === 'string' ? String(miniprogramType) : '';
  if (!DECIMAL.test(typeText)) throw new Error('the mini program has no integer "miniprogramType"');
  // an outside value reaches the SDK only as one of the types WeChat knows
  const miniProgramType = Number.parseInt(typeText, 10);
  if (!isMiniProgramType(miniProgramType))
    throw new Error('the mini program\'s "miniprogramType" is out of range');
  void wechat()
    .launchMiniProgram({
      userName,
      path: path === '' ? '' : decodeURIComponent(path),
      miniProgramType,
    })
    .catch(() => undefined);
}

/** Opens content by its open type and open value: the route "/" + open type, or a mini program. */
export class OpenTypeTools {
  /**
   * Pauses every playing video, then opens the content. Resolves with what the opened page closes with;
   * null for a mini program, which opens no page.
   */
  static openPage(
    nav: NavigatorHandle,
    openType: number,
    openValue: string,
    { id, data }: { id?: unknown; data?: unknown } = {},
  ): Promise<unknown> | null {
    videoPlayers.pauseAll();
    if (openType === MINI_PROGRAM_OPEN_TYPE) {
      launchMiniProgram(openValue);
      return null;
    }
    const args = new RouteArgs({ id: routeValue(openValue, id), data, pushed: true });
    return Router.push(nav, `/${openType}`, args);
  }

  /** `openPage` for the holders of a record with an integer id. */
  static openPageByData(
    nav: NavigatorHandle,
    openType: number,
    id: number,
    openValue: string,
    { data }: { data?: unknown } = {},
  ): Promise<unknown> | null {
    return OpenTypeTools.openPage(nav, openType, openValue, { id, data });
  }

  /**
   * The page of an open type built for embedding (a tab body), without navigating; the missing-route page
   * when the table has no such route.
   */
  static getPage(openType: number, id: number, openValue: string): ReactElement | null {
    const name = `/${openType}`;
    const entry = services().router.routes.get(name);
    if (!entry) return undefinedRoutePage(name, false);
    return entry.route(new RouteArgs({ id: routeValue(openValue, id), pushed: false }));
  }
}
