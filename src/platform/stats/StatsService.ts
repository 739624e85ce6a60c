/** One event's properties: texts, and numbers where an event carries a measure. */
export type StatsProperties = Readonly<Record<string, string | number>>;

/** The usage-statistics service. */
export interface StatsService {
  /** Starts the service; called once, after the user has accepted the privacy terms. */
  init(): Promise<void>;
  /** Records one event; rejects with a `PlatformError` when the service fails. */
  onEvent(eventId: string, properties: StatsProperties): Promise<void>;
}

export interface StatsEvent {
  id: string;
  properties: StatsProperties;
}
