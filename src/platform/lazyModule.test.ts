// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { inArrivalOrder, lazyModule } from './lazyModule';

describe('inArrivalOrder', () => {
  it('runs the uses in the order they came, once the module has arrived, then at once', async () => {
    // The Promise constructor calls its executor synchronously, so `arrive` is the real resolver
    // before `lazyModule` ever sees the promise.
    let arrive: (module: { name: string }) => void = () => undefined;
    const arrived = new Promise<{ name: string }>((resolve) => (arrive = resolve));
    const module = lazyModule(() => arrived);
    const failed = vi.fn();
    const run = inArrivalOrder(module, failed);
    const seen: string[] = [];
    const first = run(({ name }) => seen.push(`1 ${name}`));
    const second = run(({ name }) => seen.push(`2 ${name}`));
    expect(seen).toEqual([]);
    arrive({ name: 'm' });
    await Promise.all([first, second]);
    // Awaiting the second use also awaited its `finally`, which set `waiting` back to null;
    // without that this use would join the queue.
    void run(({ name }) => seen.push(`3 ${name}`));
    // here and nothing waiting: synchronous
    expect(seen).toEqual(['1 m', '2 m', '3 m']);
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports a failed fetch, drops that use, and fetches again for the next', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'm' });
    const failed = vi.fn();
    const run = inArrivalOrder(lazyModule(importer), failed);
    const seen: string[] = [];
    // This resolves in spite of the failed fetch, because `failed` handles the rejection in place
    // of the use.
    await run(() => seen.push('lost'));
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await run(({ name }) => seen.push(name));
    expect(seen).toEqual(['m']);
    // Two fetches: the rejection cleared the held promise, so the second use had to call the
    // importer again.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
