/*
 * Sets the accent directly and through a launch configuration, then reads it back from the class
 * and from the CSS variables on the document's root element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigEntity } from '../config/ConfigEntity';
import { NewsConfig } from './NewsConfig';

const rootColour = () => document.documentElement.style.getPropertyValue('--theme-color');
const initial = NewsConfig.themeColor;
// The colour is static state shared by the tests; restoring it through the setter also puts the
// CSS variables back.
afterEach(() => {
  NewsConfig.themeColor = initial;
});

describe('the theme colour', () => {
  it('reaches the styles as --theme-color on the app root', () => {
    NewsConfig.themeColor = '#1677FF';
    expect(rootColour()).toBe('#1677FF');
  });

  it.each([
    ['an accent that reads on white as it is', '#3875B3', '#3875B3'],
    ['an accent too light for text, darkened in its own hue', '#EA3340', '#de303d'],
  ])('as text is %s', (_, accent, text) => {
    NewsConfig.themeColor = accent;
    expect(NewsConfig.themeTextColor).toBe(text);
    expect(document.documentElement.style.getPropertyValue('--theme-text-color')).toBe(text);
  });

  it('follows the launch configuration', () => {
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ app_theme_color: 'FF2E7D32' }));
    // Eight digits carry the opacity first, whereas CSS wants it last, so the leading FF moves to
    // the end.
    expect(NewsConfig.themeColor).toBe('#2E7D32FF');
    expect(rootColour()).toBe('#2E7D32FF');
  });
});
