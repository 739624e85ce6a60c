/** One log entry: flat texts, and numbers where an event carries a measure. */
export type CloudLogEntry = Readonly<Record<string, string | number>>;

/** How the producer is made: where it sends, with which temporary credentials, and its on-device buffer. */
export interface CloudLogConfig {
  endpoint: string;
  project: string;
  logStore: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  buffer: {
    /** A relative folder of the app's files. */
    folder: string;
    forceFlush: boolean;
    maxFileCount: number;
    maxFileSize: number;
    maxLogCount: number;
  };
}

/**
 * A log producer. Several events may be in flight at once, so the caller sets source, topic,
 * log store, project and endpoint again before every entry. Every method rejects with a
 * `PlatformError` when the SDK fails.
 */
export interface CloudLogProducer {
  setSource(source: string): Promise<void>;
  setTopic(topic: string): Promise<void>;
  setLogStore(logStore: string): Promise<void>;
  setProject(project: string): Promise<void>;
  setEndpoint(endpoint: string): Promise<void>;
  addLog(entry: CloudLogEntry): Promise<void>;
}

/** The cloud log service. */
export interface CloudLog {
  /** Makes and initialises a producer; rejects with a `PlatformError` when the SDK fails. */
  createProducer(config: CloudLogConfig, token: string): Promise<CloudLogProducer>;
}
