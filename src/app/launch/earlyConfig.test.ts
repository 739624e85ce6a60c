/*
 * Checks that the configuration request sent ahead of the launch page is used once and by the
 * launch alone. The request is held in module state that outlives a test, so the setup takes it
 * before each one. `AppRepository.fetchConfig` is replaced throughout, and its call count tells a
 * reused request from a new one.
 */
import '../../test/platformFakes';
import '../../test/overlays';
import '../../test/devServer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HAS_AGREE } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { AppRepository } from '../../news/api/AppRepository';
import { ConfigResponse } from '../../news/config/ConfigResponse';
import { askConfigEarly, fetchLaunchConfig } from './earlyConfig';

beforeEach(async () => {
  await StorageManager.init();
  // Whatever a test left behind is taken, so that each starts without an early request.
  vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(new ConfigResponse());
  await fetchLaunchConfig();
  // Drops the spy together with the call the setup may just have made, so the counts below start
  // at zero.
  vi.restoreAllMocks();
});

describe('the early configuration request', () => {
  it('is sent once the store is open and is the one the launch takes; the next launch asks anew', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const answer = new ConfigResponse();
    const fetch = vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(answer);
    // The second call finds the first request still held and sends nothing.
    askConfigEarly();
    askConfigEarly();
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(fetchLaunchConfig()).resolves.toBe(answer);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The launch above cleared the held request, so this call sends the second one.
    await fetchLaunchConfig();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('sends nothing before consent', async () => {
    await StorageManager.set(HAS_AGREE, false);
    const fetch = vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(new ConfigResponse());
    askConfigEarly();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('hands a failed early request to the launch, which falls back as for any failed request', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const fetched = vi.spyOn(AppRepository, 'fetchConfig').mockRejectedValue(new Error('offline'));
    askConfigEarly();
    // The early request has failed before the launch asks for it.
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce());
    // Waits until the request has really failed; the catch keeps the expected error from ending
    // the test here.
    await (fetched.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    await expect(fetchLaunchConfig()).rejects.toThrow('offline');
  });
});
