/*
 * Follows an app update from the configuration's version fields to the package handed to the
 * installer. updateTypeOf is checked alone first; then checkedUpdate gets whole responses and the
 * tests act on the dialogs it opens through the navigator key. Fakes for device facts, permissions
 * and downloads replace the platform, and a test moves a download along by calling report on the
 * fake. Storage links the parts: the version dismissed in the dialog is what updateTypeOf later
 * compares with. The progress dialog is also tested on its own at the end.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { ConfigEntity } from '../../../news/config/ConfigEntity';
import { ConfigResponse } from '../../../news/config/ConfigResponse';
import { installFakeDeviceFacts } from '../../../platform/device';
import { installFakeDownloadManager, type FakeDownloadManager } from '../../../platform/download';
import { NavigatorKey } from '../../../platform/navigator';
import { installFakePermissions } from '../../../platform/permissions';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { CheckUpdateHelper, EMPTY_URL_TEXT, UpdateType, updateTypeOf } from './CheckUpdateHelper';
import { NO_UPDATE_TIPS_VERSION } from './keys';
import { DOWNLOADING_TEXT, ProgressDialog } from './ProgressDialog';
import { FORCE_DEFAULT_TEXT, OPTION_DEFAULT_TEXT } from './UpdateInfoDialog';

/**
 * Hides the global URL class in this module, so new URL(...) cannot be used here.
 */
const URL = 'https://file.jqwb.example.cn/app/jqwb-1.2.0.apk';

function entity(fields: Record<string, string>): ConfigEntity {
  return ConfigEntity.fromJson(fields);
}

/**
 * The helper takes the whole response, with the fields nested under "config", while updateTypeOf
 * takes the inner entity.
 */
function response(fields: Record<string, string>): ConfigResponse {
  return ConfigResponse.fromJson({ config: fields });
}

/** A navigator on the screen whose key the helper opens its dialogs through. */
function mountNavigator(): { key: NavigatorKey; back: () => boolean } {
  const rendered = renderWithNavigator(<p>首页</p>);
  const key = new NavigatorKey();
  // The rendered navigator's handle, under a key of the helper's own.
  key.currentState = rendered.nav;
  return { key, back: rendered.back };
}

let downloads: FakeDownloadManager;

beforeEach(async () => {
  await StorageManager.init();
  CheckUpdateHelper.resetForTests();
  // A new fake for each test starts with no requests, so the first download can be addressed as
  // "task-1".
  downloads = installFakeDownloadManager();
  // The application's version name is the build's (1.0.0).
  installFakeDeviceFacts().appInfo = null;
  // Storage may be used; a refused permission is the permission prompt's own business.
  installFakePermissions().statuses.photos = 'granted';
});

afterEach(() => {
  // The dialogs open over the whole app, outside what the test rendered.
  for (const host of document.querySelectorAll('.update-dialog-host, .progress-dialog-host')) host.remove();
});

describe('which update the configuration asks for (the app runs 1.0.0)', () => {
  // The minimum is decided first: 1.0.0 is below 1.1, so the update is forced although the store's
  // 1.2 is newer too. A minimum of 1.0 does not force, which leaves the store version to decide:
  // 1.2 offers an update, 1.0 does not. Empty versions ask for nothing.
  it.each([
    ['below the lowest version', { an_min_version: '1.1', an_store_version: '1.2' }, UpdateType.force],
    [
      'equal to the lowest, below the store',
      { an_min_version: '1.0', an_store_version: '1.2' },
      UpdateType.option,
    ],
    ['equal to the store version', { an_min_version: '1.0.0', an_store_version: '1.0' }, UpdateType.noNeed],
    ['both empty', { an_min_version: '', an_store_version: '' }, UpdateType.noNeed],
    ['newer than the store version', { an_min_version: '0.9', an_store_version: '0.10' }, UpdateType.noNeed],
  ])('%s', (_, fields, expected) => {
    expect(updateTypeOf('1.0.0', entity(fields))).toBe(expected);
  });

  it('a store version dismissed with "忽略" is not offered again; a newer one is', async () => {
    // Written directly, as if "忽略" had been pressed for 1.2.0. It silences that one store version,
    // so 1.3.0 is still offered, and it has no say once the minimum is above the running version.
    await StorageManager.set(NO_UPDATE_TIPS_VERSION, '1.2.0');
    expect(updateTypeOf('1.0.0', entity({ an_store_version: '1.2.0' }))).toBe(UpdateType.noNeed);
    expect(updateTypeOf('1.0.0', entity({ an_store_version: '1.3.0' }))).toBe(UpdateType.option);
    // a forced update is forced whatever was dismissed
    expect(updateTypeOf('1.0.0', entity({ an_min_version: '1.2.0', an_store_version: '1.2.0' }))).toBe(
      UpdateType.force,
    );
  });
});

