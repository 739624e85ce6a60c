import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Wraps the platform adapter so that a request's `timeout` is kept by our own timer: it ends the call
 * with a time-out error whether or not the underlying transport enforces one, and fake timers drive it.
 */
export function adapterWithTimeout(): AxiosAdapter {
  const transport = axios.getAdapter(axios.defaults.adapter);
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const limit = config.timeout ?? 0;
    if (limit <= 0) return transport(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, limit);
      transport({ ...config, timeout: 0, signal: controller.signal })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  };
}
