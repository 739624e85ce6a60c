import { expect, it } from 'vitest';
import { useFakeDeviceFacts } from '../../platform/device';
import { PlatformUtils } from './PlatformUtils';

it.each([
  ['a browser falls back to the build settings', null, { name: '江晴晚报', version: '1.0.0' }],
  [
    'the native shell answers',
    { name: '江晴晚报', version: '2.3.4' },
    { name: '江晴晚报', version: '2.3.4' },
  ],
])('package information: %s', async (_name, native, expected) => {
  useFakeDeviceFacts().appInfo = native;
  expect(await PlatformUtils.getPackageInfo()).toEqual(expected);
  expect(await PlatformUtils.getAppVersion()).toBe(expected.version);
});
