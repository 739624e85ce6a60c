/*
 * Runs the camera and photo permission questions against in-memory preferences and a fake device,
 * checking the answer, the dialogs, the stored keys and the requests made. One table drives both
 * permissions through the same scenarios. Where a dialog is expected, a case starts the question
 * without awaiting it, taps a button, and only then awaits the answer. Preferences and device are
 * replaced before each case, and open dialogs are cleared after it.
 */
import '../../test/platformFakes';
import '../../test/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from '../widget/antdOverlays';
import { installMemoryPreferences, type MemoryPreferences } from '../../platform/preferences';
import { installFakePermissions, type FakePermissions } from '../../platform/permissions';
import { StorageManager } from '../storage/StorageManager';
import { PermissionUtil } from './PermissionUtil';

let prefs: MemoryPreferences;
let device: FakePermissions;

beforeEach(async () => {
  prefs = installMemoryPreferences();
  device = installFakePermissions();
  // Initialised after the new preferences are installed, so storage does not start on those of the
  // previous case.
  await StorageManager.init();
});

afterEach(async () => {
  act(() => Dialog.clear());
  // A dialog fades out before it removes its node; the next test starts without one.
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 3000 });
});

const CASES = [
  {
    kind: 'camera' as const,
    // Wrapped in a function so that the question is asked inside the case, after `beforeEach` has
    // installed the fakes.
    ask: () => PermissionUtil.canCameraOrDialog(),
    hintKey: 'Camera_Permission_Hint',
    acceptedKey: 'Camera_Permission',
    hint: '使用此功能需要使用到您的相机权限。',
    title: '摄像头权限未开启',
    content: '使用此功能，需要提供摄像头权限，点击前往设置>设备权限中开启摄像头权限。',
  },
  {
    kind: 'photos' as const,
    ask: () => PermissionUtil.canPhotosOrDialog(),
    hintKey: 'Photos_Permission_Hint',
    acceptedKey: 'Photos_Permission',
    hint: '使用此功能需要使用到您的相册权限。',
    title: '存储权限未开启',
    content: '使用此功能，需要提供存储权限，点击前往设置>设备权限中开启存储权限。',
  },
];

/** The element with `text` once its dialog has faded in, as a user would see it. */
async function shown(text: string) {
  const element = await screen.findByText(text);
  // The opacity is read from the parent of the popup body. Both assertions rest on the dialog's
  // markup, so a change of class name or nesting there makes this helper fail.
  const body = element.closest<HTMLElement>('.adm-center-popup-body')!.parentElement!;
  await vi.waitFor(() => expect(body.style.opacity).toBe('1'));
  return element;
}

async function tap(text: string) {
  await userEvent.click(await shown(text));
}

describe.each(CASES)('the $kind permission', (c) => {
  it('answers true at once when it is granted', async () => {
    device.statuses[c.kind] = 'granted';
    expect(await c.ask()).toBe(true);
    expect(device.requests).toEqual([]);
    expect(document.querySelector('.adm-dialog')).toBeNull();
  });

  it('explains first; on "确定" stores both keys and requests the permission', async () => {
    // Not awaited yet: the promise settles only once a button is tapped, so awaiting it here would
    // hang.
    const answer = c.ask();
    expect(await screen.findByText('权限申请提醒')).toBeInTheDocument();
    expect(screen.getByText(c.hint)).toBeInTheDocument();
    await tap('确定');
    expect(await answer).toBe(true);
    expect(device.requests).toEqual([c.kind]);
    expect(prefs.values.get(c.hintKey)).toBe('true');
    expect(prefs.values.get(c.acceptedKey)).toBe('true');
  });

  it('after "取消" answers false, and the next attempt goes to the settings dialog without a request', async () => {
    const first = c.ask();
    await tap('取消');
    expect(await first).toBe(false);
    expect(prefs.values.get(c.hintKey)).toBe('true');
    expect(prefs.values.get(c.acceptedKey)).toBe('false');

    // The stored pair is now hint "true" and accepted "false", which must lead to the settings
    // dialog without the explanation or a request.
    const second = c.ask();
    expect(await screen.findByText(c.title)).toBeInTheDocument();
    expect(screen.getByText(c.content)).toBeInTheDocument();
    await tap('前往设置');
    // Going to the settings still answers false.
    expect(await second).toBe(false);
    expect(device.settingsOpened).toBe(1);
    expect(device.requests).toEqual([]);
  });

  it.each([
    ['前往设置', 1],
    ['稍后设置', 0],
  ])(
    'requests again after an accepted explanation; refused again, "%s" answers false',
    async (button, opened) => {
      // Seeds the state left by an earlier "确定", so the explanation is skipped and the request
      // comes first.
      prefs.values.set(c.hintKey, 'true');
      prefs.values.set(c.acceptedKey, 'true');
      device.statuses[c.kind] = 'denied';
      device.requestAnswer[c.kind] = 'permanentlyDenied';
      const answer = c.ask();
      await tap(button);
      expect(await answer).toBe(false);
      expect(device.requests).toEqual([c.kind]);
      expect(device.settingsOpened).toBe(opened);
    },
  );
});

it('answers false when the explanation is closed without an answer', async () => {
  const answer = PermissionUtil.canCameraOrDialog();
  await shown('权限申请提醒');
  // Closing the dialog from outside taps no button, yet the pending answer must still settle, or
  // the caller would wait forever.
  act(() => Dialog.clear());
  expect(await answer).toBe(false);
  expect(device.requests).toEqual([]);
});
