import { readableText } from '../../base/theme/readableText';
import type { ConfigEntity } from '../config/ConfigEntity';
import { palette } from '../../base/theme/palette';

/**
 * Display values of the whole news module, fixed by the app at start-up and by the launch screen from
 * the remote configuration. Plain values: a change reaches only what is drawn afterwards.
 */
export class NewsConfig {
  private static theme: string = palette.accentRed;

  /** The module's accent colour, a CSS colour; styles read it as the CSS variable --theme-color. */
  static get themeColor(): string {
    return NewsConfig.theme;
  }

  static set themeColor(colour: string) {
    NewsConfig.theme = colour;
    if (typeof document === 'undefined') return;
    document.documentElement.style.setProperty('--theme-color', colour);
    document.documentElement.style.setProperty('--theme-text-color', NewsConfig.themeTextColor);
  }

  /**
   * The accent as a text colour on white: the accent itself where it reads there, else the nearest
   * darker shade of it that does; styles read it as the CSS variable --theme-text-color.
   */
  static get themeTextColor(): string {
    return readableText(NewsConfig.theme);
  }
  /** With the flag set, a cell's meta line shows the item's column button in place of the like button. */
  static cellStyleFlag = true;
  /** Corner radius of the list cells' rounded shapes. */
  static cellRadius = 6;
  /** The base of news share links, ending in "/"; null until a launch fetch of the configuration succeeded. */
  static webDomain: string | null = null;
  /** The copyright line shown under article content; null until set from the configuration. */
  static copyright: string | null = null;

  /** Takes the share-link base, the copyright line and the theme colour from a freshly fetched configuration. */
  static applyLaunchConfig(config: ConfigEntity): void {
    if (config.app_domain != null) NewsConfig.webDomain = withTrailingSlash(config.app_domain);
    if (config.copyright != null) NewsConfig.copyright = config.copyright;
    const colour = config.app_theme_color ? hexColour(config.app_theme_color) : null;
    if (colour) NewsConfig.themeColor = colour;
  }
}

function withTrailingSlash(domain: string): string {
  return domain.endsWith('/') ? domain : `${domain}/`;
}

/**
 * A colour written in hexadecimal, "#" optional: six digits are an opaque colour, eight digits carry the
 * opacity first. Anything else is not a colour (null).
 */
function hexColour(text: string): string | null {
  const hex = text.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2).toUpperCase()}${hex.slice(0, 2).toUpperCase()}`;
  return null;
}
