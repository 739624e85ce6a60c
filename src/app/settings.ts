import type { Settings } from '../base/settings';

/** The build settings, read once from the environment of the build. */
function env(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ?? fallback;
}

export const appSettings: Settings = {
  apiBaseUrl: env('VITE_API_BASE_URL'),
  apiClientId: env('VITE_API_CLIENT_ID'),
  apiClientSecret: env('VITE_API_CLIENT_SECRET'),
  ipEchoUrl: env('VITE_IP_ECHO_URL'),
  slsBufferFolder: env('VITE_SLS_BUFFER_FOLDER', 'sls_log_buffer'),
  cosDomain: env('VITE_COS_DOMAIN'),
  cosProtocol: env('VITE_COS_PROTOCOL', 'https:'),
};
