/**
 * Build settings the lower modules need, handed down by the application at start-up
 * (`configureSettings`) so that no module imports the application.
 */
export interface Settings {
  /** The content server's API base URL. */
  apiBaseUrl: string;
  apiClientId: string;
  apiClientSecret: string;
  /** The address-echo service that answers with the caller's public address. */
  ipEchoUrl: string;
  /** The folder of the cloud log's on-device buffer. */
  slsBufferFolder: string;
  /** Overrides the object-storage endpoint (host[/path]); empty for the real service. */
  cosDomain: string;
  cosProtocol: string;
}

const current: Settings = {
  apiBaseUrl: '',
  apiClientId: '',
  apiClientSecret: '',
  ipEchoUrl: '',
  slsBufferFolder: 'sls_log_buffer',
  cosDomain: '',
  cosProtocol: 'https:',
};

export function configureSettings(values: Partial<Settings>): void {
  Object.assign(current, values);
}

export function settings(): Readonly<Settings> {
  return current;
}
