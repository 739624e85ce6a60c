// @vitest-environment node
import { expect, it } from 'vitest';
import { installFakeDeviceFacts } from '../../platform/device';
import { MAX_COLUMN_WIDTH, installFakeScreen } from '../../platform/screen';
import { PlatformUtils } from './PlatformUtils';

// A null answer from the shell makes getPackageInfo fall through to the build's name and version,
// here 1.0.0; a real answer is returned as it is, so 2.3.4 wins.
it.each([
  ['a browser falls back to the build settings', null, { name: '江晴晚报', version: '1.0.0' }],
  [
    'the native shell answers',
    { name: '江晴晚报', version: '2.3.4' },
    { name: '江晴晚报', version: '2.3.4' },
  ],
])('package information: %s', async (_name, native, expected) => {
  installFakeDeviceFacts().appInfo = native;
  expect(await PlatformUtils.getPackageInfo()).toEqual(expected);
  expect(await PlatformUtils.getAppVersion()).toBe(expected.version);
});

it.each([
  ['a phone', { width: 390, height: 844 }, 390],
  ['a desktop browser', { width: 1920, height: 1080 }, MAX_COLUMN_WIDTH],
])('the window size on %s is that of the app column, read at each call', (_name, size, width) => {
  const screen = installFakeScreen({ width: 375, height: 812 });
  expect([PlatformUtils.deviceWidth(), PlatformUtils.deviceHeight()]).toEqual([375, 812]);
  // Resizing after a first reading of 375 by 812 would expose a cached size. At 1920 by 1080 the
  // width stops at MAX_COLUMN_WIDTH while the height stays 1080.
  screen.resize(size);
  expect([PlatformUtils.deviceWidth(), PlatformUtils.deviceHeight()]).toEqual([width, size.height]);
});
