import { afterEach, describe, expect, it } from 'vitest';
import { ConfigEntity } from '../config/ConfigEntity';
import { NewsConfig } from './NewsConfig';

const rootColour = () => document.documentElement.style.getPropertyValue('--theme-color');
const initial = NewsConfig.themeColor;
afterEach(() => {
  NewsConfig.themeColor = initial;
});

describe('the theme colour', () => {
  it('reaches the styles as --theme-color on the app root', () => {
    NewsConfig.themeColor = '#1677FF';
    expect(rootColour()).toBe('#1677FF');
  });

  it('follows the launch configuration', () => {
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ app_theme_color: 'FF2E7D32' }));
    expect(NewsConfig.themeColor).toBe('#2E7D32FF');
    expect(rootColour()).toBe('#2E7D32FF');
  });
});
