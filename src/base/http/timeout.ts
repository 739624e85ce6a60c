import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { RequestCancelledError } from './cancel';

/**
 * Wraps the platform adapter so that a request ends at the first of its `timeout` and its caller's
 * abort signal. The time-out is kept by our own timer: it ends the call with a time-out error whether
 * or not the underlying transport enforces one, and fake timers drive it. Either way the transport's
 * own request is aborted.
 */
export function adapterWithTimeout(): AxiosAdapter {
  const transport = axios.getAdapter(axios.defaults.adapter);
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const limit = config.timeout ?? 0;
    const callerSignal = config.signal as AbortSignal | undefined;
    if (callerSignal?.aborted) return Promise.reject(new RequestCancelledError());
    return new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const timer =
        limit > 0
          ? setTimeout(() => {
              controller.abort();
              reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config));
            }, limit)
          : undefined;
      const onCancel = () => {
        controller.abort();
        reject(new RequestCancelledError());
      };
      callerSignal?.addEventListener('abort', onCancel, { once: true });
      transport({ ...config, timeout: 0, signal: controller.signal })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          callerSignal?.removeEventListener('abort', onCancel);
        });
    });
  };
}
