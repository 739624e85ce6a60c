import type { StatsEvent, StatsProperties, StatsService } from './StatsService';

const KEEP = 200;

/**
 * The browser has no statistics SDK: the stand-in keeps the latest events in memory, where a
 * developer can look at them, and sends nothing anywhere.
 */
export class BrowserStats implements StatsService {
  private readonly recent: StatsEvent[] = [];
  started = false;

  init(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  onEvent(eventId: string, properties: StatsProperties): Promise<void> {
    this.recent.push({ id: eventId, properties: { ...properties } });
    if (this.recent.length > KEEP) this.recent.splice(0, this.recent.length - KEEP);
    return Promise.resolve();
  }

  get events(): readonly StatsEvent[] {
    return this.recent;
  }
}
