import type { StatsEvent, StatsProperties, StatsService } from './StatsService';

/** Records every event; a test sets `failure` to make the service reject. */
export class FakeStats implements StatsService {
  readonly events: StatsEvent[] = [];
  started = false;
  failure: unknown = null;

  init(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  onEvent(eventId: string, properties: StatsProperties): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure as Error);
    this.events.push({ id: eventId, properties: { ...properties } });
    return Promise.resolve();
  }
}
