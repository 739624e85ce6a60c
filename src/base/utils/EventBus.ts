type EventCallback = (arg: unknown) => void;

/**
 * The process-wide publish-and-subscribe bus for notices between pages that do not hold each other.
 * None of its operations throws.
 */
class EventBus {
  private static shared: EventBus | undefined;
  private readonly lists = new Map<unknown, EventCallback[]>();

  private constructor() {}

  static getInstance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  /** Subscribes the callback; a callback subscribed twice is called twice. */
  on(name: unknown, callback: EventCallback): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  /**
   * Calls the name's callbacks with the argument, the latest subscribed first, before returning. A callback
   * that throws does not keep the others from their call; callbacks subscribed meanwhile wait for the next.
   */
  emit(name: unknown, arg?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    for (const callback of [...list].reverse()) {
      try {
        callback(arg);
      } catch {
        // One failing listener must not silence the others.
      }
    }
  }

  /**
   * With a callback, removes that callback only (every entry of it), so a page that leaves does not switch
   * off another page's listener; without one, removes every callback of the name.
   */
  off(name: unknown, callback?: EventCallback): void {
    if (!callback) {
      this.lists.delete(name);
      return;
    }
    const list = this.lists.get(name);
    if (!list) return;
    const rest = list.filter((entry) => entry !== callback);
    if (rest.length > 0) this.lists.set(name, rest);
    else this.lists.delete(name);
  }
}

export const bus = EventBus.getInstance();
