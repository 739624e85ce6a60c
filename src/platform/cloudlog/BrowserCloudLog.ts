import type { CloudLog, CloudLogConfig, CloudLogEntry, CloudLogProducer } from './CloudLog';
import { platformCall } from '../device/PlatformError';

type Tracker = import('@aliyun-sls/web-track-browser').default;
type TrackerClass = typeof import('@aliyun-sls/web-track-browser').default;
type StsPlugin = ReturnType<typeof import('@aliyun-sls/web-sts-plugin').default>;

interface Target {
  source: string;
  topic: string;
  logStore: string;
  project: string;
  endpoint: string;
}

/**
 * The web tracking SDK with signed (STS) posts. An endpoint written with its scheme
 * ("http://127.0.0.1:8787/__sls") is used as the address itself; a bare region endpoint gets the
 * project as its sub-domain, as the service expects. The SDK is loaded on first use.
 */
export class BrowserCloudLog implements CloudLog {
  async createProducer(config: CloudLogConfig, _token: string): Promise<CloudLogProducer> {
    return platformCall('cloud log producer', async () => {
      const [{ default: Tracker }, { default: createStsPlugin }] = await Promise.all([
        import('@aliyun-sls/web-track-browser'),
        import('@aliyun-sls/web-sts-plugin'),
      ]);
      const sts = createStsPlugin({
        accessKeyId: config.accessKeyId,
        accessKeySecret: config.accessKeySecret,
        securityToken: config.securityToken,
        // The credentials hold for the whole run; the plug-in asks for a refresh it must not do.
        stsTokenFreshTime: Date.now(),
        refreshSTSTokenInterval: Number.MAX_SAFE_INTEGER,
        refreshSTSToken: () => Promise.resolve(),
      });
      return new BrowserCloudLogProducer(Tracker, sts, config);
    });
  }
}

class BrowserCloudLogProducer implements CloudLogProducer {
  private readonly target: Target;
  /** The SDK fixes topic and source per tracker, so one tracker serves each combination. */
  private readonly trackers = new Map<string, Tracker>();

  constructor(
    private readonly Tracker: TrackerClass,
    private readonly sts: StsPlugin,
    config: CloudLogConfig,
  ) {
    this.target = {
      source: '',
      topic: '',
      logStore: config.logStore,
      project: config.project,
      endpoint: config.endpoint,
    };
  }

  setSource(source: string): Promise<void> {
    this.target.source = source;
    return Promise.resolve();
  }

  setTopic(topic: string): Promise<void> {
    this.target.topic = topic;
    return Promise.resolve();
  }

  setLogStore(logStore: string): Promise<void> {
    this.target.logStore = logStore;
    return Promise.resolve();
  }

  setProject(project: string): Promise<void> {
    this.target.project = project;
    return Promise.resolve();
  }

  setEndpoint(endpoint: string): Promise<void> {
    this.target.endpoint = endpoint;
    return Promise.resolve();
  }

  addLog(entry: CloudLogEntry): Promise<void> {
    return platformCall('cloud log entry', () => {
      // Sent at once: a page can close at any moment and nothing waits in memory to be lost.
      this.tracker().sendImmediate({ ...entry });
      return Promise.resolve();
    });
  }

  private tracker(): Tracker {
    const { source, topic, logStore, project, endpoint } = this.target;
    const key = JSON.stringify([source, topic, logStore, project, endpoint]);
    let tracker = this.trackers.get(key);
    if (!tracker) {
      tracker = new this.Tracker({ host: endpoint, project, logstore: logStore, topic, source });
      tracker.useStsPlugin(this.sts);
      this.trackers.set(key, tracker);
    }
    return tracker;
  }
}
