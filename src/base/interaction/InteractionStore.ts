/** The kinds of record a reader can like, collect or comment on; ids are unique within a kind. */
export type InteractionKind =
  'news' | 'newsComment' | 'forumPost' | 'forumComment' | 'tipOff' | 'tipOffComment' | 'activity';

/** What every screen shows of one record's interactions. */
export interface Interaction {
  readonly liked: boolean;
  readonly collected: boolean;
  readonly likeNum: number;
  readonly commentNum: number;
}

export const NO_INTERACTION: Interaction = { liked: false, collected: false, likeNum: 0, commentNum: 0 };

/** One tap's request: what it sends and what it shows once the server has accepted it. */
export interface ToggleSpec {
  readonly kind: InteractionKind;
  readonly id: number;
  /**
   * What the tap does ("like", "collect"). Another tap of the same action on the same record while
   * one runs or waits is a repeat and is dropped.
   */
  readonly action: string;
  /** The record's own state, used when the store holds nothing for it yet. */
  readonly initial: Interaction;
  /** Sends the request for the state held when it goes out. */
  readonly send: (current: Interaction) => Promise<unknown>;
  /**
   * The state to show once the server has answered, from the state held then; null changes nothing
   * (an answer that says no).
   */
  readonly next: (current: Interaction, answer: unknown) => Interaction | null;
  /** Runs after the new state is held: toasts, logs, the record's own fields. */
  readonly onSuccess?: (before: Interaction, after: Interaction) => void;
  readonly onFailure?: (error: unknown) => void;
}

interface Entry {
  readonly state: Interaction;
  /** When the data held was read (a value of `stamp()`): older reads do not replace it. */
  readonly stamp: number;
}

interface Queued {
  readonly spec: ToggleSpec;
  readonly resolve: (changed: boolean) => void;
}

interface Running {
  readonly action: string;
  pending: Queued | null;
}

const keyOf = (kind: InteractionKind, id: number): string => `${kind}:${String(id)}`;

/** Counts are never shown below 0, whatever a flip or the server says. */
function clamp(state: Interaction): Interaction {
  return state.likeNum >= 0 && state.commentNum >= 0
    ? state
    : { ...state, likeNum: Math.max(0, state.likeNum), commentNum: Math.max(0, state.commentNum) };
}

function same(a: Interaction, b: Interaction): boolean {
  return (
    a.liked === b.liked &&
    a.collected === b.collected &&
    a.likeNum === b.likeNum &&
    a.commentNum === b.commentNum
  );
}

/**
 * The liked and collected state and the counts of every record the app has read, by kind and id, so
 * that a card and its detail page always show the same. Records seed it as they arrive; only `toggle`
 * (and `adjust`, for counts the app changes itself) change it afterwards.
 */
export class InteractionStore {
  private readonly entries = new Map<string, Entry>();
  private readonly running = new Map<string, Running>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private clock = 0;

  /**
   * A mark to take just before a read is sent: what that read brings is newer than what was held
   * then, and older than whatever is held after it.
   */
  stamp(): number {
    this.clock += 1;
    return this.clock;
  }

  get(kind: InteractionKind, id: number): Interaction | undefined {
    return this.entries.get(keyOf(kind, id))?.state;
  }

  /** The held state, else the record's own. */
  read(kind: InteractionKind, id: number, initial: Interaction): Interaction {
    return this.get(kind, id) ?? initial;
  }

  /** Whether a request of this record is running. */
  isBusy(kind: InteractionKind, id: number): boolean {
    return this.running.has(keyOf(kind, id));
  }

  subscribe(kind: InteractionKind, id: number, listener: () => void): () => void {
    const key = keyOf(kind, id);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /**
   * A record as the server sent it, read from `stamp` on (a stamp of 0: a stored copy, older than
   * any read). It replaces what is held unless that is newer, or a request of the record is running:
   * a list that was loading while the reader liked must not take the like back.
   */
  seed(kind: InteractionKind, id: number, state: Interaction, stamp: number = this.stamp()): void {
    const key = keyOf(kind, id);
    if (this.running.has(key)) return;
    const held = this.entries.get(key);
    if (held && held.stamp > stamp) return;
    this.put(key, clamp(state), stamp);
  }

  /** A change the app makes itself (a comment it posted): applied to what is held, as newest. */
  adjust(
    kind: InteractionKind,
    id: number,
    initial: Interaction,
    change: (state: Interaction) => Interaction,
  ): void {
    const key = keyOf(kind, id);
    this.put(key, clamp(change(this.read(kind, id, initial))), this.stamp());
  }

  /**
   * Sends one tap's request. One request per record runs at a time: another action on the record
   * waits for it (one at most), a repeat is dropped. The state changes only once the server has
   * accepted. Resolves with whether the state changed.
   */
  toggle(spec: ToggleSpec): Promise<boolean> {
    const key = keyOf(spec.kind, spec.id);
    const running = this.running.get(key);
    if (running) {
      if (running.action === spec.action || running.pending) return Promise.resolve(false);
      return new Promise((resolve) => {
        running.pending = { spec, resolve };
      });
    }
    const own: Running = { action: spec.action, pending: null };
    this.running.set(key, own);
    return this.run(key, own, spec);
  }

  private async run(key: string, own: Running, spec: ToggleSpec): Promise<boolean> {
    let changed = false;
    try {
      let answer: unknown;
      let failed = false;
      try {
        answer = await spec.send(this.read(spec.kind, spec.id, spec.initial));
      } catch (error) {
        failed = true;
        spec.onFailure?.(error);
      }
      if (!failed) {
        const before = this.read(spec.kind, spec.id, spec.initial);
        const after = spec.next(before, answer);
        if (after) {
          const shown = clamp(after);
          this.put(key, shown, this.stamp());
          changed = true;
          spec.onSuccess?.(before, shown);
        }
      }
    } finally {
      const pending = own.pending;
      if (pending) {
        const next: Running = { action: pending.spec.action, pending: null };
        this.running.set(key, next);
        void this.run(key, next, pending.spec).then(pending.resolve);
      } else if (this.running.get(key) === own) {
        this.running.delete(key);
      }
    }
    return changed;
  }

  private put(key: string, state: Interaction, stamp: number): void {
    const held = this.entries.get(key);
    if (held && same(held.state, state)) {
      this.entries.set(key, { state: held.state, stamp: Math.max(stamp, held.stamp) });
      return;
    }
    this.entries.set(key, { state, stamp });
    const set = this.listeners.get(key);
    if (set) for (const listener of [...set]) listener();
  }
}
