import type { CloudLog, CloudLogConfig, CloudLogEntry, CloudLogProducer } from './CloudLog';
import { platformCall } from '../device/PlatformError';
import { whenIdle } from '../idle';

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

interface Sdk {
  Tracker: TrackerClass;
  sts: StsPlugin;
}

/** The two SDK modules, fetched once; a fetch that failed is tried again by the next entry. */
function loadSdk(config: CloudLogConfig): () => Promise<Sdk> {
  let loading: Promise<Sdk> | null = null;
  return () => {
    loading ??= Promise.all([
      import('@aliyun-sls/web-track-browser'),
      import('@aliyun-sls/web-sts-plugin'),
    ]).then(([{ default: Tracker }, { default: createStsPlugin }]) => ({
      Tracker,
      sts: createStsPlugin({
        accessKeyId: config.accessKeyId,
        accessKeySecret: config.accessKeySecret,
        securityToken: config.securityToken,
        // The credentials hold for the whole run; the plug-in asks for a refresh it must not do.
        stsTokenFreshTime: Date.now(),
        refreshSTSTokenInterval: Number.MAX_SAFE_INTEGER,
        refreshSTSToken: () => Promise.resolve(),
      }),
    }));
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
}

/**
 * The cloud log through the web tracking SDK, with signed (STS) posts. An endpoint written with its scheme
 * ("http://127.0.0.1:8787/__sls") is used as the address itself; a bare region endpoint gets the
 * project as its sub-domain, as the service expects. The SDK is not part of the start: it is fetched
 * when the first entry is logged, in the page's first quiet moment, and that entry waits for it.
 */
export class SlsCloudLog implements CloudLog {
  createProducer(config: CloudLogConfig, _token: string): Promise<CloudLogProducer> {
    return Promise.resolve(new BrowserCloudLogProducer(loadSdk(config), config));
  }
}

class BrowserCloudLogProducer implements CloudLogProducer {
  private readonly target: Target;
  /** The SDK fixes topic and source per tracker, so one tracker serves each combination. */
  private readonly trackers = new Map<string, Tracker>();

  constructor(
    private readonly sdk: () => Promise<Sdk>,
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
    // The target as it is now: the caller sets it again for the next entry while this one waits.
    const target = { ...this.target };
    return platformCall('cloud log entry', async () => {
      const sdk = await new Promise<Sdk>((resolve, reject) => {
        whenIdle(() => {
          this.sdk().then(resolve, reject);
        });
      });
      // Sent at once when the SDK is there: a page can close at any moment and nothing is batched.
      this.tracker(sdk, target).sendImmediate({ ...entry });
    });
  }

  private tracker(sdk: Sdk, target: Target): Tracker {
    const { source, topic, logStore, project, endpoint } = target;
    const key = JSON.stringify([source, topic, logStore, project, endpoint]);
    let tracker = this.trackers.get(key);
    if (!tracker) {
      tracker = new sdk.Tracker({ host: endpoint, project, logstore: logStore, topic, source });
      tracker.useStsPlugin(sdk.sts);
      this.trackers.set(key, tracker);
    }
    return tracker;
  }
}