describe('the update dialogs', () => {
  it('an optional update shows its text, "忽略" stores the store version and closes', async () => {
    const { key } = mountNavigator();
    // The awaited call has to end while the dialog is still open, since the click comes after it;
    // waiting for the user's answer inside checkedUpdate would hang the test here.
    await act(() =>
      CheckUpdateHelper.getInstance(key).checkedUpdate(
        response({ an_store_version: '1.2.0', an_update_info: '新版本说明', an_download_url: URL }),
      ),
    );
    expect(await screen.findByText('新版本说明')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '忽略' }));
    await waitFor(() => expect(screen.queryByText('新版本说明')).toBeNull());
    expect(StorageManager.get(NO_UPDATE_TIPS_VERSION)).toBe('1.2.0');
  });

  it('the back button closes an optional update without storing anything', async () => {
    const { key, back } = mountNavigator();
    await act(() =>
      CheckUpdateHelper.getInstance(key).checkedUpdate(
        response({ an_store_version: '1.2.0', an_download_url: URL }),
      ),
    );
    expect(await screen.findByText(OPTION_DEFAULT_TEXT)).toBeVisible();
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText(OPTION_DEFAULT_TEXT)).toBeNull());
    // Closing with back is no refusal: with nothing stored, 1.2.0 will be offered again at the
    // next check.
    expect(StorageManager.get(NO_UPDATE_TIPS_VERSION)).toBeUndefined();
  });

  it('a forced update offers no "忽略" and stays through back presses', async () => {
    const { key, back } = mountNavigator();
    // The minimum 1.1 is above the running 1.0.0, which makes this forced. No an_update_info is
    // given, so the dialog falls back to its default text.
    await act(() =>
      CheckUpdateHelper.getInstance(key).checkedUpdate(
        response({ an_min_version: '1.1', an_store_version: '1.2.0', an_download_url: URL }),
      ),
    );
    expect(await screen.findByText(FORCE_DEFAULT_TEXT)).toBeVisible();
    expect(screen.queryByRole('button', { name: '忽略' })).toBeNull();
    back();
    back();
    expect(screen.getByText(FORCE_DEFAULT_TEXT)).toBeVisible();
    expect(screen.getByRole('button', { name: '去升级' })).toBeVisible();
  });

  it.each([
    ['no package address', ''],
    ['a package address that is not https', 'http://file.jqwb.example.cn/app/jqwb.apk'],
    ['a malformed package address', 'javascript:alert(1)'],
  ])('%s: no dialog of either kind', async (_, address) => {
    const { key } = mountNavigator();
    const helper = CheckUpdateHelper.getInstance(key);
    // A minimum of 9 alone asks for a forced update, and a store version of 9 alone, on the next
    // line, for an optional one. An unusable address must stop both, even the forced one, which
    // the user could not close with the back button.
    await act(() => helper.checkedUpdate(response({ an_min_version: '9', an_download_url: address })));
    await act(() => helper.checkedUpdate(response({ an_store_version: '9', an_download_url: address })));
    // Both kinds of dialog carry this button, so its absence rules out either.
    expect(screen.queryByRole('button', { name: '去升级' })).toBeNull();
  });

  it('"去升级" downloads the package from the address under a time-stamped name and shows the progress', async () => {
    const { key } = mountNavigator();
    const helper = CheckUpdateHelper.getInstance(key);
    await act(() => helper.checkedUpdate(response({ an_store_version: '1.2.0', an_download_url: URL })));
    fireEvent.click(await screen.findByRole('button', { name: '去升级' }));
    await waitFor(() => expect(downloads.requests).toHaveLength(1));
    expect(downloads.requests[0]).toMatchObject({ url: URL, savedDir: 'Download' });
    // The name is a time in milliseconds, 13 digits at present, and not the "jqwb-1.2.0.apk" from
    // the address.
    expect(downloads.requests[0]?.fileName).toMatch(/^\d{13}\.apk$/);
    // Progress arrives as a percentage and is shown with one decimal out of 100, so 37 reads
    // "37.0/100.0".
    act(() => downloads.report('task-1', 'running', 37));
    expect(await screen.findByText(DOWNLOADING_TEXT)).toBeVisible();
    expect(screen.getByText('37.0/100.0')).toBeVisible();
    // the update dialog stays open under the progress
    expect(screen.getByRole('button', { name: '去升级' })).toBeInTheDocument();
  });

  it('a finished download hides the progress and, after "确定", hands the task to the installer', async () => {
    const { key } = mountNavigator();
    const helper = CheckUpdateHelper.getInstance(key);
    await act(() => helper.checkedUpdate(response({ an_store_version: '1.2.0', an_download_url: URL })));
    fireEvent.click(await screen.findByRole('button', { name: '去升级' }));
    await waitFor(() => expect(downloads.requests).toHaveLength(1));
    // Completion alone does not open the package; the task reaches the installer after the click
    // on "确定".
    act(() => downloads.report('task-1', 'complete', 100));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(downloads.opened).toEqual(['task-1']));
    expect(screen.queryByText(DOWNLOADING_TEXT)).toBeNull();
  });

  it('"去升级" with no address says so and downloads nothing', async () => {
    const { key } = mountNavigator();
    // Called with no checkedUpdate before it, so this test has given the helper no address to
    // download from.
    await act(() => CheckUpdateHelper.getInstance(key).confirm());
    expect(await screen.findByText(EMPTY_URL_TEXT)).toBeVisible();
    expect(downloads.requests).toHaveLength(0);
  });
});

describe('the progress dialog', () => {
  it('counts as showing from the moment it opens: a quick hide closes it, a second show opens none', async () => {
    const { key } = mountNavigator();
    const dialog = new ProgressDialog(() => key.navigator);
    let first = false;
    let second = true;
    // The second show starts as soon as the first settles, while the dialog is still open. So show
    // resolves on opening, not on closing, and its result tells whether this call opened a dialog.
    await act(async () => {
      first = await dialog.show();
      second = await dialog.show();
    });
    expect([first, second]).toEqual([true, false]);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    let hidden = false;
    await act(async () => {
      hidden = await dialog.hide();
    });
    expect(hidden).toBe(true);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // With nothing showing, hide reports false instead of failing, so a repeated hide does no
    // harm.
    expect(await dialog.hide()).toBe(false);
  });
});
