/*
 * Signs in a user with an empty avatar address, renders the posts page and checks that the header
 * picture is the default one. Each test starts with storage set up and ends signed out, so no user
 * carries over to the next.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import defaultAvatar from '../../../base/assets/images/icon_avatar_default.png';
import { minePostRoute } from './routes';

beforeEach(async () => {
  await StorageManager.init();
});

afterEach(async () => {
  await act(() => LoginStore.signOut());
});

describe('the posts page header', () => {
  it("shows the app's default picture for a user without one", async () => {
    // The sign-in has to come before the render, because the page reads the stored user once, when
    // it is first built.
    await act(() =>
      LoginStore.saveCodeSignIn(
        UserInfoEntity.fromJson({ uid: 10086, nickname: '读者', avatar: '', token: 't' }),
      ),
    );
    renderWithNavigator(minePostRoute.page({}));
    const avatar = await screen.findByTestId('mine-post-avatar', undefined, { timeout: 10000 });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(defaultAvatar);
  });
});
