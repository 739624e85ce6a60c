// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from './EventBus';

const EVENT = 'VIDEO_INFO_EVENT';

// `bus` is one instance for the whole module, so subscriptions left by a case would still fire in
// the next one.
afterEach(() => bus.off(EVENT));

describe('event bus', () => {
  it('does nothing for an event nobody subscribed to', () => {
    expect(() => bus.emit(EVENT, 1)).not.toThrow();
  });

  it('calls the latest subscriber first, once per subscription, with the argument', () => {
    const calls: string[] = [];
    const a = (arg: unknown) => calls.push(`a:${String(arg)}`);
    const b = (arg: unknown) => calls.push(`b:${String(arg)}`);
    bus.on(EVENT, a);
    bus.on(EVENT, b);
    bus.on(EVENT, a);
    bus.emit(EVENT, 5);
    // The list holds a, b, a: subscribing `a` again adds a second entry instead of replacing the
    // first.
    expect(calls).toEqual(['a:5', 'b:5', 'a:5']);
  });

  it('keeps calling the other callbacks when one throws', () => {
    const earlier = vi.fn();
    const later = vi.fn();
    bus.on(EVENT, earlier);
    // The failing callback sits between the other two, so one of them runs after it whichever way
    // the list is walked.
    bus.on(EVENT, () => {
      throw new Error('listener failed');
    });
    bus.on(EVENT, later);
    expect(() => bus.emit(EVENT, 'x')).not.toThrow();
    expect(later).toHaveBeenCalledWith('x');
    expect(earlier).toHaveBeenCalledWith('x');
  });

  it('switches off only the given callback, so another page keeps listening', () => {
    const leaving = vi.fn();
    const staying = vi.fn();
    bus.on(EVENT, leaving);
    bus.on(EVENT, staying);
    bus.off(EVENT, leaving);
    bus.emit(EVENT, 1);
    expect(leaving).not.toHaveBeenCalled();
    expect(staying).toHaveBeenCalledOnce();
  });

  it('drops every callback of the name without one, and a later subscription starts afresh', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    bus.on(EVENT, old);
    // The same function under a second name shows that `off(EVENT)` clears by name and not by
    // callback.
    bus.on('OTHER', old);
    bus.off(EVENT);
    bus.emit(EVENT, 1);
    expect(old).not.toHaveBeenCalled();
    bus.on(EVENT, fresh);
    bus.emit(EVENT, 2);
    expect(fresh).toHaveBeenCalledWith(2);
    expect(old).not.toHaveBeenCalled();
    bus.emit('OTHER', 3);
    expect(old).toHaveBeenCalledWith(3);
    // The shared cleanup covers only `EVENT`, so this name has to be cleared here.
    bus.off('OTHER');
  });

  it('leaves a callback subscribed during an emit for the next event', () => {
    const added = vi.fn();
    // `emit` walks a copy of the list, so `added` joins the stored list during the first emit but
    // is first called by the second.
    bus.on(EVENT, () => bus.on(EVENT, added));
    bus.emit(EVENT, 1);
    expect(added).not.toHaveBeenCalled();
    bus.emit(EVENT, 2);
    expect(added).toHaveBeenCalledWith(2);
  });
});
